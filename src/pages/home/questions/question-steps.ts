import { ContentItem } from '../../../model/content-item';
import type { AnswerEntry, ValuePoint } from '../../../model/treatment';
import { AnswerSlot, appendAnswerSlots, isQuestionType, lastMatchingValue } from './answer-rules';
import type { ChartAreas } from './chart-drawer';
import {
  collectExpectedValues,
  emptyLoad,
  ExpectedValues,
  fedByLoad,
  LoadGraphIds,
  registerGraph,
} from './chart-registry';
import { minMaxOptions } from './numeric-rules';

export type { LoadGraphIds } from './chart-registry';

/** The home screen state that preparing items for questions and charts reads and fills. */
export interface QuestionStepsHost extends ExpectedValues {
  graphData: AnswerSlot[];
  postModelData: AnswerSlot[];
  readonly postData: AnswerEntry[];
  readonly drawXaxis: ValuePoint[];
  existingGraphs: unknown[];
  chartAreas(): ChartAreas;
  loadGraphData(graphId: unknown, line?: boolean, band?: boolean): void;
}

/** The question and chart steps of preparing loaded items, at their places in the order of preparation. */
export class QuestionSteps {
  constructor(private readonly home: QuestionStepsHost) {}

  startLoad(): LoadGraphIds {
    return emptyLoad();
  }

  /** Options of a numeric question's option list; read before the acf merge. */
  getMinMaxDropdownArray(item: ContentItem): void {
    const options = minMaxOptions(item.acf);
    if (options !== undefined) item.dropdownValues = options;
  }

  /** The item's answer slots and `graphDataIndex`. */
  setAnswerSlots(item: ContentItem): void {
    item.graphDataIndex = appendAnswerSlots(this.home.graphData, this.home.postModelData, item.id);
  }

  /** Progress tracker items register their chart. */
  registerChart(item: ContentItem): void {
    registerGraph(this.home.existingGraphs, item);
  }

  /** Reference values of numeric questions, and their saved numeric answer. */
  restoreNumericAnswer(item: ContentItem, load: LoadGraphIds): void {
    if (!isQuestionType(item, 5, 6, 7)) return;
    collectExpectedValues(this.home, load, item);
    this.restoreFrom(this.home.graphData, this.home.drawXaxis, item);
  }

  /** Saved answers of choice and slider questions. */
  restoreChoiceAnswer(item: ContentItem): void {
    if (isQuestionType(item, 2, 3))
      this.restoreFrom(this.home.postModelData, this.home.postData, item);
  }

  hasCharts(): boolean {
    return this.home.existingGraphs.length > 0;
  }

  chartAreaShown(): boolean {
    return this.home.chartAreas() === 'shown';
  }

  /** Whether chart areas may still come: the load has charts and some controls wait for code. */
  chartAreasComing(): boolean {
    return this.hasCharts() && this.home.chartAreas() === 'coming';
  }

  drawCharts(load: LoadGraphIds): void {
    for (const graphId of this.home.existingGraphs) {
      this.home.loadGraphData(
        graphId,
        fedByLoad(load.multiRefQuestions, graphId),
        fedByLoad(load.areaRefQuestions, graphId),
      );
    }
  }

  private restoreFrom(
    slots: AnswerSlot[],
    entries: readonly { id: unknown; value: unknown }[],
    item: ContentItem,
  ): void {
    const slot = item.graphDataIndex === undefined ? undefined : slots[item.graphDataIndex];
    const saved = lastMatchingValue(entries, item.id);
    if (slot && saved) slot.answer = saved.value;
  }
}
