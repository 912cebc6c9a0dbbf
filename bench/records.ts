// The saved records the benchmark starts from, and what it waits for on screen.
import { EVENTS, HIP } from '../content-server/demo-ids';
import { BENCH_SITE, benchTreatment } from './pathway-data';

/** Where the preferences plugin keeps the saved input record in a browser. */
export const RECORD_KEY = 'CapacitorStorage.userInputData';

export function savedRecord(type: string, collection: unknown[]): Record<string, string> {
  const settings = {
    type,
    dates: [
      { id: EVENTS.operation, value: '2027-01-05T10:00:00' },
      { id: EVENTS.preAssessment, value: '' },
    ],
    collection,
  };
  return { [RECORD_KEY]: JSON.stringify({ drawXaxis: [], drawYaxis: [], postData: [], settings }) };
}

export const HIP_RECORD = savedRecord(HIP.value, [
  {
    treatment_selector_label: HIP.label,
    treatment_selector_value: HIP.value,
    enable_patient_access_code: 1,
    patient_access_code_mandatory: 1,
  },
]);
export const BENCH_RECORD = savedRecord(BENCH_SITE, [benchTreatment()]);

export const BASELINE_DRAWN = 'ion-item.hydrated ion-label';
/**
 * The treatment control in its upgraded row: the plain button drawn as the select, which takes the
 * first tap, or the select itself once fetched.
 */
export const ONBOARDING_DRAWN = [
  'app-onboarding-form ion-item.hydrated > .select-stand-in',
  'app-onboarding-form ion-item.hydrated > ion-select.hydrated',
].join(', ');
/** A timeline card under its stage, its Ionic buttons upgraded. */
export const DRAWN_CARD =
  'timeline-item:not(.hidden) .timeline-card:not(:has(ion-button:not(.hydrated)))';
/** A card's question controls, drawn once their own code has come after the cards. */
export const QUESTION_CONTROLS = 'timeline-item:not(.hidden) app-question-controls';
/** An Ionic control of the question controls not yet upgraded. */
export const UNHYDRATED_CONTROL = ['ion-button', 'ion-input', 'ion-range', 'ion-select']
  .map((tag) => `timeline-item:not(.hidden) app-question-controls ${tag}:not(.hydrated)`)
  .join(', ');
export const BUSY = 'ion-loading';
