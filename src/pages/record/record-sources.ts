import { Injectable, signal } from '@angular/core';
import type { ContentItem } from '../../model/content-item';
import type { TreatmentEvent } from '../../model/treatment';
import { isQuestionType } from '../home/questions/answer-rules';

/**
 * What the home screen has loaded of the pathway, kept for the record screen: the items that ask
 * or chart something, each by its latest load, and the treatment's events. The home screen's
 * store goes with that screen; this outlives it for a screen pushed on top.
 */
@Injectable({ providedIn: 'root' })
export class RecordSources {
  private readonly byId = new Map<string, ContentItem>();
  readonly items = signal<readonly ContentItem[]>([]);
  readonly events = signal<readonly TreatmentEvent[]>([]);

  remember(items: readonly ContentItem[]): void {
    let changed = false;
    for (const item of items) {
      if (!isQuestionType(item, 1, 2, 3, 5, 6, 7)) continue;
      this.byId.set(String(item.id), item);
      changed = true;
    }
    if (changed) this.items.set([...this.byId.values()]);
  }

  useEvents(events: readonly TreatmentEvent[]): void {
    this.events.set(events);
  }

  /** Another treatment was chosen: its pathway shares nothing with the last one. */
  forget(): void {
    this.byId.clear();
    this.items.set([]);
    this.events.set([]);
  }
}
