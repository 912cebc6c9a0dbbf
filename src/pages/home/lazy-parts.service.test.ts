/*
 * Checks how on-demand code is fetched once, shared between callers, retried after a failure and
 * waited for within a bound. A subclass replaces the question controls' import with promises that
 * a test settles by hand, so the loading state can be held and inspected between steps. The search
 * rule's import and the preloading still run through the real service.
 */
import { Component, Injectable, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CodePreloads } from '../../providers/utils/code-preloads';
import { CONTROLS_WAIT_MS, LazyParts } from './lazy-parts.service';
import { markSearchResults } from './listings/search';

@Component({ selector: 'app-question-controls', standalone: true, template: '' })
class ControlsComponent {}

/** The controls' code comes, fails or hangs as each test says. */
@Injectable()
class ScriptedLazyParts extends LazyParts {
  readonly imports: { resolve: (code: Type<unknown>) => void; reject: (e: Error) => void }[] = [];
  /**
   * The promise executor runs synchronously, so an entry is in `imports` as soon as
   * `wantQuestionControls` returns, before anything is awaited.
   */
  protected override importQuestionControls(): Promise<Type<unknown>> {
    return new Promise((resolve, reject) => this.imports.push({ resolve, reject }));
  }
}

function setUp(): ScriptedLazyParts {
  TestBed.configureTestingModule({ providers: [ScriptedLazyParts] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return TestBed.inject(ScriptedLazyParts);
}

describe('LazyParts question controls', () => {
  it('fetches the code once while it is on its way, and hands over the component', async () => {
    const lazy = setUp();
    const first = lazy.wantQuestionControls();
    const second = lazy.wantQuestionControls();
    expect(lazy.imports).toHaveLength(1);
    expect(lazy.questionControlsState()).toBe('loading');

    lazy.imports[0].resolve(ControlsComponent);
    await Promise.all([first, second]);

    expect(lazy.questionControlsState()).toBe('ready');
    expect(lazy.questionControls()).toBe(ControlsComponent);
    // In the "ready" state the call returns the settled promise, so the count of imports stays at
    // 1.
    await lazy.wantQuestionControls();
    expect(lazy.imports).toHaveLength(1);
  });

  it('says when the fetch failed, and fetches again when asked after that', async () => {
    const lazy = setUp();
    const failing = lazy.wantQuestionControls();
    lazy.imports[0].reject(new Error('offline'));
    // This resolves although the import rejected: the service handles the error and records it as
    // the "failed" state, which is what lets the next call import again.
    await failing;
    expect(lazy.questionControlsState()).toBe('failed');
    expect(lazy.questionControls()).toBeNull();

    const retry = lazy.wantQuestionControls();
    expect(lazy.imports).toHaveLength(2);
    lazy.imports[1].resolve(ControlsComponent);
    await retry;
    expect(lazy.questionControlsState()).toBe('ready');
  });

  it('lets a load wait for the code no longer than its bound', async () => {
    // Faked before the wait begins, because `questionControlsSettled` sets its timer when called.
    vi.useFakeTimers();
    const lazy = setUp();
    void lazy.wantQuestionControls();
    let settled = false;
    void lazy.questionControlsSettled().then(() => (settled = true));

    // At 29,999 ms the wait still holds; the one further millisecond reaches 30,000 and ends it.
    await vi.advanceTimersByTimeAsync(CONTROLS_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // The bound ends the wait, not the fetch: the import is still pending.
    expect(lazy.questionControlsState()).toBe('loading');
    vi.useRealTimers();
  });
});

describe('LazyParts search rule', () => {
  it('hands over the search rule with the category parts', async () => {
    const lazy = setUp();
    expect(await lazy.searchRule()).toBe(markSearchResults);
  });
});

describe('LazyParts category parts', () => {
  it("draws the other categories' parts once wanted and fetches their code as one set, once", () => {
    const lazy = setUp();
    const preload = vi.spyOn(TestBed.inject(CodePreloads), 'preload');
    expect(lazy.categoryPartsWanted()).toBe(false);
    lazy.wantCategoryParts();
    lazy.wantCategoryParts();
    expect(lazy.categoryPartsWanted()).toBe(true);
    // Compares the whole call list, so a second preload or another set's name would fail here.
    expect(preload.mock.calls).toEqual([['category-parts']]);
  });
});
