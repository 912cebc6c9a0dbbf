/*
 * Checks the hand-overs to the browser, the maps application and the e-mail composer through the
 * facade, with the opener service behind it real and the ports and messages faked. A call on the
 * facade adds the current app name where it is needed, and the opener then refuses the input or
 * passes it to a port, whose recorded arguments the tests compare. Browser sessions are kept with
 * their handlers, so a test can press a toolbar button itself. The last group covers the facade's
 * age and picture helpers.
 */
import { TestBed } from '@angular/core/testing';
import { EmailComposerPort } from '../../device/email-composer.port';
import { BrowserEvent, InAppBrowserPort } from '../../device/in-app-browser.port';
import { KeyValuePort } from '../../device/key-value.port';
import { listenerHandle } from '../../device/listener-handle';
import { PlatformPort } from '../../device/platform.port';
import { SystemOpenerPort } from '../../device/system-opener.port';
import { Messages } from './messages';
import { UtilsProvider } from './utils.provider';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The facade with its hand-over ports faked; the browser records each opened session. */
function setUp(android = false) {
  // One entry for each open call, in call order. The handlers are keyed by event name, so a later
  // handler for the same event would replace the earlier one.
  const sessions: { handlers: Map<BrowserEvent, () => void>; close: ReturnType<typeof vi.fn> }[] =
    [];
  const browser = {
    open: vi.fn((_address: string, _target: string, _settings: unknown) => {
      const session = {
        handlers: new Map<BrowserEvent, () => void>(),
        close: vi.fn(() => Promise.resolve()),
      };
      sessions.push(session);
      return {
        on: (event: BrowserEvent, handler: () => void) => {
          session.handlers.set(event, handler);
          return listenerHandle(() => session.handlers.delete(event));
        },
        close: session.close,
      };
    }),
  };
  const system = { openUri: vi.fn((_uri: string) => Promise.resolve()) };
  const email = { open: vi.fn(() => Promise.resolve()) };
  const messages = { alert: vi.fn(), toast: vi.fn(), showSpinner: vi.fn(), hideSpinner: vi.fn() };
  // One flag answers both questions, but the openers ask only isAndroid, to choose the form of the
  // maps address.
  const platform = {
    isDevice: () => android,
    isAndroid: () => android,
    ready: () => Promise.resolve(),
  };
  // The store answers null, so the profile read started in the facade's constructor finds nothing.
  // A stored profile would replace the user data whole, and with it the name given by setAppName.
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValuePort, useValue: { get: () => Promise.resolve(null), set: vi.fn() } },
      { provide: Messages, useValue: messages },
      { provide: InAppBrowserPort, useValue: browser },
      { provide: SystemOpenerPort, useValue: system },
      { provide: EmailComposerPort, useValue: email },
      { provide: PlatformPort, useValue: platform },
    ],
  });
  return { utils: TestBed.inject(UtilsProvider), browser, sessions, system, email, messages };
}

describe('openUrl', () => {
  // The name is read at each call, so the second setAppName changes the second session's title and
  // leaves the first as it was. Comparing the whole list of calls also fixes their number and
  // order.
  it('opens in "_blank" with the themed settings and the app name of the moment', () => {
    const { utils, browser } = setUp();
    utils.setAppName('Hip pathway');
    utils.openUrl('https://clinic.example/leaflet');
    utils.setAppName('Knee pathway');
    utils.openUrl('https://clinic.example/other', '_self');
    expect(browser.open.mock.calls).toEqual([
      [
        'https://clinic.example/leaflet',
        '_blank',
        expect.objectContaining({ staticTitle: 'Hip pathway' }),
      ],
      [
        'https://clinic.example/other',
        '_self',
        expect.objectContaining({ staticTitle: 'Knee pathway' }),
      ],
    ]);
    expect(browser.open.mock.calls[0][2]).toEqual({
      toolbarHeight: 56,
      toolbarColour: '#0072CEff',
      titleColour: '#ffffffff',
      showPageTitle: true,
      staticTitle: 'Hip pathway',
      closeButton: {
        image: 'assets/imgs/close.png',
        imagePixelRatio: 2,
        align: 'right',
        event: 'closePressed',
      },
      backButton: {
        image: 'assets/imgs/back.png',
        imagePixelRatio: 2,
        align: 'left',
        event: 'backPressed',
      },
      backButtonCanClose: true,
    });
  });

  it('closes the browser on "closePressed" and does nothing on "backPressed"', () => {
    const { utils, sessions } = setUp();
    utils.openUrl('https://clinic.example/leaflet');
    const [session] = sessions;
    // No handler is registered for this event, so the lookup gives undefined and the optional call
    // does nothing. The "closePressed" check below is what proves that handlers are recorded at
    // all.
    session.handlers.get('backPressed')?.();
    expect(session.close).not.toHaveBeenCalled();
    session.handlers.get('closePressed')?.();
    expect(session.close).toHaveBeenCalledTimes(1);
  });

  // The list holds script, file, data, app and phone addresses, a path without a host and the
  // empty text. A refusal is a warning with the address, not an exception, so the caller simply
  // carries on.
  it.each([
    'javascript:alert(document.cookie)',
    'file:///data/data/org.trelvin.patient/databases/velmaraApp.db',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan#Intent;end',
    'tel:+441130000000',
    '/wp-json/wp/v2/pages',
    '',
  ])('does not open %s', (address) => {
    const { utils, browser } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    utils.openUrl(address);
    expect(browser.open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Not opened, not a web address:', address);
  });
});

describe('openMapsApp', () => {
  // Android gets the text untouched after "geo:". Elsewhere it is form-encoded, so a space becomes
  // "+" and "&" becomes "%26". Unencoded, "A&E entrance #2?" would end the query value at "A", and
  // "#" would begin a fragment.
  it.each([
    [true, 'Main Street 1, Leeds', 'geo:Main Street 1, Leeds'],
    [true, '53.80,-1.55', 'geo:53.80,-1.55'],
    [false, 'Main Street 1, Leeds', 'https://maps.apple.com/?q=Main+Street+1%2C+Leeds'],
    [false, 'A&E entrance #2?', 'https://maps.apple.com/?q=A%26E+entrance+%232%3F'],
  ])('on Android %s hands %s over as %s', (android, location, uri) => {
    const { utils, system } = setUp(android);
    utils.openMapsApp(location);
    expect(system.openUri).toHaveBeenCalledWith(uri);
    const handed = system.openUri.mock.calls[0][0];
    // What the maps app reads back must be the location itself, whatever it holds.
    expect(android ? handed.slice('geo:'.length) : new URL(handed).searchParams.get('q')).toBe(
      location,
    );
  });
});

describe('openEmailer', () => {
  // The facade passes its own showAlert as the callback with no title, and that is how the app
  // name comes to head the alert.
  it('shows the alert under the app name for the empty address and opens nothing', () => {
    const { utils, email, messages } = setUp();
    utils.setAppName('Hip pathway');
    utils.openEmailer('');
    expect(messages.alert).toHaveBeenCalledWith('Email address not fount', 'Hip pathway');
    expect(email.open).not.toHaveBeenCalled();
  });

  it('opens the composer with the fixed subject and HTML body', () => {
    const { utils, email, messages } = setUp();
    utils.openEmailer('nurse@clinic.example');
    expect(email.open).toHaveBeenCalledWith({
      to: 'nurse@clinic.example',
      subject: 'Your subject',
      body: 'Your message',
      isHtml: true,
    });
    expect(messages.alert).not.toHaveBeenCalled();
  });

  // openEmailer returns nothing, so its caller cannot see the failure; the rejection is caught
  // inside and ends in the log.
  it('logs a composer that cannot open and shows nothing', async () => {
    const { utils, email, messages } = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    email.open.mockImplementationOnce(() => Promise.reject(new Error('No mail app')));
    utils.openEmailer('nurse@clinic.example');
    await settle();
    expect(log).toHaveBeenCalledWith('Opening the e-mail composer failed', expect.any(Error));
    expect(messages.alert).not.toHaveBeenCalled();
  });
});

describe('display helpers on the facade', () => {
  it('reads the age against the present time', () => {
    vi.useFakeTimers();
    // The age is counted from the present, so the time is fixed to keep the answer the same on
    // every run. From 11:59:00 to 12:00:00 is one minute, provided the text, which names no zone,
    // is read as UTC.
    vi.setSystemTime(Date.UTC(2027, 0, 15, 12, 0, 0));
    const { utils } = setUp();
    expect(utils.getTime('2027-01-15T11:59:00')).toBe('1 minutes ago');
    expect(utils.getImage('["a.jpg"]')).toBe('a.jpg');
  });
});
