import type { ContentItem } from '../../../model/content-item';
import type { ServerId } from '../../../model/loose';
import { isSet, looseEquals, readInt } from '../../../model/loose';

/** Scroll target and closest item; kept across loads until a settings change clears them. */
export interface DayMatchState {
  scrollToId: ServerId | null;
  scrollToIdClose: ServerId | null;
  scrollToValClose: number | null;
}

export type DayMatchItem = Pick<
  ContentItem,
  'id' | 'app_content_dependency_day' | 'app_content_before_after_status'
>;

export interface DayMatch {
  /** "activeToday" or "". */
  activeClass: string;
  state: DayMatchState;
}

export const emptyDayMatchState = (): DayMatchState => ({
  scrollToId: null,
  scrollToIdClose: null,
  scrollToValClose: null,
});

function todayStatus(goToDate: number): string | null {
  if (goToDate === 0) return 'today';
  if (goToDate > 0) return 'before';
  if (goToDate < 0) return 'after';
  return null;
}

/** Matches one item's day against the day offset; the state is not changed but replaced. */
export function matchDay(
  item: DayMatchItem,
  goToDate: number | null,
  state: DayMatchState,
): DayMatch {
  const unmatched: DayMatch = { activeClass: '', state };
  if (goToDate === null) return unmatched;
  const status = todayStatus(goToDate);
  const rawDay = item.app_content_dependency_day;
  // Empty days (absent, null, "", blanks) count as the day of the event.
  const day = !isSet(rawDay) || looseEquals(rawDay, 0) ? 0 : readInt(rawDay);
  // A day that reads as no number cannot match, and as a NaN distance it would stay the closest
  // item for good, since no later distance is smaller than NaN.
  if (status === null || Number.isNaN(day)) return unmatched;
  const itemStatus = day === 0 ? 'today' : item.app_content_before_after_status;
  if (itemStatus !== status) return unmatched;

  const target = Math.abs(goToDate);
  if (day === target) {
    return {
      activeClass: 'activeToday',
      state: state.scrollToId === null ? { ...state, scrollToId: item.id } : state,
    };
  }
  const distance = Math.abs(target - day);
  if (state.scrollToValClose === null || state.scrollToValClose > distance) {
    return {
      activeClass: '',
      state: { ...state, scrollToIdClose: item.id, scrollToValClose: distance },
    };
  }
  return unmatched;
}

/** Matches a whole list in order: one activeClass per item and the state after the last. */
export function matchDays(
  items: readonly DayMatchItem[],
  goToDate: number | null,
  state: DayMatchState,
): { activeClasses: string[]; state: DayMatchState } {
  const activeClasses: string[] = [];
  let current = state;
  for (const item of items) {
    const match = matchDay(item, goToDate, current);
    activeClasses.push(match.activeClass);
    current = match.state;
  }
  return { activeClasses, state: current };
}
