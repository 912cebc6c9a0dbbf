import { inject, Injectable } from '@angular/core';
import { isRecord } from '../../model/loose';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import type { AnswerDates } from './patient-record';

/** Kept apart from the saved record, whose answer entries and upload carry no date. */
export const ANSWER_DATES_KEY = 'answerDates';

/** The device-only map of item id to the day its choice or slider answer was last given. */
@Injectable({ providedIn: 'root' })
export class AnswerDatesStore {
  private readonly utils = inject(UtilsProvider);
  // Each change reads, changes and writes the whole map: two must never overlap.
  private turn: Promise<unknown> = Promise.resolve();

  async read(): Promise<AnswerDates> {
    return readAnswerDates(await this.utils.getStorageVal(ANSWER_DATES_KEY));
  }

  note(id: unknown, date: string): Promise<void> {
    const run = this.turn
      .catch(() => undefined)
      .then(async () => {
        const dates = await this.read();
        dates[String(id)] = date;
        await this.utils.setStorageVal(ANSWER_DATES_KEY, dates);
      });
    this.turn = run;
    return run;
  }
}

/** Only text dates under their item's id; anything else stored there is left out. */
export function readAnswerDates(value: unknown): AnswerDates {
  const dates: AnswerDates = {};
  if (!isRecord(value)) return dates;
  for (const [id, date] of Object.entries(value)) {
    if (typeof date === 'string') dates[id] = date;
  }
  return dates;
}
