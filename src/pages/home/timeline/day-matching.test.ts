/*
 * Checks how a list of items is matched against a day offset: which items are highlighted, which
 * one becomes the scroll target and which is remembered as the closest. The builders make small
 * items and states, and the state returned by one call can be passed to the next, as happens
 * across loads. A positive offset stands for days before the event, a negative one for days after
 * it and 0 for the day itself.
 */
import { describe, expect, it } from 'vitest';
import {
  type DayMatchItem,
  type DayMatchState,
  emptyDayMatchState,
  matchDay,
  matchDays,
} from './day-matching';

/**
 * Generated ids start at 100 to stay clear of the small ids the cases give by hand.
 */
let nextId = 100;
const makeItem = (overrides: Partial<DayMatchItem> = {}): DayMatchItem => ({
  id: nextId++,
  app_content_dependency_day: 0,
  app_content_before_after_status: 'before',
  ...overrides,
});
/**
 * The id is spread in only when given, because an explicit undefined would overwrite the generated
 * one.
 */
const before = (day: DayMatchItem['app_content_dependency_day'], id?: number) =>
  makeItem({ app_content_dependency_day: day, ...(id === undefined ? {} : { id }) });
const after = (day: DayMatchItem['app_content_dependency_day'], id?: number) =>
  makeItem({
    app_content_dependency_day: day,
    app_content_before_after_status: 'after',
    ...(id === undefined ? {} : { id }),
  });
const makeState = (overrides: Partial<DayMatchState> = {}): DayMatchState => ({
  ...emptyDayMatchState(),
  ...overrides,
});

describe('matchDays', () => {
  it('highlights nothing and keeps the state without a day offset', () => {
    const state = makeState();

    const result = matchDays([before(0), before(3), after(3)], null, state);

    expect(result.activeClasses).toEqual(['', '', '']);
    expect(result.state).toEqual(emptyDayMatchState());
  });

  it.each<[string, DayMatchItem[], number]>([
    ['days 5 and 2: the nearer one', [before(5, 1), before(2, 2)], 2],
    ['days 4 and 2 at equal distance: the earlier one', [before(4, 1), before(2, 2)], 1],
    ['days 2 and 4 at equal distance: the earlier one', [before(2, 1), before(4, 2)], 1],
    ['an "after" item nearer by day: ignored', [before(5, 1), after(3, 2), after(2, 3)], 1],
  ])('three days before the event, picks the closest of %s', (_label, items, closest) => {
    const result = matchDays(items, 3, makeState());

    // With offset 3 a day 5 item is |3 - 5| = 2 away, while days 2 and 4 are both 1 away, so the
    // expected distance follows from the winner's day.
    expect(result.state).toEqual({
      scrollToId: null,
      scrollToIdClose: closest,
      scrollToValClose:
        items.find((item) => item.id === closest)?.app_content_dependency_day === 5 ? 2 : 1,
    });
    expect(result.activeClasses.every((activeClass) => activeClass === '')).toBe(true);
  });

  it('on the event day highlights every item with day 0 or an empty day; the first is the target', () => {
    const items = [
      before(3, 1),
      makeItem({ id: 2, app_content_dependency_day: '' }),
      makeItem({ id: 3, app_content_dependency_day: 0, app_content_before_after_status: 'after' }),
      makeItem({ id: 4, app_content_dependency_day: null }),
      makeItem({ id: 5, app_content_dependency_day: '0' }),
      makeItem({ id: 6, app_content_dependency_day: undefined }),
      makeItem({ id: 7, app_content_dependency_day: ' ' }),
    ];

    // Offset 0 looks for the status "today", which an item gets from its day being 0 or empty and
    // not from its own status field.
    const result = matchDays(items, 0, makeState());

    expect(result.activeClasses).toEqual(['', ...Array(6).fill('activeToday')]);
    // the "before" item takes no part on the event day
    expect(result.state).toEqual({ scrollToId: 2, scrollToIdClose: null, scrollToValClose: null });
  });

  it('highlights two exact matches and makes the first the target', () => {
    // Day 1 comes first and becomes the closest at distance 2; the exact matches after it leave
    // the closest fields alone.
    const result = matchDays([before(1, 1), before(3, 2), before(3, 3)], 3, makeState());

    expect(result.activeClasses).toEqual(['', 'activeToday', 'activeToday']);
    expect(result.state).toEqual({ scrollToId: 2, scrollToIdClose: 1, scrollToValClose: 2 });
  });

  it('keeps the target and the closest item of an earlier load', () => {
    // Offset -2 looks for "after" items at day 2: item 1 becomes the target, and item 2 at day 6
    // the closest with distance 4.
    const first = matchDays([after(2, 1), after(6, 2)], -2, makeState());

    // Item 10 is highlighted but the target stays 1. Item 11 at distance 3 beats the earlier 4,
    // then item 12 at distance 1 beats that.
    const second = matchDays([after(2, 10), after(5, 11), after(3, 12)], -2, first.state);

    expect(second.activeClasses).toEqual(['activeToday', '', '']);
    expect(second.state).toEqual({ scrollToId: 1, scrollToIdClose: 12, scrollToValClose: 1 });
  });

  it('replaces a closest item of an earlier load only with a strictly closer one', () => {
    const atDistanceOne = makeState({ scrollToIdClose: 1, scrollToValClose: 1 });
    const atDistanceTwo = makeState({ scrollToIdClose: 1, scrollToValClose: 2 });

    // Both items are at distance 1, a tie with the stored one. toBe also checks that an unchanged
    // state comes back as the same object, not a copy.
    expect(matchDays([before(4, 2), before(2, 3)], 3, atDistanceOne).state).toBe(atDistanceOne);
    expect(matchDays([before(4, 2)], 3, atDistanceTwo).state).toEqual({
      scrollToId: null,
      scrollToIdClose: 2,
      scrollToValClose: 1,
    });
  });

  it('sets the target once an exact match comes, whatever the closest item', () => {
    const state = makeState({ scrollToIdClose: 1, scrollToValClose: 1 });

    // Item 2 fills the empty target; item 3 matches just as well but finds it taken.
    expect(matchDays([before(3, 2), before(3, 3)], 3, state).state).toEqual({
      ...state,
      scrollToId: 2,
    });
  });

  it.each<[string, DayMatchItem['app_content_before_after_status'], boolean]>([
    ['"before"', 'before', true],
    ['"Before"', 'Before', false],
    ['" before"', ' before', false],
    ['absent', undefined, false],
  ])('compares the status %s as exact text', (_label, status, matches) => {
    const item = makeItem({
      app_content_dependency_day: 3,
      app_content_before_after_status: status,
    });

    expect(matchDay(item, 3, makeState()).activeClass).toBe(matches ? 'activeToday' : '');
  });

  it.each<[unknown]>([[3], ['3'], [' 3'], ['3 days'], [3.7], ['3.2']])(
    'reads the day %j as the whole number 3',
    (day) => {
      // The cast lets the table hold day values of any kind. 3.7 is in it to show that fractions
      // are cut off, not rounded.
      const item = before(day as DayMatchItem['app_content_dependency_day'], 1);

      expect(matchDay(item, 3, makeState())).toEqual({
        activeClass: 'activeToday',
        state: { scrollToId: 1, scrollToIdClose: null, scrollToValClose: null },
      });
    },
  );

  it('lets an item whose day reads as no number take no part', () => {
    // The unreadable day comes first on purpose: day 5 must still be able to become the closest
    // afterwards, at distance 2.
    const result = matchDays([before('soon', 1), before(5, 2)], 3, makeState());

    expect(result.activeClasses).toEqual(['', '']);
    expect(result.state).toEqual({ scrollToId: null, scrollToIdClose: 2, scrollToValClose: 2 });
  });

  it('counts an item of day 0 as "today" whatever its status', () => {
    const item = makeItem({
      app_content_dependency_day: 0,
      app_content_before_after_status: 'after',
    });

    // Offset 2 looks for "before", and day 0 turns the item's status into "today", so it does not
    // even count as a closest item at distance 2.
    expect(matchDay(item, 2, makeState()).state).toEqual(makeState());
  });

  it('leaves the given state as it was', () => {
    const state = makeState();

    // Day 3 would set the target and day 2 the closest item, so a write to the given object would
    // show in either field.
    matchDays([before(3), before(2)], 3, state);

    expect(state).toEqual(emptyDayMatchState());
  });
});
