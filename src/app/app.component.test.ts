/*
 * Checks how the root component behaves before and after the platform is ready, and how it answers
 * push messages and the back button. setUp builds the component with fakes for its ports and its
 * navigator, and returns them so that a test can drive and inspect them. A test calls
 * platform.report() to let start-up go on, then advances the fake clock or waits a turn, because
 * the work hangs on the promise from ready(). The back-button handler is registered in that same
 * step, so pressBack only has an effect afterwards.
 */
import { BackButtonPort } from '../device/back-button.port';
import { noListener } from '../device/listener-handle';
import { StatusBarPort } from '../device/status-bar.port';
import { UtilsProvider } from '../providers/utils/utils.provider';
import { MyApp } from './app.component';
import { Navigator } from './navigator';
import { TextMode } from '../providers/utils/text-mode';
import { FakePlatform, FakePush } from '../testing/fake-ports';
import { makeWith } from '../testing/inject';
import { PlatformPort } from '../device/platform.port';
import { PushPort } from '../device/push.port';
import { Clock } from '../providers/utils/clock';
import { SharedFiles } from '../providers/utils/shared-files';

/**
 * MyApp is built inside an injector because its fields call inject(). With late: true the platform
 * becomes ready only when a test calls report(), and device chooses between the start-up of a
 * phone and that of a desktop browser.
 */
function setUp(device = false) {
  const platform = new FakePlatform(device, { late: true });
  const statusBar = {
    styleDefault: vi.fn(() => Promise.resolve()),
    hideSplash: vi.fn(() => Promise.resolve()),
  };
  const navigator = {
    setRoot: vi.fn(() => Promise.resolve(true)),
    attach: vi.fn(),
    back: vi.fn(() => Promise.resolve(false)),
  };
  const push = new FakePush({ silent: true });
  const utils = { showAlert: vi.fn() };
  // Does nothing until the component registers its own handler after ready.
  let backHandler: () => void = () => undefined;
  const backButton = {
    onBackButton: vi.fn((handler: () => void) => {
      backHandler = handler;
      return noListener();
    }),
    exitApp: vi.fn(() => Promise.resolve()),
  };
  const sharedFiles = { clear: vi.fn(() => Promise.resolve()) };
  const app = makeWith(
    () => new MyApp(),
    [
      { provide: Navigator, useValue: navigator },
      { provide: PlatformPort, useValue: platform },
      { provide: StatusBarPort, useValue: statusBar },
      { provide: TextMode, useValue: new TextMode() },
      { provide: PushPort, useValue: push },
      { provide: UtilsProvider, useValue: utils },
      { provide: BackButtonPort, useValue: backButton },
      { provide: Clock, useValue: new Clock() },
      { provide: SharedFiles, useValue: sharedFiles },
    ],
  );
  // Reads backHandler at the moment of the press. Returning the variable itself would hand out the
  // initial empty function, since MyApp registers its handler after setUp has returned.
  const pressBack = () => backHandler();
  return { app, platform, statusBar, navigator, push, utils, backButton, pressBack, sharedFiles };
}

describe('MyApp start-up', () => {
  beforeEach(() => vi.useFakeTimers());

  it('starts on the loading screen and stays there while the platform is not ready', async () => {
    const { app, navigator, statusBar } = setUp();
    // A full minute without report(): a timer that gave up waiting for ready() would show here.
    await vi.advanceTimersByTimeAsync(60000);
    expect(app.rootPage).toBe('LoadingPage');
    expect(navigator.setRoot.mock.calls).toEqual([['LoadingPage']]);
    expect(statusBar.styleDefault).not.toHaveBeenCalled();
    expect(statusBar.hideSplash).not.toHaveBeenCalled();
  });

  it('on ready styles the bar, switches the root once and hides the splash 3000 ms later', async () => {
    const { app, platform, navigator, statusBar } = setUp();
    // Readiness comes 20 seconds after construction, so the splash check below measures the delay
    // from ready and not from the creation of the component.
    await vi.advanceTimersByTimeAsync(20000);
    platform.report();
    // Moves the clock by nothing but lets waiting promise callbacks run, and onPlatformReady is
    // one of them.
    await vi.advanceTimersByTimeAsync(0);
    expect(statusBar.styleDefault).toHaveBeenCalledWith({
      backgroundColor: '#0072CE',
      overlaysContent: false,
    });
    expect(app.rootPage).toBe('HomePage');
    // The first call comes from the constructor, the second from setMainPage.
    expect(navigator.setRoot.mock.calls).toEqual([['LoadingPage'], ['HomePage']]);
    // 2999 ms and then 1 ms bracket the delay, so a splash hidden one millisecond early or late
    // fails.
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
    // Fails the single styling call of start-up. onPlatformReady catches it on that call's own
    // promise, so the splash timer and the root switch still follow.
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
    // invocationCallOrder numbers calls across mocks. Index 0 of setRoot is the loading page, so
    // index 1 is the switch to the home page.
    expect(push.subscribeToTopic.mock.invocationCallOrder[0]).toBeLessThan(
      navigator.setRoot.mock.invocationCallOrder[1],
    );
    expect(app.rootPage).toBe('HomePage');
    expect(push.getToken).not.toHaveBeenCalled();
  });

  // Each row ends with the arguments showAlert should get, body first and title second. A missing
  // body becomes an empty string, while an empty title is passed on unchanged.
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

  it.each([
    ['on a device clears the files an earlier share left', true, 1],
    ['in a desktop browser keeps no files to clear', false, 0],
  ])('%s', async (_case, device, clears) => {
    const { platform, sharedFiles } = setUp(device);
    platform.report();
    await vi.advanceTimersByTimeAsync(0);
    expect(sharedFiles.clear).toHaveBeenCalledTimes(clears);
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
    // One real turn lets ready() settle and the handler be registered; a press before that would
    // reach the empty function.
    await new Promise((resolve) => setTimeout(resolve, 0));
    pressBack();
    // back() answers through a promise, so exitApp is called later than the press and the count
    // has to wait for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(backButton.exitApp).toHaveBeenCalledTimes(exits);
  });
});
