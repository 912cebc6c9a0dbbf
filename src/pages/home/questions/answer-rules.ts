import type { ContentItem } from '../../../model/content-item';
import {
  isRecord,
  isSet,
  looseEquals,
  looseGreater,
  looseLess,
  readInt,
} from '../../../model/loose';
import type { ServerId } from '../../../model/loose';
import { plainText } from '../../../model/text';
import type { AnswerEntry } from '../../../model/treatment';

/** The live answer of one loaded item: "" until answered, a reply text or a number after. */
export interface AnswerSlot {
  id: ServerId;
  answer: unknown;
}

/** The question type is set and loosely one of `types`. */
/** The question types that draw controls on a card: slider, choice, numeric, chart. */
export const CONTROL_TYPES = [1, 2, 3, 5, 6, 7];

export function isQuestionType(
  item: Pick<ContentItem, 'app_content_ques_type'>,
  ...types: number[]
) {
  const type = item.app_content_ques_type;
  return isSet(type) && types.some((t) => looseEquals(type, t));
}

/** Appends one empty slot to each list; the new slots' position. */
export function appendAnswerSlots(
  graphData: AnswerSlot[],
  postModelData: AnswerSlot[],
  id: ServerId,
): number {
  graphData.push({ id, answer: '' });
  postModelData.push({ id, answer: '' });
  return graphData.length - 1;
}

/** The value of the last entry whose id loosely equals `id`; undefined when none does. */
export function lastMatchingValue<T extends { id: unknown; value: unknown }>(
  entries: readonly T[],
  id: unknown,
): { value: T['value'] } | undefined {
  let found: { value: T['value'] } | undefined;
  for (const entry of entries) {
    if (looseEquals(entry.id, id)) found = { value: entry.value };
  }
  return found;
}

/** Gives every entry of the item the new value, or appends one; changes `postData`. */
export function putAnswerEntry(postData: AnswerEntry[], id: ServerId, value: AnswerEntry['value']) {
  let matched = false;
  for (const entry of postData) {
    if (looseEquals(entry.id, id)) {
      entry.value = value;
      matched = true;
    }
  }
  if (!matched) postData.push({ id, value });
}

/** The records of a server list; anything that is not a list holds none. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/**
 * Whether the slot holds an answer. The empty start value would loosely equal 0, so an untouched
 * question would otherwise show the feedback of 0.
 */
export function isAnswered(answer: unknown): boolean {
  return answer !== '' && answer !== undefined && answer !== null;
}

export function choiceChosen(reply: unknown, answer: unknown): boolean {
  return isAnswered(answer) && looseEquals(reply, answer);
}

/** The feedback of every reply loosely equal to the answer, in list order. */
export function choiceFeedback(answers: unknown, answer: unknown): string[] {
  return recordsOf<{ app_content_qa_reply?: unknown; app_content_qa_feedback?: unknown }>(answers)
    .filter((record) => choiceChosen(record.app_content_qa_reply, answer))
    .map((record) => plainText(record.app_content_qa_feedback));
}

export function sliderRuleHolds(condition: unknown, answer: unknown, value: unknown): boolean {
  switch (condition) {
    case '=':
      return looseEquals(answer, value);
    case '>':
      return looseGreater(answer, value);
    case '<':
      return looseLess(answer, value);
    default:
      return false;
  }
}

/** The feedback of every slider rule that holds for the answer, in list order; none unanswered. */
export function sliderFeedback(rules: unknown, answer: unknown): string[] {
  if (!isAnswered(answer)) return [];
  return recordsOf<{
    app_content_qa_slider_condition?: unknown;
    app_content_qa_slider_value?: unknown;
    app_content_qa_slider_feedback?: unknown;
  }>(rules)
    .filter((rule) =>
      sliderRuleHolds(
        rule.app_content_qa_slider_condition,
        answer,
        rule.app_content_qa_slider_value,
      ),
    )
    .map((rule) => plainText(rule.app_content_qa_slider_feedback));
}

export const DEFAULT_SLIDER_MAX = 10;

/**
 * The whole-number range a slider offers. A minimum that is no number starts at 0; a maximum that
 * is no number, or lies below the minimum, ends 10 above the minimum, so the slider still moves.
 */
export function sliderRange(min: unknown, max: unknown): { min: number; max: number } {
  const low = readInt(min);
  const lowest = Number.isNaN(low) ? 0 : low;
  const high = readInt(max);
  return {
    min: lowest,
    max: Number.isNaN(high) || high < lowest ? lowest + DEFAULT_SLIDER_MAX : high,
  };
}

/** The number a slider's answer puts its knob at; null while it has none that reads as one. */
export function sliderValueText(answer: unknown): string | null {
  const value =
    typeof answer === 'number' || (typeof answer === 'string' && answer.trim() !== '')
      ? Number(answer)
      : NaN;
  return Number.isFinite(value) ? String(value) : null;
}
