import { inject, Injectable } from '@angular/core';
import { dayOffset } from '../../../model/dates';
import { TreatmentEvent } from '../../../model/treatment';
import { RequestProvider } from '../../../providers/request/request.provider';
import { Clock } from '../../../providers/utils/clock';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { HomeStore } from '../home.store';
import { Reminders } from '../reminders/reminders.service';
import { assignEventSlots } from './start-rules';
import { RecordSources } from '../../record/record-sources';

/**
 * The treatment's events, their date slots and the day offset they give. The form and the
 * settings panel both change them. Only the latest events load is applied: the events of a
 * treatment chosen before another never reach the slots.
 */
@Injectable()
export class EventSlots {
  private readonly store = inject(HomeStore);
  private readonly request = inject(RequestProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly clock = inject(Clock);
  private readonly reminders = inject(Reminders);
  private readonly recordSources = inject(RecordSources);
  private latestLoad = 0;
  /** The busy indicator shown for an events load, left to the latest load to hide. */
  private busy = false;

  /** A date picker chose a date for an event's slot. */
  setEventDate(event: TreatmentEvent, value: string): void {
    const slot = this.store.treatment.dates[event.indexVal ?? -1];
    if (slot) {
      slot.value = value;
    }
  }

  /** The events of the site in force. */
  treatmentSelector(): void {
    this.loadEvents(undefined, false);
  }

  /** The events of `site`, under the busy indicator. */
  loadEventsOf(site: string): void {
    this.loadEvents(site, true);
  }

  manipulateEvents(events: TreatmentEvent[]): void {
    const store = this.store;
    const referenceDate = assignEventSlots(store.treatment.dates, events);
    if (referenceDate !== undefined) {
      store.referenceDate.set(referenceDate);
    }
    store.treatment_events.set(events);
    this.recordSources.useEvents(events);
    this.dateToGo();
  }

  dateToGo(): void {
    const referenceDate = this.store.referenceDate();
    if (referenceDate === '') {
      return;
    }
    const offset = dayOffset(referenceDate, this.clock.now());
    if (offset !== null) {
      this.store.goToDate.set(offset);
    }
    // Every change of an event date or of the treatment's events comes through here.
    this.reminders.retime();
  }

  private loadEvents(site: string | undefined, busy: boolean): void {
    const token = ++this.latestLoad;
    if (busy) {
      this.busy = true;
      this.utils.showSpinner();
    }
    this.request.getTreatmentEvents(site).onReply((events) => {
      if (token !== this.latestLoad) return;
      if (events.length > 0) {
        this.manipulateEvents(events);
      }
      if (this.busy) {
        this.busy = false;
        this.utils.hideSpinner();
      }
    });
  }
}
