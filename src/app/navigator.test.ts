/*
 * Checks the Navigator on its own and then together with the real NavHistory. fakeStack stands in
 * for the page stack and FakeHistory for the browser's session history, so a test can compare the
 * pages shown with the entries and the current position. A move runs in both directions: a change
 * of the stack is reported to NavHistory, which may move the history, and a move of the history
 * comes back as popTo or a reopened page. FakeHistory answers go() from a timer, so the history
 * tests use fake timers and run them after a move and before looking at the result.
 */
import { Type } from '@angular/core';
import { HomePage } from '../pages/home/home.page';
import { LoadingPage } from '../pages/loading/loading.page';
import { ProductDetailPage } from '../pages/product-detail/product-detail.page';
import { makeWith } from '../testing/inject';
import { BROWSER_HISTORY, BrowserHistory, NavHistory } from './nav-history';
import { NavStack, Navigator } from './navigator';
import { PAGE_ENTRIES } from './page-entries';
import { PAGE_REGISTRY } from './page-registry';

type Props = Record<string, unknown> | undefined;

/** As `ion-nav` does: each change is reported once it is made, before its promise resolves. */
function fakeStack(depth = 1) {
  // Records setRoot and push with their arguments; pops are checked through the mocks or through
  // views.
  const calls: [string, Type<unknown>, Props, { animated: boolean }?][] = [];
  const views: [Type<unknown>, Props][] = Array.from({ length: depth }, () => [HomePage, {}]);
  const changed: (() => void)[] = [];
  // Subscribers run synchronously, before the promise is handed back, so by the time a caller's
  // await continues they have already seen the new stack.
  const change = () => {
    changed.forEach((next) => next());
    return Promise.resolve(true);
  };
  const stack = {
    views,
    setRoot: vi.fn((page: Type<unknown>, props?: Record<string, unknown>) => {
      calls.push(['setRoot', page, props]);
      // Emptied in place, because stack.views and the closures here share this one array.
      views.splice(0, views.length, [page, props]);
      return change();
    }),
    push: vi.fn((page: Type<unknown>, props?: Props, opts?: { animated: boolean }) => {
      // The options are left out of the record when none were given, so a plain push compares
      // equal to three items and not to four with an undefined.
      calls.push(opts ? ['push', page, props, opts] : ['push', page, props]);
      views.push([page, props]);
      return change();
    }),
    pop: vi.fn(() => {
      views.pop();
      return change();
    }),
    popTo: vi.fn((index: number) => {
      // Keeps the pages up to and including index: popTo(0) on three pages leaves the root alone.
      views.splice(index + 1);
      return change();
    }),
    canGoBack: () => Promise.resolve(views.length > 1),
    getLength: () => Promise.resolve(views.length),
    ionNavDidChange: { subscribe: (next: () => void) => changed.push(next) },
  } satisfies NavStack & { views: typeof views };
  return { stack, calls };
}

/** One document's session history, which reports every move of Back, Forward or `go` later. */
class FakeHistory implements BrowserHistory {
  readonly entries: { state: unknown; url: string }[];
  /**
   * Position of the current entry; entries after it are the ones Forward can reach.
   */
  index = 0;
  private readonly listeners: ((state: unknown) => void)[] = [];

  /**
   * A state other than null imitates a reload, where the browser still holds what an earlier run
   * stored in the entry.
   */
  constructor(url: string, state: unknown = null) {
    this.entries = [{ state, url }];
  }

  /** The entries' addresses after the origin, and the current one. */
  get addresses(): { all: string[]; at: number } {
    return { all: this.entries.map((entry) => entry.url.replace(APP, '/')), at: this.index };
  }

  state = () => this.entries[this.index].state;
  href = () => this.entries[this.index].url;
  push = vi.fn((state: unknown, url: string) => {
    // As in a browser, a push drops the entries ahead. With two entries and index 0, splice(1, 2,
    // ...) removes the second and puts the new one in its place. Listeners are not told, since
    // pushState fires no popstate.
    this.entries.splice(this.index + 1, this.entries.length, { state, url });
    this.index += 1;
  });
  replace = (state: unknown, url: string) => {
    this.entries[this.index] = { state, url };
  };
  go = vi.fn((delta: number) => {
    // A browser moves through its history asynchronously, so the target is worked out and reported
    // when the timer fires. Code that expected the new state straight after go() would fail here
    // too.
    setTimeout(() => {
      const target = this.index + delta;
      // A move past either end is ignored without an event, as in a browser.
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      this.listeners.forEach((listener) => listener(this.state()));
    });
  });
  onPopState = (listener: (state: unknown) => void) => {
    this.listeners.push(listener);
  };
}

const APP = 'http://app.test/';

/**
 * Without an argument the history is null, which is the phone's case. NavHistory is made by a
 * factory inside this injector, so it picks up the history given here and each navigator starts
 * with depths of its own.
 */
function makeNavigator(history: BrowserHistory | null = null): Navigator {
  return makeWith(
    () => new Navigator(),
    [
      { provide: BROWSER_HISTORY, useValue: history },
      { provide: NavHistory, useFactory: () => new NavHistory(), deps: [] },
      { provide: PAGE_ENTRIES, useValue: PAGE_REGISTRY },
    ],
  );
}

/** The pages on the stack, by class and parameters. */
function pages(stack: ReturnType<typeof fakeStack>['stack']) {
  return stack.views.map(([page, props]) => [page, props]);
}

describe('Navigator', () => {
  it('waits for the stack, then navigates in the order asked for', async () => {
    const navigator = makeNavigator();
    // Both requests are made before a stack is attached, so they must be held and then replayed in
    // order.
    const done = [navigator.setRoot('LoadingPage'), navigator.setRoot('HomePage')];
    const { stack, calls } = fakeStack();
    navigator.attach(stack);
    expect(await Promise.all(done)).toEqual([true, true]);
    expect(calls.map(([kind, page]) => [kind, page])).toEqual([
      ['setRoot', LoadingPage],
      ['setRoot', HomePage],
    ]);
  });

  it('passes parameters to a pushed page', async () => {
    const navigator = makeNavigator();
    const { stack, calls } = fakeStack();
    navigator.attach(stack);
    await navigator.push('ProductDetailPage', { prodID: 101 });
    expect(calls[0][0]).toBe('push');
    expect(calls[0][1]).toBe(ProductDetailPage);
    expect(calls[0][2]).toEqual({ prodID: 101 });
  });

  // Each row loads the page's class with import(). A module is evaluated once, so this is the same
  // class the navigator should push, and the comparison holds only if the navigator waited for the
  // code.
  it.each<[string, () => Promise<unknown>]>([
    [
      'AllCategoriesPage',
      () => import('../pages/all-categories/all-categories.page').then((m) => m.AllCategoriesPage),
    ],
    [
      'CategoryInnerPage',
      () => import('../pages/category-inner/category-inner.page').then((m) => m.CategoryInnerPage),
    ],
    [
      'CreatePostPage',
      () => import('../pages/create-post/create-post.page').then((m) => m.CreatePostPage),
    ],
  ])('pushes %s with its parameters once its code has come', async (name, page) => {
    const navigator = makeNavigator();
    const { stack, calls } = fakeStack();
    navigator.attach(stack);
    expect(await navigator.push(name, { info: 'x' })).toBe(true);
    expect(calls[0]).toEqual(['push', await page(), { info: 'x' }]);
  });

  it('does nothing visible for a name that is not registered', async () => {
    // Keeps the expected warning out of the test output and lets its text be checked below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigator = makeNavigator();
    const { stack } = fakeStack();
    navigator.attach(stack);
    // An unknown name resolves to false instead of rejecting, so callers need no catch for it.
    expect(await navigator.push('NoSuchPage')).toBe(false);
    expect(stack.push).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('No page is registered as "NoSuchPage"');
  });

  it('goes back only from a pushed page, never below the root', async () => {
    const navigator = makeNavigator();
    const { stack } = fakeStack();
    navigator.attach(stack);
    await navigator.setRoot('HomePage');
    expect(await navigator.back()).toBe(false);
    await navigator.push('ProductDetailPage');
    expect(await navigator.back()).toBe(true);
    expect(await navigator.back()).toBe(false);
    // Three calls of back() but a single pop: the two made at the root leave the stack alone.
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });

  it('on a phone keeps no history and opens no page from an address', async () => {
    const navigator = makeNavigator(null);
    const { stack } = fakeStack();
    navigator.attach(stack);
    await navigator.setRoot('HomePage');
    await navigator.push('ProductDetailPage', { prodID: 125 });
    // With no browser history NavHistory.start returns before it reads an address, so there is no
    // start page to take.
    expect(await navigator.openStartPage()).toBe(false);
    expect(await navigator.back()).toBe(true);
    expect(pages(stack)).toEqual([[HomePage, undefined]]);
  });
});

describe('Navigator and the browser history', () => {
  // FakeHistory.go works through setTimeout, and the answers to a move may call go again; fake
  // timers let a test run them to the end.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With the moves the app makes in answer, each a turn later.
  const moves = () => vi.runAllTimersAsync();

  // Brings the app to its home screen on the given address. The state argument is what the current
  // entry held before the app started.
  async function started(address = APP, state: unknown = null) {
    const history = new FakeHistory(address, state);
    const navigator = makeNavigator(history);
    const { stack, calls } = fakeStack();
    navigator.attach(stack);
    await navigator.setRoot('HomePage');
    return { history, navigator, stack, calls };
  }

  it('gives every pushed page an entry named by its address, and Back pops it', async () => {
    const { history, navigator, stack } = await started();
    await navigator.push('ProductDetailPage', { prodID: 125 });
    // The parameter is a number in one push and a string in the other; both have to give an
    // address with the plain number.
    await navigator.push('ProductDetailPage', { prodID: '126' });
    expect(history.addresses).toEqual({ all: ['/', '/?item=125', '/?item=126'], at: 2 });

    // The entry reached holds navDepth 1 while the stack is at 2, so NavHistory asks for popTo(1).
    // It sets its entry depth first, and so the stack's own report of the change does not move the
    // history a second time.
    history.go(-1);
    await moves();
    expect(pages(stack)).toEqual([
      [HomePage, undefined],
      [ProductDetailPage, { prodID: 125 }],
    ]);
    history.go(-1);
    await moves();
    expect(pages(stack)).toEqual([[HomePage, undefined]]);
    expect(stack.popTo.mock.calls).toEqual([[1], [0]]);
    // Each move came from the browser: the app moved the history no further.
    expect(history.go).toHaveBeenCalledTimes(2);
    expect(history.addresses.at).toBe(0);
  });

  it('a jump of two entries back pops both pages at once', async () => {
    const { history, navigator, stack } = await started();
    await navigator.push('ProductDetailPage', { prodID: 125 });
    await navigator.push('ProductDetailPage', { prodID: 126 });
    // The entry reached holds depth 0, so one popTo(0) takes both pages away.
    history.go(-2);
    await moves();
    expect(pages(stack)).toEqual([[HomePage, undefined]]);
    expect(stack.popTo.mock.calls).toEqual([[0]]);
  });

  // Both ways change the stack first. NavHistory learns the new depth from the change report and
  // moves the history by the difference, 0 - 1 = -1.
  it.each<[string, (kit: Awaited<ReturnType<typeof started>>) => Promise<unknown>]>([
    ['its back button, which pops the stack itself', ({ stack }) => stack.pop()],
    ["the phone's back button", ({ navigator }) => navigator.back()],
  ])('a page popped in the app by %s takes its entry with it', async (_case, popIt) => {
    const { history, navigator, stack } = await started();
    await navigator.push('ProductDetailPage', { prodID: 125 });
    await popIt({ history, navigator, stack, calls: [] });
    await moves();
    expect(history.go.mock.calls).toEqual([[-1]]);
    // The entry of the popped page is still there ahead of the current one, because a browser
    // offers no way to delete it.
    expect(history.addresses).toEqual({ all: ['/', '/?item=125'], at: 0 });
    expect(pages(stack)).toEqual([[HomePage, undefined]]);
    // When go(-1) arrives, the entry's depth 0 already equals the stack's, so nothing more is
    // popped.
    expect(stack.popTo).not.toHaveBeenCalled();

    // The next page replaces the entry left behind.
    await navigator.push('ProductDetailPage', { prodID: 127 });
    expect(history.addresses).toEqual({ all: ['/', '/?item=127'], at: 1 });
  });

  it('Forward opens again the page its address names, on the entry it had', async () => {
    const { history, navigator, stack } = await started();
    await navigator.push('ProductDetailPage', { prodID: 125 });
    history.go(-1);
    await moves();
    // Depth 1 is exactly one above the stack's 0, so the page is read from the address and
    // reopened. Its parameter comes back as the number 125.
    history.go(1);
    await moves();
    expect(pages(stack)).toEqual([
      [HomePage, undefined],
      [ProductDetailPage, { prodID: 125 }],
    ]);
    expect(history.addresses).toEqual({ all: ['/', '/?item=125'], at: 1 });
    // The single push is the first opening. A second one would add an entry and cut off whatever
    // lay further ahead.
    expect(history.push).toHaveBeenCalledTimes(1);

    // Going back once more shows that both depths agree again after the reopening.
    history.go(-1);
    await moves();
    expect(pages(stack)).toEqual([[HomePage, undefined]]);
  });

  it('Forward onto a page its address cannot name returns to the entry of the stack', async () => {
    const { history, navigator, stack } = await started();
    await navigator.push('LoadingPage');
    // The loading page has no address of its own, so its entry repeats the plain one and differs
    // only in the stored depth.
    expect(history.addresses).toEqual({ all: ['/', '/'], at: 1 });
    history.go(-1);
    await moves();
    // The address yields no page, so NavHistory takes the stack's depth 0 as the entry depth again
    // and sends the browser back by 0 - 1 = -1.
    history.go(1);
    await moves();
    expect(pages(stack)).toEqual([[HomePage, undefined]]);
    expect(history.addresses.at).toBe(0);
  });

  it('the start address names the root, and its page opens on top only when asked', async () => {
    // Imitates a reload on a product page: the entry still says depth 1, although the new stack
    // has just its root.
    const { history, navigator, stack, calls } = await started(APP + '?asOf=2027-01-15&item=125', {
      navDepth: 1,
    });
    // The entry is rewritten for the root: depth 0 and no item, while the other parameter stays in
    // the address.
    expect(history.entries[0]).toEqual({ state: { navDepth: 0 }, url: APP + '?asOf=2027-01-15' });
    expect(pages(stack)).toEqual([[HomePage, undefined]]);

    expect(await navigator.openStartPage()).toBe(true);
    // The page opens without animation, and as an ordinary push it gets an entry above the home
    // screen's, so Back leads home.
    expect(calls.at(-1)).toEqual(['push', ProductDetailPage, { prodID: 125 }, { animated: false }]);
    expect(history.addresses).toEqual({
      all: ['/?asOf=2027-01-15', '/?asOf=2027-01-15&item=125'],
      at: 1,
    });
    // The start page is handed out once, so a later call finds nothing to open.
    expect(await navigator.openStartPage()).toBe(false);

    history.go(-1);
    await moves();
    expect(pages(stack)).toEqual([[HomePage, undefined]]);
  });

  // The rows are letters, a fraction, a negative number, an empty value and a repeated parameter.
  // None of them names a product, and the item is dropped from the address so that a reload does
  // not meet it again.
  it.each(['?item=abc', '?item=12.5', '?item=-3', '?item=', '?item=5&item=6'])(
    'a start address of %s opens nothing and loses its item',
    async (search) => {
      const { history, navigator, stack } = await started(APP + search);
      expect(await navigator.openStartPage()).toBe(false);
      expect(history.addresses).toEqual({ all: ['/'], at: 0 });
      expect(pages(stack)).toEqual([[HomePage, undefined]]);
    },
  );
});
