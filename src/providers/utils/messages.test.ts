/*
 * Pins down how `Messages` drives the busy indicator, alerts and toasts, with fakes in place of
 * the Ionic controllers and the device ports. `setUp` builds new fakes for each case and collects
 * the overlays in the order they were made. The calls under test hand back nothing to wait for, so
 * a case calls, lets `settle` run the pending promises, and then looks at the spies and the page.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { DialogPort } from '../../device/dialog.port';
import { PlatformPort } from '../../device/platform.port';
import { makeWith } from '../../testing/inject';
import { Messages } from './messages';

/**
 * A real element rather than a plain object, since the cases search it for the ring and ask
 * whether it is still in the page. `dismiss` only records the call and leaves the element where it
 * is.
 */
function fakeOverlay() {
  const wrapper = document.createElement('div');
  wrapper.className = 'loading-wrapper';
  const element = document.createElement('div');
  element.appendChild(wrapper);
  return Object.assign(element, {
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn(() => Promise.resolve(true)),
  });
}

/**
 * `device` also answers `isAndroid`, so a device here is always an Android one; the default is a
 * browser.
 */
function setUp(device = false) {
  const overlays: ReturnType<typeof fakeOverlay>[] = [];
  const loadings = {
    create: vi.fn(() => {
      // As Ionic does, the overlay is made in the page.
      const overlay = fakeOverlay();
      // Attached before the promise resolves, so an overlay given up during creation stays in the
      // page unless the code under test takes it out.
      document.body.appendChild(overlay);
      overlays.push(overlay);
      return Promise.resolve(overlay);
    }),
  };
  const alertElement = { present: vi.fn(() => Promise.resolve()) };
  const alerts = { create: vi.fn(() => Promise.resolve(alertElement)) };
  const toastElement = { present: vi.fn(() => Promise.resolve()) };
  const toasts = { create: vi.fn(() => Promise.resolve(toastElement)) };
  const dialog = { alert: vi.fn(() => Promise.resolve()) };
  const platform = {
    isDevice: () => device,
    isAndroid: () => device,
    ready: () => Promise.resolve(),
  };
  const messages = makeWith(
    () => new Messages(),
    [
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: loadings },
      { provide: DialogPort, useValue: dialog },
      { provide: PlatformPort, useValue: platform },
    ],
  );
  return { messages, overlays, loadings, alerts, toasts, dialog };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a chain such as
 * create, then present, is through by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('busy indicator', () => {
  // The fake `dismiss` detaches nothing, so leftover overlays are cleared here.
  afterEach(() => document.body.replaceChildren());

  it('keeps one overlay however often it is shown, and the first hide removes it', async () => {
    const { messages, overlays, loadings } = setUp();
    messages.showSpinner();
    // Comes while the first overlay is still being created, so a check for a finished overlay
    // alone would make a second one.
    messages.showSpinner();
    await settle();
    expect(loadings.create).toHaveBeenCalledTimes(1);
    expect(overlays[0].present).toHaveBeenCalledTimes(1);
    messages.hideSpinner();
    await settle();
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
    // Shows are not counted: one hide ended both, and this one finds nothing left to dismiss.
    messages.hideSpinner();
    await settle();
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
    expect(messages.spinnerShown).toBe(false);
  });

  it('shows the ring, named "Loading", with the overlay spinner turned off', async () => {
    const { messages, overlays, loadings } = setUp();
    messages.showSpinner();
    await settle();
    expect(loadings.create).toHaveBeenCalledWith(
      expect.objectContaining({ spinner: null, htmlAttributes: { 'aria-label': 'Loading' } }),
    );
    // These figures match `RING_MARKUP`: a radius of 20 around 50 with a stroke of 3 reaches from
    // 28.5 to 71.5, inside the view box's 25 to 75.
    const circle = overlays[0].querySelector('circle');
    expect(circle?.getAttribute('r')).toBe('20');
    expect(overlays[0].querySelector('svg')?.getAttribute('viewBox')).toBe('25 25 50 50');
  });

  it('never brings up an overlay hidden while it was being created, and takes it away', async () => {
    const { messages, overlays } = setUp();
    messages.showSpinner();
    // No promise has settled yet, so the hide arrives before there is an overlay to act on.
    messages.hideSpinner();
    await settle();
    expect(overlays[0].present).not.toHaveBeenCalled();
    expect(overlays[0].dismiss).not.toHaveBeenCalled();
    // As `dismiss` was not called, the element itself must have been removed from the page.
    expect(overlays[0].isConnected).toBe(false);
    expect(messages.spinnerShown).toBe(false);
  });

  it('brings up the next overlay, not the one hidden before it was made', async () => {
    const { messages, overlays } = setUp();
    messages.showSpinner();
    messages.hideSpinner();
    // Two creations are now under way. A single shown-or-hidden flag would read "shown" again when
    // the first one resolves and bring up both overlays, so each creation has to know whether it
    // is still the wanted one.
    messages.showSpinner();
    await settle();
    expect(overlays.length).toBe(2);
    expect(overlays[0].present).not.toHaveBeenCalled();
    expect(overlays[0].isConnected).toBe(false);
    expect(overlays[1].present).toHaveBeenCalledTimes(1);
    expect(messages.spinnerShown).toBe(true);
    // The hide must reach the second overlay, not the discarded first.
    messages.hideSpinner();
    await settle();
    expect(overlays[1].dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('alerts and toasts', () => {
  it('uses a native dialog with one OK button on a device', async () => {
    const { messages, dialog, alerts } = setUp(true);
    // The message comes first and the title second, the reverse of the order in the dialog's
    // options.
    messages.alert('Saved', 'Trelvin');
    await settle();
    expect(dialog.alert).toHaveBeenCalledWith({
      title: 'Trelvin',
      message: 'Saved',
      buttonTitle: 'OK',
    });
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('uses the framework alert in a browser, the message as its subtitle', async () => {
    const { messages, alerts } = setUp(false);
    messages.alert('Please select treatment', 'Error');
    await settle();
    expect(alerts.create).toHaveBeenCalledWith({
      header: 'Error',
      subHeader: 'Please select treatment',
      buttons: ['OK'],
    });
  });

  it('logs a native dialog that cannot be shown', async () => {
    const { messages, dialog } = setUp(true);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the next call only. The caller gets no promise to catch this on, so the failure has
    // to end in the log.
    dialog.alert.mockImplementationOnce(() => Promise.reject(new Error('no activity')));
    messages.alert('x', 'y');
    await settle();
    expect(log).toHaveBeenCalledWith('Error displaying dialog', expect.any(Error));
  });

  it('shows the message as a toast when the framework alert cannot be shown', async () => {
    const { messages, alerts, toasts } = setUp(false);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The alert fails at creation, before there is anything to present; the text must still reach
    // the user by another way.
    alerts.create.mockImplementationOnce(() => Promise.reject(new Error('chunk failed')));
    messages.alert('Please select treatment', 'Error');
    await settle();
    // A second turn leaves room for the toast, which can start only once the alert's rejection has
    // been handled.
    await settle();
    expect(log).toHaveBeenCalledWith('Error displaying alert', expect.any(Error));
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Please select treatment' }),
    );
  });

  // The limit is 200 characters, ellipsis included: 200,000 become 199 plus the ellipsis.
  // Characters are counted whole, not in UTF-16 units: 198 letters and five emoji make 203, so 198
  // letters and one emoji stay before the ellipsis. Cutting at 199 units would leave half an
  // emoji. U+202E and U+2066 are dropped because they change the direction in which the text
  // around them is displayed.
  it.each<[string, string, string]>([
    ['a short message as it is', 'Invalid parameter(s): orderby', 'Invalid parameter(s): orderby'],
    ['a message of exactly 200 characters whole', 'm'.repeat(200), 'm'.repeat(200)],
    ['a longer one cut with an ellipsis', 'm'.repeat(200_000), 'm'.repeat(199) + '\u2026'],
    [
      'a cut that would split a character before it',
      'm'.repeat(198) + '\u{1F600}'.repeat(5),
      'm'.repeat(198) + '\u{1F600}\u2026',
    ],
    ['a message without its direction controls', 'Saved\u202E gnp.exe\u2066', 'Saved gnp.exe'],
  ])('shows %s', async (_label, message, shown) => {
    const { messages, toasts } = setUp();
    messages.toast(message);
    await settle();
    expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: shown }));
  });

  it('shows every toast on its own for 1500 ms at the top', async () => {
    const { messages, toasts } = setUp();
    messages.toast('One');
    messages.toast('One');
    await settle();
    // Equal texts are not merged into one toast.
    expect(toasts.create).toHaveBeenCalledTimes(2);
    // Compared without `objectContaining`, so an option added to the toast fails this case too.
    expect(toasts.create).toHaveBeenCalledWith({
      message: 'One',
      duration: 1500,
      position: 'top',
      cssClass: 'normalToast',
    });
  });
});
