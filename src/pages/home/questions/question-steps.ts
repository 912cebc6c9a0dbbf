import { ContentItem } from '../../../model/content-item';
import type { AnswerEntry, ValuePoint } from '../../../model/treatment';
import {
  collectExpectedValues,
  emptyLoad,
  ExpectedValues,
  LoadGraphIds,
  registerGraph,
} from '../charts/chart-registry';
import { AnswerSlot, appendAnswerSlots, isQuestionType, lastMatchingValue } from './answer-rules';
import { minMaxOptions } from './numeric-rules';

export type { LoadGraphIds } from '../charts/chart-registry';

/**
 * What one load of items builds for the questions and charts: new lists, begun as copies of the
 * screen's, that the load commits in one step once all its items are prepared.
 */
export interface QuestionDraft extends ExpectedValues {
  graphData: AnswerSlot[];
  postModelData: AnswerSlot[];
  existingGraphs: unknown[];
  /** This load's own graph ids, kept until its charts are drawn. */
  load: LoadGraphIds;
}

/** The screen's lists a load starts from, and what it restores answers from. */
export interface QuestionLists extends ExpectedValues {
  graphData: readonly AnswerSlot[];
  postModelData: readonly AnswerSlot[];
  existingGraphs: readonly unknown[];
}

export function startDraft(lists: QuestionLists): QuestionDraft {
  return {
    graphData: [...lists.graphData],
    postModelData: [...lists.postModelData],
    existingGraphs: [...lists.existingGraphs],
    multiXRef: [...lists.multiXRef],
    areaTopPoints: [...lists.areaTopPoints],
    areaBottomPoints: [...lists.areaBottomPoints],
    load: emptyLoad(),
  };
}

/** Options of a numeric question's option list; read before the acf merge. */
export function getMinMaxDropdownArray(item: ContentItem): void {
  const options = minMaxOptions(item.acf);
  if (options !== undefined) item.dropdownValues = options;
}

/** The item's answer slots and `graphDataIndex`. */
export function setAnswerSlots(draft: QuestionDraft, item: ContentItem): void {
  item.graphDataIndex = appendAnswerSlots(draft.graphData, draft.postModelData, item.id);
}

/** Progress tracker items register their chart. */
export function registerChart(draft: QuestionDraft, item: ContentItem): void {
  registerGraph(draft.existingGraphs, item);
}

/** Reference values of numeric questions, and their saved numeric answer. */
export function restoreNumericAnswer(
  draft: QuestionDraft,
  drawXaxis: readonly ValuePoint[],
  item: ContentItem,
): void {
  if (!isQuestionType(item, 5, 6, 7)) return;
  collectExpectedValues(draft, draft.load, item);
  restoreFrom(draft.graphData, drawXaxis, item);
}

/** Saved answers of choice and slider questions. */
export function restoreChoiceAnswer(
  draft: QuestionDraft,
  postData: readonly AnswerEntry[],
  item: ContentItem,
): void {
  if (isQuestionType(item, 2, 3)) restoreFrom(draft.postModelData, postData, item);
}

function restoreFrom(
  slots: AnswerSlot[],
  entries: readonly { id: unknown; value: unknown }[],
  item: ContentItem,
): void {
  const slot = item.graphDataIndex === undefined ? undefined : slots[item.graphDataIndex];
  const saved = lastMatchingValue(entries, item.id);
  if (slot && saved) slot.answer = saved.value;
}
