import { BackButtonPort } from '../device/back-button.port';
import { PlatformPort } from '../device/platform.port';
import { PushNotification, PushPort } from '../device/push.port';
import { StatusBarPort } from '../device/status-bar.port';
import { UtilsProvider } from '../providers/utils/utils.provider';
import { MyApp } from './app.component';
import { Navigator } from './navigator';
import { TextMode } from '../providers/utils/text-mode';
import { Clock } from '../providers/utils/clock';

/** A platform whose ready signal comes when the test says so, or never. */
class LatePlatform extends PlatformPort {
  private signal: () => void = () => undefined;
  private readonly whenReady = new Promise<void>((resolve) => (this.signal = resolve));
  constructor(private readonly device = false) {
    super();
  }
  isDevice(): boolean {
    return this.device;
  }
  isAndroid(): boolean {
    return this.device;
  }
  ready(): Promise<void> {
    return this.whenReady;
  }
  report(): void {
    this.signal();
  }
}

/** A push client that never answers unless the test hands it a notification. */
class SilentPush extends PushPort {
  readonly subscribeToTopic = vi.fn(() => new Promise<void>(() => undefined));
  readonly getToken = vi.fn(() => new Promise<string>(() => undefined));
  readonly onTokenRefresh = vi.fn();
  private handlers: ((notification: PushNotification) => void)[] = [];
  readonly onNotification = vi.fn((handler: (notification: PushNotification) => void) => {
    this.handlers.push(handler);
  });
  deliver(notification: PushNotification): void {
    this.handlers.forEach((handler) => handler(notification));
  }
}

function setUp(device = false) {
  const platform = new LatePlatform(device);
  const statusBar = {
    styleDefault: vi.fn(() => Promise.resolve()),
    hideSplash: vi.fn(() => Promise.resolve()),
  };
  const navigator = {
    setRoot: vi.fn(() => Promise.resolve(true)),
    attach: vi.fn(),
    back: vi.fn(() => Promise.resolve(false)),
  };
  const push = new SilentPush();
  const utils = { showAlert: vi.fn() };
  let backHandler: () => void = () => undefined;
  const backButton = {
    onBackButton: vi.fn((handler: () => void) => (backHandler = handler)),
    exitApp: vi.fn(() => Promise.resolve()),
  };
  const app = new MyApp(
    navigator as unknown as Navigator,
    platform,
    statusBar as unknown as StatusBarPort,
    new TextMode(),
    push,
    utils as unknown as UtilsProvider,
    backButton as unknown as BackButtonPort,
    new Clock(),
  );
  const pressBack = () => backHandler();
  return { app, platform, statusBar, navigator, push, utils, backButton, pressBack };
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

describe('MyApp push set-up', () => {
  beforeEach(() => vi.useFakeTimers());

  it('on a device subscribes to "all" and switches the root without waiting for an answer', async () => {
    const { app, platform, push, navigator } = setUp(true);
    platform.report();
    await vi.advanceTimersByTimeAsync(0);
    expect(push.subscribeToTopic).toHaveBeenCalledWith('all');
    expect(push.onNotification).toHaveBeenCalledTimes(1);
    expect(push.subscribeToTopic.mock.invocationCallOrder[0]).toBeLessThan(
      navigator.setRoot.mock.invocationCallOrder[1],
    );
    expect(app.rootPage).toBe('HomePage');
    expect(push.getToken).not.toHaveBeenCalled();
  });

  it.each([
    ['its title', { title: 'Clinic', body: 'Closed on Monday' }, ['Closed on Monday', 'Clinic']],
    ['an empty title', { title: '', body: 'Closed on Monday' }, ['Closed on Monday', '']],
    ['no body', { title: 'Clinic' }, ['', 'Clinic']],
  ])('shows a notification with %s as an alert', async (_case, notification, shown) => {
    const { platform, push, utils } = setUp(true);
    platform.report();
    await vi.advanceTimersByTimeAsync(0);
    push.deliver(notification);
    expect(utils.showAlert).toHaveBeenCalledWith(...shown);
  });

  it('in a desktop browser sets up no push at all', async () => {
    const { app, platform, push } = setUp(false);
    platform.report();
    await vi.advanceTimersByTimeAsync(0);
    expect(push.subscribeToTopic).not.toHaveBeenCalled();
    expect(push.onNotification).not.toHaveBeenCalled();
    expect(app.rootPage).toBe('HomePage');
  });
});

describe('MyApp back button', () => {
  it.each([
    ['pops a detail screen', true, 0],
    ['leaves the app from the home screen', false, 1],
  ])('%s', async (_case, popped, exits) => {
    const { platform, navigator, backButton, pressBack } = setUp(true);
    navigator.back.mockResolvedValue(popped);
    platform.report();
    await new Promise((resolve) => setTimeout(resolve, 0));
    pressBack();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(backButton.exitApp).toHaveBeenCalledTimes(exits);
  });
});
