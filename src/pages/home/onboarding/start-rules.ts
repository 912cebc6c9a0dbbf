import { isOn, isRecord, looseEquals } from '../../../model/loose';
import { isSiteName } from '../../../model/site-name';
import type { EventDateSlot, GlobalSettings, TreatmentEvent } from '../../../model/treatment';

/** The date pickers' bounds: 1 January two years back to 31 December five years ahead. */
export function calendarBounds(now: Date): { calendarMin: string; calendarMax: string } {
  const year = now.getFullYear();
  return { calendarMin: `${year - 2}-01-01`, calendarMax: `${year + 5}-12-31` };
}

/**
 * Gives every event a slot in `dates` (appending `{id, value: ""}` for a new one) and sets its
 * `indexVal`. Returns the new reference date: the slot value of the last event shown on the home
 * page that already had a slot, even when that value is ""; undefined when no event did.
 */
export function assignEventSlots(
  dates: EventDateSlot[],
  events: readonly TreatmentEvent[],
): string | undefined {
  let referenceDate: string | undefined;
  for (const event of events) {
    // Slots are matched by event id alone, whichever treatment site the event came from.
    const index = dates.findIndex((slot) => looseEquals(slot.id, event.id));
    if (index === -1) {
      dates.push({ id: event.id, value: '' });
      event.indexVal = dates.length - 1;
      continue;
    }
    event.indexVal = index;
    const acf = event.acf;
    if (isRecord(acf) && isOn(acf.treatment_event_display_on_home_page)) {
      referenceDate = dates[index].value;
    }
  }
  return referenceDate;
}

/** The home screen state that the Start checks read. */
export interface StartCheckState {
  treatment: { type?: string | null };
  patientId: string | null | undefined;
  requestPatientIdMandatory: boolean;
  termsOfUse: boolean;
  globalSettings: Pick<GlobalSettings, 'agree_to_terms_radio'>;
}

/** The alert text of the first Start check that fails, or null when Start may go on. */
export function startCheckError(state: StartCheckState): string | null {
  // A treatment value that is no plain site name counts as none chosen.
  if (!isSiteName(state.treatment.type)) return 'Please select treatment';
  const noPatientId =
    state.patientId === undefined || state.patientId === null || state.patientId === '';
  if (noPatientId && state.requestPatientIdMandatory) return 'Please enter patient id';
  if (!state.termsOfUse && isOn(state.globalSettings.agree_to_terms_radio)) {
    return 'Please accept terms of use';
  }
  return null;
}

/** The value of the last slot, in list order, that holds a date; undefined when none does. */
export function lastSlotValue(dates: readonly EventDateSlot[]): string | undefined {
  for (let i = dates.length - 1; i >= 0; i--) {
    const value: unknown = dates[i].value;
    // A cleared picker bound to the slot may leave null or undefined there instead of "".
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}
