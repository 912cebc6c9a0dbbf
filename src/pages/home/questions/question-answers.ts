import { inject } from '@angular/core';
import type { ContentItem, QuestionAnswer } from '../../../model/content-item';
import { getDateSrting } from '../../../model/dates';
import type { AnswerEntry } from '../../../model/treatment';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { AnswerSlot, isQuestionType, putAnswerEntry } from './answer-rules';
import { ChartPoints, firstOf, recordGraphPoint } from './numeric-rules';

/** The change a control reports: the value it now holds. */
export interface ControlChange {
  value: unknown;
}

/** The home screen state that answering reads and changes. */
export interface AnswersHost extends ChartPoints {
  readonly graphData: AnswerSlot[];
  readonly postModelData: AnswerSlot[];
  readonly postData: AnswerEntry[];
  savePostData(): void;
  loadGraphData(graphId: unknown, line?: boolean, band?: boolean): void;
}

/** The patient's answers: each one recorded, saved and drawn before the next is handled. */
export class QuestionAnswers {
  private readonly utils = inject(UtilsProvider);

  constructor(private readonly home: AnswersHost) {}

  clickQuestion(item: ContentItem, record: QuestionAnswer): void {
    const reply = record.app_content_qa_reply ?? '';
    const slot = this.slotOf(this.home.postModelData, item);
    if (slot) slot.answer = reply;
    this.setPostData(item, reply);
  }

  /** The slider moved: its slot takes the new position, which is saved at once. */
  changeSlider(change: ControlChange, item: ContentItem): void {
    const slot = this.slotOf(this.home.postModelData, item);
    if (!slot) return;
    slot.answer = change.value;
    this.setPostData(item, slot.answer as AnswerEntry['value']);
  }

  setPostData(item: ContentItem, value: AnswerEntry['value']): void {
    putAnswerEntry(this.home.postData, item.id, value);
    this.home.savePostData();
  }

  /** A numeric control reported a change; its slot already holds it. */
  addGraphPoints(change: ControlChange, item: ContentItem): void {
    const slot = this.slotOf(this.home.graphData, item);
    const outcome = recordGraphPoint(this.home, item, change.value, slot?.answer, getDateSrting());
    if (outcome.kind === 'empty') return;
    if (outcome.kind === 'refused') {
      this.utils.showAlert(outcome.message, 'Error');
      if (outcome.clearControl) change.value = '';
      if (slot && outcome.clearSlot) slot.answer = '';
    }
    this.home.savePostData();
    this.home.loadGraphData(
      firstOf(item.app_content_pt_to_use),
      isQuestionType(item, 6),
      isQuestionType(item, 7),
    );
  }

  /** Sets a numeric slot from its control, then records it. */
  answerNumeric(change: ControlChange, item: ContentItem): void {
    const slot = this.slotOf(this.home.graphData, item);
    if (slot) slot.answer = change.value;
    this.addGraphPoints(change, item);
  }

  private slotOf(slots: AnswerSlot[], item: ContentItem): AnswerSlot | undefined {
    return item.graphDataIndex === undefined ? undefined : slots[item.graphDataIndex];
  }
}
