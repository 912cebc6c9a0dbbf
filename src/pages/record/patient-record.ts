import type { ContentItem } from '../../model/content-item';
import { eventDateText } from '../../model/dates';
import { isRecord, looseEquals, looseNumber } from '../../model/loose';
import { plainText } from '../../model/text';
import type { TreatmentEvent } from '../../model/treatment';
import {
  AxisRange,
  buildSeries,
  chartTable,
  collectChartData,
  emptyChartRange,
  SeriesSpec,
} from '../home/charts/chart-series';
import { isQuestionType } from '../home/questions/answer-rules';
import type { RestoredInputRecord } from '../home/saved-record';
import { dayLabelText } from '../home/timeline/card-rules';

export const UNKNOWN_QUESTION = 'A question no longer on your pathway';
export const UNKNOWN_DAY = 'No longer on your pathway';
export const NO_DAY = 'Not tied to a day';
export const PROGRESS_CHART = 'Progress chart';

/** Item id (as text) to the short date text of the day the patient last gave that answer. */
export type AnswerDates = Record<string, string>;

export interface RecordAnswer {
  question: string;
  answer: string;
  /** "" where the day is not known (answers given before dates were kept). */
  date: string;
}

export interface RecordDay {
  label: string;
  answers: RecordAnswer[];
}

export interface RecordEvent {
  title: string;
  date: string;
}

export interface RecordChart {
  graphId: string;
  title: string;
  labels: string[];
  series: SeriesSpec[];
  /** The value axis of a chart without points, as the timeline draws it; null to fit the points. */
  yRange: AxisRange | null;
  /** A header row, then one row per date: the chart's text alternative. */
  table: string[][];
}

export interface PatientRecord {
  treatment: string;
  events: RecordEvent[];
  days: RecordDay[];
  charts: RecordChart[];
}

export interface RecordInput {
  saved: RestoredInputRecord;
  /** The items of the pathway the app knows, in the order they were loaded. */
  items: readonly ContentItem[];
  events: readonly TreatmentEvent[];
  answerDates: AnswerDates;
  /** The question's plain text from an item's title markup. */
  questionOf: (item: ContentItem) => string;
}

interface Placed {
  day: number;
  label: string;
  answer: RecordAnswer;
}

/** The patient's record as the record screen, its print and its PDF show it. */
export function buildPatientRecord(input: RecordInput): PatientRecord {
  const { saved, items } = input;
  const byId = new Map<string, ContentItem>();
  for (const item of items) byId.set(String(item.id), item);
  const known = (id: unknown) => byId.get(String(id));

  const placed: Placed[] = [];
  const place = (id: unknown, answer: string, date: string) => {
    const item = known(id);
    if (item === undefined) {
      placed.push({
        day: Infinity,
        label: UNKNOWN_DAY,
        answer: { question: UNKNOWN_QUESTION, answer, date },
      });
      return;
    }
    const label = dayLabelText(item);
    placed.push({
      day: label === '' ? Number.MAX_SAFE_INTEGER : signedDay(item),
      label: label === '' ? NO_DAY : label,
      answer: { question: input.questionOf(item), answer, date },
    });
  };
  for (const entry of saved.postData) {
    place(entry.id, answerText(entry.value), input.answerDates[String(entry.id)] ?? '');
  }
  saved.drawXaxis.forEach((point, at) => {
    place(point.id, answerText(point.value), plainText(saved.drawYaxis[at]?.value));
  });

  return {
    treatment: treatmentName(saved),
    events: recordEvents(saved, input.events),
    days: groupByDay(placed),
    charts: recordCharts(saved, items, input.questionOf),
  };
}

/** Days before the event count down from it, days after count up. */
function signedDay(item: ContentItem): number {
  const day = looseNumber(item.app_content_dependency_day);
  const days = Number.isFinite(day) ? day : 0;
  return /before/i.test(plainText(item.app_content_before_after_status)) ? -days : days;
}

/** Groups in pathway order; within a group the answers keep the record's order. */
function groupByDay(placed: Placed[]): RecordDay[] {
  const sorted = placed
    .map((entry, at) => ({ entry, at }))
    .sort((a, b) => a.entry.day - b.entry.day || a.at - b.at)
    .map(({ entry }) => entry);
  const days: RecordDay[] = [];
  for (const { label, answer } of sorted) {
    const last = days[days.length - 1];
    if (last !== undefined && last.label === label) last.answers.push(answer);
    else days.push({ label, answers: [answer] });
  }
  return days;
}

function answerText(value: unknown): string {
  return typeof value === 'number' ? String(value) : plainText(value);
}

function treatmentName(saved: RestoredInputRecord): string {
  const type = saved.settings.type;
  const entry = (saved.settings.collection ?? []).find(
    (choice) => choice.treatment_selector_value === type,
  );
  const label = plainText(entry?.treatment_selector_label);
  return label !== '' ? label : type;
}

function recordEvents(
  saved: RestoredInputRecord,
  events: readonly TreatmentEvent[],
): RecordEvent[] {
  return saved.settings.dates.map((slot) => {
    const event = events.find((candidate) => looseEquals(candidate.id, slot.id));
    const acf = event && isRecord(event.acf) ? event.acf : undefined;
    const title = plainText(acf?.treatment_event_date_selector_title);
    return { title: title !== '' ? title : 'Event', date: eventDateText(slot.value) };
  });
}

function firstOf(list: unknown): unknown {
  return Array.isArray(list) ? list[0] : undefined;
}

/**
 * One chart per progress tracker the pathway knows, with the expected values of its own
 * questions, then one per graph the record holds points of that no known tracker draws.
 */
function recordCharts(
  saved: RestoredInputRecord,
  items: readonly ContentItem[],
  titleOf: (item: ContentItem) => string,
): RecordChart[] {
  const charts: RecordChart[] = [];
  const seen: unknown[] = [];
  const add = (graphId: unknown, title: string) => {
    if (graphId === undefined || graphId === null || graphId === '') return;
    if (seen.some((id) => looseEquals(id, graphId))) return;
    seen.push(graphId);
    const feeds = (type: number) =>
      items.filter(
        (item) =>
          isQuestionType(item, type) && looseEquals(firstOf(item.app_content_pt_to_use), graphId),
      );
    const single = feeds(6);
    const area = feeds(7);
    const expected = {
      multiXRef: single.map((item) => item.app_content_reference_values_for_the_pt_single),
      areaTopPoints: area.map((item) => item.app_content_reference_values_for_the_pt_area_from),
      areaBottomPoints: area.map((item) => item.app_content_reference_values_for_the_pt_area_to),
    };
    const data = collectChartData(saved.drawXaxis, saved.drawYaxis, graphId);
    const series = buildSeries(data, expected, single.length > 0, area.length > 0);
    charts.push({
      graphId: String(graphId),
      title,
      labels: data.labels,
      series,
      yRange: emptyChartRange(data, graphId, items, [
        ...expected.multiXRef,
        ...expected.areaTopPoints,
        ...expected.areaBottomPoints,
      ]),
      table: chartTable(data.labels, series),
    });
  };
  for (const item of items) {
    if (isQuestionType(item, 1)) {
      add(firstOf(item.app_content_progress_tracker_result), titleOf(item));
    }
  }
  for (const label of saved.drawYaxis) add(label.graph_id, PROGRESS_CHART);
  return charts;
}
