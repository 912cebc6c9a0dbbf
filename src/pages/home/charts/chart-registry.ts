import type { ContentItem } from '../../../model/content-item';
import { looseEquals } from '../../../model/loose';
import { isQuestionType } from '../questions/answer-rules';
import { firstOf } from '../questions/numeric-rules';

/** The screen-wide expected values, shared by every chart and never emptied. */
export interface ExpectedValues {
  multiXRef: unknown[];
  areaTopPoints: unknown[];
  areaBottomPoints: unknown[];
}

/** What one list load collects, kept until that load's charts are drawn. */
export interface LoadGraphIds {
  multiRefQuestions: unknown[];
  areaRefQuestions: unknown[];
  loadedItems: unknown[];
}

export function emptyLoad(): LoadGraphIds {
  return { multiRefQuestions: [], areaRefQuestions: [], loadedItems: [] };
}

type ChartItem = Pick<ContentItem, 'id' | 'app_content_ques_type'>;

/** A progress tracker's graph id joins the registry once; changes `existingGraphs`. */
export function registerGraph(
  existingGraphs: unknown[],
  item: ChartItem & Pick<ContentItem, 'app_content_progress_tracker_result'>,
): void {
  if (!isQuestionType(item, 1)) return;
  const graphId = firstOf(item.app_content_progress_tracker_result);
  // A tracker naming no graph has nothing to draw.
  if (graphId === undefined) return;
  if (!existingGraphs.some((known) => looseEquals(known, graphId))) existingGraphs.push(graphId);
}

/** Collects a numeric question's reference values; changes `expected` and `load`. */
export function collectExpectedValues(
  expected: ExpectedValues,
  load: LoadGraphIds,
  item: ChartItem &
    Pick<
      ContentItem,
      | 'app_content_pt_to_use'
      | 'app_content_reference_values_for_the_pt_single'
      | 'app_content_reference_values_for_the_pt_area_from'
      | 'app_content_reference_values_for_the_pt_area_to'
    >,
): void {
  const seen = () => load.loadedItems.some((id) => looseEquals(id, item.id));
  if (isQuestionType(item, 6)) {
    load.multiRefQuestions.push(firstOf(item.app_content_pt_to_use));
    if (!seen()) expected.multiXRef.push(item.app_content_reference_values_for_the_pt_single);
    load.loadedItems.push(item.id);
  }
  if (isQuestionType(item, 7)) {
    load.areaRefQuestions.push(firstOf(item.app_content_pt_to_use));
    if (!seen()) {
      expected.areaTopPoints.push(item.app_content_reference_values_for_the_pt_area_from);
      expected.areaBottomPoints.push(item.app_content_reference_values_for_the_pt_area_to);
    }
    load.loadedItems.push(item.id);
  }
}

/** A chart area's graph id: the first run of decimal digits of its tag; null without one. */
export function graphIdOfTag(tag: string): string | null {
  const digits = /\d+/.exec(tag);
  return digits === null ? null : digits[0];
}

/** The drawing after a load matches graph ids by value and kind: 12 is not "12". */
export function fedByLoad(list: readonly unknown[], graphId: unknown): boolean {
  return list.includes(graphId);
}

/**
 * What an answer's redraw of its chart shows beside the points: the reference line when the
 * answered question or a loaded type 6 question feeds that chart, the band likewise for type 7.
 * A type 5 answer would otherwise take away the expected values its chart was drawn with.
 */
export function answerReferences(
  item: Pick<ContentItem, 'app_content_ques_type' | 'app_content_pt_to_use'>,
  loaded: readonly Pick<ContentItem, 'app_content_ques_type' | 'app_content_pt_to_use'>[],
): { graphId: unknown; line: boolean; band: boolean } {
  const graphId = firstOf(item.app_content_pt_to_use);
  const feeds = (type: number) =>
    isQuestionType(item, type) ||
    loaded.some(
      (other) =>
        isQuestionType(other, type) && fedByLoad([firstOf(other.app_content_pt_to_use)], graphId),
    );
  return { graphId, line: feeds(6), band: feeds(7) };
}
