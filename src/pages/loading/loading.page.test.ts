/*
 * Runs the loading page on fake timers with a stub provider, and checks the busy indicator, the
 * delayed banner, its cancelling and the background.
 */
import { TestBed } from '@angular/core/testing';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { LoadingPage } from './loading.page';

/**
 * Creating the component does not run ngOnInit; the first detectChanges() does, and so starts the
 * timer.
 */
function setUp() {
  const utils = {
    cssData: { app_background_color: '#123456' },
    showSpinner: vi.fn(),
  };
  TestBed.configureTestingModule({
    imports: [LoadingPage],
    providers: [{ provide: UtilsProvider, useValue: utils }],
  });
  const fixture = TestBed.createComponent(LoadingPage);
  return { fixture, utils };
}

describe('LoadingPage', () => {
  // The fake clock has to be in place before the page sets its timeout.
  beforeEach(() => vi.useFakeTimers());

  it('shows the busy indicator and, from 15000 ms on, the connection banner', () => {
    const { fixture, utils } = setUp();
    fixture.detectChanges();
    expect(utils.showSpinner).toHaveBeenCalledTimes(1);
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    // One millisecond short of the limit, then exactly on it, pins the delay at 15000.
    vi.advanceTimersByTime(14999);
    fixture.detectChanges();
    expect(text()).not.toContain('Please check your internet connection');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(text()).toContain('Please check your internet connection');
  });

  it('has no banner once it is gone', () => {
    const { fixture } = setUp();
    fixture.detectChanges();
    fixture.destroy();
    // Well past the limit, so the flag stays false only because destroying the page cleared the
    // timer.
    vi.advanceTimersByTime(20000);
    expect(fixture.componentInstance.internetIssue).toBe(false);
  });

  it('takes its background from the theme', () => {
    const { fixture } = setUp();
    expect(fixture.componentInstance.background).toBe('#123456');
  });
});
