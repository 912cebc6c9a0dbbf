/*
 * Runs the reminders through the home kit: a load of the home items is answered, then the tests
 * look at the store's signals, the notifications the fake device holds and the text kept under the
 * reminders key. The clock is fixed, so expected instants can be worked out from the event date.
 * Setting the reminders is asynchronous and queued, which is why most checks wait or advance the
 * timers first. The last group follows a tapped notification to the card it scrolls to.
 */
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../../app/navigator';
import type { ContentItem } from '../../../model/content-item';
import {
  HOME_ID,
  HOME_ITEMS,
  type Kit,
  loadUpToItems,
  makeItem,
  setUp,
  useFixedClock,
  writes,
} from '../../../testing/home-kit';
import { ActiveParent } from '../category-bar/active-parent.service';
import { DELAYED_STEP_MS } from '../timeline/pathway-load.service';
import { NOTIFICATIONS_REFUSED_NOTE, Reminders } from './reminders.service';

useFixedClock();

// Today is 11 March 2026, 10:00; the operation on 20 March is 9 days ahead.
const OPERATION = '2026-03-20T10:00:00';
/**
 * Months count from zero, so 2 is March; the hour defaults to the 09:00 that unset reminder
 * settings use.
 */
const at = (day: number, hour = 9, minute = 0) => new Date(2026, 2, day, hour, minute).getTime();

/**
 * `day` counts back from the operation: 8 gives 20 - 8 = 12 March. Type 2 is one of the asking
 * types, so an item reminds unless `acf`, spread last, overrides it. With type 0 it needs the
 * reminder mark: item 3 has neither and leaves 14 March free.
 */
const reminding = (id: number, day: number, acf: Record<string, unknown> = {}): ContentItem =>
  makeItem({
    id,
    title: { rendered: `Item ${id}` },
    acf: {
      app_content_dependency_day: day,
      app_content_before_after_status: 'before',
      app_content_info_on_timeline: 1,
      app_content_time_dependent: 1,
      app_content_ques_type: 2,
      ...acf,
    },
  });

/** An asking item 8 days before (12 March), a marked one 5 days before (15 March). */
const homeItems = () => [
  reminding(1, 8),
  reminding(2, 5, { app_content_ques_type: 0, app_content_reminder: '1' }),
  reminding(3, 6, { app_content_ques_type: 0 }),
  // Under no stage: never drawn, never reminded of.
  makeItem({ id: 4, app_content_categories: [99], acf: { ...reminding(0, 7).acf } }),
];

/**
 * `reminders` is what the store already holds at the start. The event date is set before any load,
 * because the schedule counts its days from it.
 */
function phone(options: { reminders?: unknown } = {}): Kit {
  const kit = setUp({ device: true, ...options });
  kit.store.referenceDate.set(OPERATION);
  return kit;
}

function loadHome(kit: Kit, list: ContentItem[] = homeItems()): void {
  loadUpToItems(kit);
  kit.wire.reply(HOME_ITEMS, list);
}

const reminders = () => TestBed.inject(Reminders);
/**
 * Reads back the persisted text rather than the service's own state; null when nothing was
 * written.
 */
const stored = (kit: Kit) => JSON.parse(kit.port.texts.get('reminders') ?? 'null');
const setDays = (kit: Kit) => kit.notifications.scheduled.map((n) => [n.at, n.itemId, n.body]);

describe('Reminders', () => {
  it('a phone: the first home load opens the card and sets nothing while they are off', async () => {
    const kit = phone();
    loadHome(kit);
    await vi.waitFor(() => expect(kit.store.reminderOffer()).toBe('open'));
    expect(kit.notifications.replaceAll).not.toHaveBeenCalled();
    // With reminders off, nothing planned and no new day gone out, the turn ends before it touches
    // the notifications.
    expect(kit.notifications.cancelAll).not.toHaveBeenCalled();
  });

  it('the card comes once: shown, it is not shown at the next start, answered or not', async () => {
    const first = phone();
    loadHome(first);
    await vi.waitFor(() => expect(first.store.reminderOffer()).toBe('open'));
    // `offered` is saved just before the card opens, so the stored text is already there once the
    // signal says open.
    const kept = first.port.texts.get('reminders');
    expect(JSON.parse(kept ?? 'null')).toMatchObject({ on: false, offered: true });

    first.destroy();
    const next = phone({ reminders: JSON.parse(kept ?? 'null') });
    loadHome(next);
    // Lets the stored settings be read and the load's follow-up run, so that 'none' is a result
    // and not merely too early a look.
    await vi.advanceTimersByTimeAsync(DELAYED_STEP_MS);
    expect(next.store.reminderOffer()).toBe('none');
  });

  it('a browser: no card, nothing read, nothing set', async () => {
    const kit = setUp({ device: false });
    kit.store.referenceDate.set(OPERATION);
    loadHome(kit);
    await vi.advanceTimersByTimeAsync(DELAYED_STEP_MS);
    expect(kit.store.remindersAvailable()).toBe(false);
    expect(kit.store.reminderOffer()).toBe('none');
    // Without notifications the constructor settles at once and skips the storage.
    expect(kit.log).not.toContain('read reminders');
  });

  it('turned on: asks once, sets each day at 09:00, keeps the choice apart from the record', async () => {
    const kit = phone();
    loadHome(kit);
    expect(await reminders().turnOn()).toBe(true);
    await vi.waitFor(() =>
      expect(setDays(kit)).toEqual([
        [at(12), '1', 'Today on your pathway: Item 1'],
        [at(15), '2', 'Today on your pathway: Item 2'],
      ]),
    );
    expect(kit.notifications.scheduled.map((n) => n.title)).toEqual(['Hip pathway', 'Hip pathway']);
    expect(kit.notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(stored(kit)).toMatchObject({ on: true, time: '09:00', offered: true });
    expect(writes(kit)).toEqual([]);
  });

  it.each([
    ['already allowed', 'granted' as const, true, 0],
    ['refused when asked', 'prompt' as const, false, 1],
    ['refused before', 'denied' as const, false, 0],
  ])('%s: on %s, asked %s times', async (_case, permission, on, asked) => {
    const kit = phone();
    kit.notifications.permission = permission;
    // The answer matters just for 'prompt', the one state in which the patient is asked.
    kit.notifications.answer = 'denied';
    loadHome(kit);
    // The load queued the opening of the card on the same restored promise first, so `turnOn`
    // finds it open and can change it.
    expect(await reminders().turnOn()).toBe(on);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.notifications.requestPermission).toHaveBeenCalledTimes(asked);
    expect(kit.store.remindersOn()).toBe(on);
    expect(kit.store.reminderNote()).toBe(on ? '' : NOTIFICATIONS_REFUSED_NOTE);
    expect(stored(kit).on).toBe(on);
    // The card, still asking, says what came of it.
    expect(kit.store.reminderOffer()).toBe(on ? 'on' : 'refused');
    await vi.waitFor(() => expect(kit.notifications.scheduled.length).toBe(on ? 2 : 0));
  });

  it('a moved date, the time and a return to the app set them again; off cancels all', async () => {
    const kit = phone({ reminders: { on: true, offered: true } });
    loadHome(kit);
    await vi.waitFor(() => expect(setDays(kit).map(([when]) => when)).toEqual([at(12), at(15)]));

    kit.store.referenceDate.set('2026-03-21T10:00:00');
    kit.page.eventSlots.dateToGo();
    // The operation is one day later, so 21 - 8 = 13 and 21 - 5 = 16 March.
    await vi.waitFor(() => expect(setDays(kit).map(([when]) => when)).toEqual([at(13), at(16)]));

    void reminders().setTime('18:45');
    await vi.waitFor(() =>
      expect(setDays(kit).map(([when]) => when)).toEqual([at(13, 18, 45), at(16, 18, 45)]),
    );

    // Three days on, at noon: 13 March has gone.
    vi.setSystemTime(new Date(2026, 2, 14, 12, 0));
    kit.foreground.comeBack();
    // The planned 13 March, 18:45, lies before noon on the 14th, so it becomes the last reminded
    // day and 16 March alone remains.
    await vi.waitFor(() => expect(setDays(kit).map(([when]) => when)).toEqual([at(16, 18, 45)]));

    void reminders().turnOff();
    await vi.waitFor(() => expect(kit.notifications.cancelAll).toHaveBeenCalled());
    expect(kit.notifications.scheduled).toEqual([]);
    expect(stored(kit)).toMatchObject({ on: false, planned: [] });
  });

  it('a day whose reminder went out gets no second one when the time moves later', async () => {
    // 11 March's reminder went out at 09:00; it is 10:00 now.
    const kit = phone({
      reminders: { on: true, offered: true, planned: [{ date: '2026-03-11', at: at(11) }] },
    });
    // Item 5 falls 9 days before the operation, which is today. At 10:00 a reminder for 18:00
    // would still lie ahead, so what keeps today out is the planned 09:00 entry, counted as gone
    // out.
    loadHome(kit, [reminding(5, 9), ...homeItems()]);
    void reminders().setTime('18:00');
    await vi.waitFor(() =>
      expect(setDays(kit).map(([when]) => when)).toEqual([at(12, 18), at(15, 18)]),
    );
    expect(stored(kit).lastReminded).toBe('2026-03-11');
  });

  it('many changes at once set the reminders once', async () => {
    const kit = phone({ reminders: { on: true, offered: true } });
    loadHome(kit);
    const service = reminders();
    // These calls follow the load without an await, so the turn it asked for has not begun and
    // they all fold into it.
    service.retime();
    service.retime();
    kit.page.eventSlots.dateToGo();
    await vi.waitFor(() => expect(kit.notifications.scheduled.length).toBe(2));
    // Gives a second, unwanted turn the chance to run before the calls are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.notifications.replaceAll).toHaveBeenCalledTimes(1);
  });
});

describe('a tapped reminder', () => {
  it('that started the app: the first load scrolls to its card, with no chart on the timeline', async () => {
    const kit = phone({ reminders: { on: true, offered: true } });
    const scrollTo = vi.spyOn(kit.scroll, 'scrollTo');
    // No home items are listed yet, so the tap just keeps its target for the first load.
    kit.notifications.tap('2');
    loadHome(kit);
    await vi.advanceTimersByTimeAsync(DELAYED_STEP_MS);
    // The whole call list is compared, so an extra scroll to anything else would fail here too.
    expect(scrollTo.mock.calls).toEqual([['id2']]);
    expect(kit.store.reminderTarget()).toBeNull();
  });

  it('in a running app: back to the home screen, the home category loaded, its card scrolled to', async () => {
    const kit = phone({ reminders: { on: true, offered: true } });
    loadHome(kit);
    await vi.advanceTimersByTimeAsync(DELAYED_STEP_MS);
    // The home category as the bar lists it, whose tap loads its items.
    kit.store.topCategories.update((bar) =>
      bar.map((category) =>
        category.id === HOME_ID ? { ...category, category_inmenu_direct_category: '' } : category,
      ),
    );
    const toRoot = vi.spyOn(TestBed.inject(Navigator), 'toRoot').mockResolvedValue(undefined);
    const switched = vi.spyOn(TestBed.inject(ActiveParent), 'setActiveParent');
    // Spied on after the first load has settled, so its scrolling is not recorded.
    const scrollTo = vi.spyOn(kit.scroll, 'scrollTo');

    kit.notifications.tap('1');
    expect(toRoot).toHaveBeenCalledTimes(1);
    // The spy lets the real method run, and the category load it starts is what the next reply
    // answers.
    expect(switched.mock.calls[0][0].id).toBe(HOME_ID);
    kit.wire.reply(HOME_ITEMS, homeItems());
    await vi.advanceTimersByTimeAsync(DELAYED_STEP_MS);
    expect(scrollTo).toHaveBeenLastCalledWith('id1');
  });

  it('naming an item the load does not list scrolls nowhere, and not on a later load', async () => {
    const kit = phone();
    const scrollTo = vi.spyOn(kit.scroll, 'scrollTo');
    kit.notifications.tap('777');
    loadHome(kit);
    await vi.advanceTimersByTimeAsync(DELAYED_STEP_MS);
    expect(scrollTo).not.toHaveBeenCalled();
    // The target is cleared even without a match; left set, it could make a later load scroll
    // unexpectedly.
    expect(kit.store.reminderTarget()).toBeNull();
  });
});
