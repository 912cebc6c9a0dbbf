import { ContentItem } from '../../../model/content-item';

/** Graph ids that one item load collects for the reference line and band of its charts. */
export interface LoadGraphIds {
  lineGraphIds: unknown[];
  bandGraphIds: unknown[];
}

/**
 * The question and chart steps of preparing loaded items, at their places in the order of
 * preparation. Answer slots, option lists, chart registration and the restoring of answers
 * arrive with the questions and charts of the pathway; until then no item gets a control or a
 * chart, so none of these steps changes an item.
 */
export class QuestionSteps {
  startLoad(): LoadGraphIds {
    return { lineGraphIds: [], bandGraphIds: [] };
  }

  /** Options of a numeric question's option list; read before the acf merge. */
  getMinMaxDropdownArray(_item: ContentItem): void {
    // Questions and charts hook in here.
  }

  /** The item's answer slots and `graphDataIndex`. */
  setAnswerSlots(_item: ContentItem): void {
    // Questions and charts hook in here.
  }

  /** Progress tracker items register their chart. */
  registerChart(_item: ContentItem): void {
    // Questions and charts hook in here.
  }

  /** Reference values of numeric questions, and their saved numeric answer. */
  restoreNumericAnswer(_item: ContentItem, _load: LoadGraphIds): void {
    // Questions and charts hook in here.
  }

  /** Saved answers of choice and slider questions. */
  restoreChoiceAnswer(_item: ContentItem): void {
    // Questions and charts hook in here.
  }

  hasCharts(): boolean {
    return false;
  }

  chartAreaShown(): boolean {
    return false;
  }

  drawCharts(_load: LoadGraphIds): void {
    // Questions and charts hook in here.
  }
}
