import type { ContentItem } from '../../../model/content-item';
import { isSet, looseEquals, readInt, type ServerId } from '../../../model/loose';
import { MAX_OPTION_COUNT, optionList, rangeOptionCount } from '../../../model/option-list';
import type { LabelPoint, ValuePoint } from '../../../model/treatment';
import { plainText } from '../../../model/text';
import { isAnswered, recordsOf } from './answer-rules';

/** Beyond this many options a list is no help; the number box is offered instead. */
export const MAX_OPTIONS = MAX_OPTION_COUNT;
export const minMaxOptions = optionList;

type Range = Pick<ContentItem, 'app_content_num_ch_min' | 'app_content_num_ch_max'>;

export type NumericControl = 'select' | 'slider' | 'box' | null;

/** The control a numeric question shows; a list too long to offer falls back to the number box. */
export function numericControl(
  item: Range & Pick<ContentItem, 'app_content_numeric_input_control_type'>,
): NumericControl {
  const type = item.app_content_numeric_input_control_type;
  if (looseEquals(type, 0)) {
    const tooMany = rangeOptionCount(item.app_content_num_ch_min, item.app_content_num_ch_max);
    return tooMany > MAX_OPTIONS ? 'box' : 'select';
  }
  if (looseEquals(type, 1)) return 'slider';
  if (looseEquals(type, 2)) return 'box';
  return null;
}

/** The feedback of every value loosely equal to the answer, in list order; none unanswered. */
export function numericFeedback(list: unknown, answer: unknown): string[] {
  if (!isAnswered(answer)) return [];
  return recordsOf<{ app_content_num_inp_val?: unknown; app_content_num_inp_feedback?: unknown }>(
    list,
  )
    .filter((record) => looseEquals(answer, record.app_content_num_inp_val))
    .map((record) => plainText(record.app_content_num_inp_feedback));
}

/** The first element of a server list of ids, or undefined. */
export function firstOf(list: unknown): unknown {
  return Array.isArray(list) ? (list[0] as unknown) : undefined;
}

export type RecordOutcome =
  | { kind: 'empty' }
  | { kind: 'refused'; message: string; clearControl: boolean; clearSlot: boolean }
  | { kind: 'recorded'; value: number };

export interface ChartPoints {
  drawXaxis: ValuePoint[];
  drawYaxis: LabelPoint[];
}

export function rangeMessage(item: Range): string {
  return (
    'Please enter value between ' +
    plainText(item.app_content_num_ch_min) +
    ' and ' +
    plainText(item.app_content_num_ch_max)
  );
}

/**
 * Records a numeric answer as a value point and, the first time, its label point dated `today`;
 * changes `points`. The reported value wins when set, else the slot's answer.
 */
export function recordGraphPoint(
  points: ChartPoints,
  item: Range & Pick<ContentItem, 'id' | 'app_content_pt_to_use'>,
  reported: unknown,
  slotAnswer: unknown,
  today: string,
): RecordOutcome {
  const graphId = firstOf(item.app_content_pt_to_use) as ServerId;
  const answer = isSet(reported) ? reported : slotAnswer;
  if (answer === '') return { kind: 'empty' };
  const value = readInt(answer);
  const min = readInt(item.app_content_num_ch_min);
  const max = readInt(item.app_content_num_ch_max);
  if (!(min <= value && max >= value)) {
    return {
      kind: 'refused',
      message: rangeMessage(item),
      clearControl: isSet(reported),
      clearSlot: isSet(slotAnswer),
    };
  }
  let found = false;
  for (const point of points.drawXaxis) {
    if (looseEquals(point.id, item.id) && looseEquals(point.graph_id, graphId)) {
      point.value = value;
      found = true;
    }
  }
  if (!found) {
    points.drawXaxis.push({ graph_id: graphId, value, id: item.id });
    points.drawYaxis.push({ graph_id: graphId, value: today, id: item.id });
  }
  return { kind: 'recorded', value };
}
