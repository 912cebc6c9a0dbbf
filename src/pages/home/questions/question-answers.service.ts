/*
 * Takes what the question controls report, writes it into the home state and asks for a save.
 * Choice and slider answers go into a postModelData slot and then into the postData entries;
 * numeric answers go into a graphData slot, then into the chart's points, and the graph is loaded
 * again. Slots are changed in place, while postData and the point lists are copied, changed and
 * set anew. The state is updated before the save is requested, and an item's graphDataIndex finds
 * its slot in either list.
 */
import { inject, Injectable } from '@angular/core';
import type { ContentItem, QuestionAnswer } from '../../../model/content-item';
import { getDateSrting } from '../../../model/dates';
import type { AnswerEntry } from '../../../model/treatment';
import { Clock } from '../../../providers/utils/clock';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { HomeCharts } from '../charts/home-charts.service';
import { HomeStore } from '../home.store';
import { RecordSaver } from '../record-saver.service';
import { answerReferences } from '../charts/chart-registry';
import { AnswerSlot, putAnswerEntry } from './answer-rules';
import { recordGraphPoint } from './numeric-rules';
import { AnswerDatesStore } from '../../record/answer-dates';

/** The change a control reports: the value it now holds. */
export interface ControlChange {
  /**
   * Writable on purpose of addGraphPoints, which sets it to '' after a refused number so that the
   * reporting side can see its input cleared.
   */
  value: unknown;
}

/** The patient's answers: each one recorded, saved and drawn before the next is handled. */
@Injectable()
export class QuestionAnswers {
  private readonly store = inject(HomeStore);
  private readonly saver = inject(RecordSaver);
  private readonly charts = inject(HomeCharts);
  private readonly utils = inject(UtilsProvider);
  private readonly clock = inject(Clock);
  private readonly answerDates = inject(AnswerDatesStore);

  clickQuestion(item: ContentItem, record: QuestionAnswer): void {
    const reply = record.app_content_qa_reply ?? '';
    // An item without a slot still gets its entry saved here, whereas changeSlider stops when
    // there is none.
    const slot = this.slotOf(this.store.postModelData, item);
    if (slot) slot.answer = reply;
    this.setPostData(item, reply);
  }

  /** The slider moved: its slot takes the new position, which is saved at once. */
  changeSlider(change: ControlChange, item: ContentItem): void {
    const slot = this.slotOf(this.store.postModelData, item);
    if (!slot) return;
    slot.answer = change.value;
    this.setPostData(item, slot.answer as AnswerEntry['value']);
  }

  setPostData(item: ContentItem, value: AnswerEntry['value']): void {
    // putAnswerEntry overwrites matching entries in place, so each entry is copied first; the
    // store's current objects stay untouched until set() puts the new list in.
    const postData = this.store.postData().map((entry) => ({ ...entry }));
    putAnswerEntry(postData, item.id, value);
    this.store.postData.set(postData);
    this.saver.savePostData();
    // The date is noted without waiting, after the save was requested. A failure is only logged
    // and does not reach the caller.
    if (this.store.settingsData().type) {
      this.answerDates
        .note(item.id, getDateSrting(false, this.clock.now()))
        .catch((error: unknown) => console.error('Saving the answer date failed', error));
    }
  }

  /** A numeric control reported a change; its slot already holds it. */
  addGraphPoints(change: ControlChange, item: ContentItem): void {
    const store = this.store;
    const slot = this.slotOf(store.graphData, item);
    // Value points are copied one by one because recording may overwrite their value. Label points
    // are only ever added, so a copy of the array is enough.
    const points = {
      drawXaxis: store.drawXaxis().map((point) => ({ ...point })),
      drawYaxis: [...store.drawYaxis()],
    };
    const today = getDateSrting(false, this.clock.now());
    const outcome = recordGraphPoint(points, item, change.value, slot?.answer, today);
    // An empty answer changes nothing, so neither the save nor the graph load below takes place.
    if (outcome.kind === 'empty') return;
    if (outcome.kind === 'refused') {
      this.utils.showAlert(outcome.message, 'Error');
      if (outcome.clearControl) change.value = '';
      if (slot && outcome.clearSlot) slot.answer = '';
    } else {
      store.drawXaxis.set(points.drawXaxis);
      store.drawYaxis.set(points.drawYaxis);
    }
    // A refusal comes through here as well: the stored points are then unchanged, but the slot may
    // have been emptied.
    this.saver.savePostData();
    const { graphId, line, band } = answerReferences(item, store.listing());
    this.charts.loadGraphData(graphId, line, band);
  }

  /** Sets a numeric slot from its control, then records it. */
  answerNumeric(change: ControlChange, item: ContentItem): void {
    const slot = this.slotOf(this.store.graphData, item);
    // The slot must be filled before recording, which falls back to it when the report is not set.
    // A reported 0 is such a case: it is recorded from the slot if the range includes 0.
    if (slot) slot.answer = change.value;
    this.addGraphPoints(change, item);
  }

  private slotOf(slots: AnswerSlot[], item: ContentItem): AnswerSlot | undefined {
    // Compared with undefined because 0 is a valid index; an index beyond the list gives undefined
    // as well.
    return item.graphDataIndex === undefined ? undefined : slots[item.graphDataIndex];
  }
}
