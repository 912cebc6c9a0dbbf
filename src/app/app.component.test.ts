import { PlatformPort } from '../device/platform.port';
import { StatusBarPort } from '../device/status-bar.port';
import { MyApp } from './app.component';
import { Navigator } from './navigator';
import { TextMode } from './text-mode';

/** A platform whose ready signal comes when the test says so, or never. */
class LatePlatform extends PlatformPort {
  private signal: () => void = () => undefined;
  private readonly whenReady = new Promise<void>((resolve) => (this.signal = resolve));
  isDevice(): boolean {
    return false;
  }
  isAndroid(): boolean {
    return false;
  }
  ready(): Promise<void> {
    return this.whenReady;
  }
  report(): void {
    this.signal();
  }
}

function setUp() {
  const platform = new LatePlatform();
  const statusBar = {
    styleDefault: vi.fn(() => Promise.resolve()),
    hideSplash: vi.fn(() => Promise.resolve()),
  };
  const navigator = { setRoot: vi.fn(() => Promise.resolve(true)), attach: vi.fn() };
  const app = new MyApp(
    navigator as unknown as Navigator,
    platform,
    statusBar as unknown as StatusBarPort,
    new TextMode(),
  );
  return { app, platform, statusBar, navigator };
}

describe('MyApp start-up', () => {
  beforeEach(() => vi.useFakeTimers());

  it('starts on the loading screen and stays there while the platform is not ready', async () => {
    const { app, navigator, statusBar } = setUp();
    await vi.advanceTimersByTimeAsync(60000);
    expect(app.rootPage).toBe('LoadingPage');
    expect(navigator.setRoot.mock.calls).toEqual([['LoadingPage']]);
    expect(statusBar.styleDefault).not.toHaveBeenCalled();
    expect(statusBar.hideSplash).not.toHaveBeenCalled();
  });

  it('on ready styles the bar, switches the root once and hides the splash 3000 ms later', async () => {
    const { app, platform, navigator, statusBar } = setUp();
    await vi.advanceTimersByTimeAsync(20000);
    platform.report();
    await vi.advanceTimersByTimeAsync(0);
    expect(statusBar.styleDefault).toHaveBeenCalledWith({
      backgroundColor: '#0072CE',
      overlaysContent: false,
    });
    expect(app.rootPage).toBe('HomePage');
    expect(navigator.setRoot.mock.calls).toEqual([['LoadingPage'], ['HomePage']]);
    await vi.advanceTimersByTimeAsync(2999);
    expect(statusBar.hideSplash).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(statusBar.hideSplash).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60000);
    expect(navigator.setRoot).toHaveBeenCalledTimes(2);
  });

  it('keeps going when the status bar cannot be styled', async () => {
    const { app, platform, statusBar } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    statusBar.styleDefault.mockImplementationOnce(() => Promise.reject(new Error('no bar')));
    platform.report();
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.rootPage).toBe('HomePage');
    expect(statusBar.hideSplash).toHaveBeenCalled();
  });
});
