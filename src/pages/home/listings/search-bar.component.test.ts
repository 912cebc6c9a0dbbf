/*
 * Checks the two speeds of the search bar: `textChange` passes each text on at once, while
 * `textReported` waits for a quiet spell of SEARCH_QUIET_MS. Fake timers move that wait to the
 * exact millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { SEARCH_QUIET_MS, SearchBarComponent } from './search-bar.component';

function setUp() {
  // The clock is replaced before the component exists, so no real timer can start in it.
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(SearchBarComponent);
  const bar = fixture.componentInstance;
  const reported: string[] = [];
  const texts: string[] = [];
  bar.textReported.subscribe((text) => reported.push(text));
  bar.textChange.subscribe((text) => texts.push(text));
  fixture.detectChanges();
  return { fixture, bar, reported, texts };
}

afterEach(() => vi.useRealTimers());

describe('SearchBarComponent', () => {
  it('passes the text on at once and reports it once the patient stops typing', async () => {
    const { bar, reported, texts } = setUp();

    bar.typed('kn');
    await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS - 1);
    // One millisecond before the first report is due, new typing starts the wait again, so 'kn' is
    // not reported.
    bar.typed('knee');
    expect(texts).toEqual(['kn', 'knee']);
    await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS - 1);
    expect(reported).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reported).toEqual(['knee']);
  });

  it('drops a waiting report when its text is emptied from outside', async () => {
    const { fixture, bar, reported } = setUp();

    bar.typed('zzz');
    fixture.componentRef.setInput('text', '');
    fixture.detectChanges();
    // Twice the quiet time is enough for a report still waiting to show up.
    await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS * 2);

    expect(reported).toEqual([]);
    expect(bar.text).toBe('');
  });
});
