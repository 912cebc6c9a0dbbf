/*
 * Follows a tap from ContentActionRunner down to the device ports. The choice of action and
 * UtilsProvider are the real ones; the ports, the messages and the navigator are replaced. The
 * openers and the navigator write to one shared list, so a case states which of them ran and with
 * what address. Each case calls setUp for a list of its own.
 */
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../../app/navigator';
import { EmailComposerPort } from '../../../device/email-composer.port';
import { InAppBrowserPort } from '../../../device/in-app-browser.port';
import { KeyValuePort } from '../../../device/key-value.port';
import { PlatformPort } from '../../../device/platform.port';
import { SystemOpenerPort } from '../../../device/system-opener.port';
import type { ContentItem } from '../../../model/content-item';
import { Messages } from '../../../providers/utils/messages';
import { FakePlatform, MemoryKeyValue } from '../../../testing/fake-ports';
import { ContentActionRunner } from './content-action-runner';

/**
 * The fields appear both at the top level and under acf, as after the loader's merge. The runner
 * reads the action codes from acf, so a code given through `own` alone has no effect; target_url
 * is read from the top level and belongs in `own`.
 */
const makeItem = (acf: Record<string, unknown>, own: Partial<ContentItem> = {}): ContentItem =>
  ({ id: 7, ...acf, acf, ...own }) as ContentItem;

function setUp() {
  // Shared by the stubs below in call order, so comparing the whole list also proves that no
  // second opener ran.
  const seen: string[] = [];
  const browser = {
    open: vi.fn((url: string, target: string) => {
      seen.push(`browser ${url} ${target}`);
      return { on: vi.fn(), close: vi.fn(() => Promise.resolve()) };
    }),
  };
  const system = {
    openUri: vi.fn((uri: string) => {
      seen.push(`system ${uri}`);
      return Promise.resolve();
    }),
  };
  const email = {
    open: vi.fn((draft: { to: string }) => {
      seen.push(`email ${draft.to}`);
      return Promise.resolve();
    }),
  };
  const navigator = {
    push: vi.fn((name: string, params: { prodID: unknown }) => {
      seen.push(`push ${name} ${String(params.prodID)}`);
      return Promise.resolve(true);
    }),
  };
  const messages = { alert: vi.fn(), toast: vi.fn(), showSpinner: vi.fn(), hideSpinner: vi.fn() };
  // UtilsProvider is not replaced, so its own handling of addresses runs here. A wrong expectation
  // can therefore come from that provider as well as from the runner.
  TestBed.configureTestingModule({
    providers: [
      { provide: InAppBrowserPort, useValue: browser },
      { provide: SystemOpenerPort, useValue: system },
      { provide: EmailComposerPort, useValue: email },
      { provide: PlatformPort, useValue: new FakePlatform(true) },
      { provide: KeyValuePort, useValue: new MemoryKeyValue() },
      { provide: Messages, useValue: messages },
      { provide: Navigator, useValue: navigator },
    ],
  });
  // The runner's fields call inject(), which throws outside an injection context, so a plain `new`
  // would fail here.
  const runner = TestBed.runInInjectionContext(() => new ContentActionRunner());
  return { runner, seen, messages };
}

/**
 * The spy still calls the real stopPropagation; it merely records that the call took place.
 */
function tap() {
  const event = new Event('click', { bubbles: true });
  return { event, stop: vi.spyOn(event, 'stopPropagation') };
}

describe('ContentActionRunner.showProduct', () => {
  it.each<[string, ContentItem, string[]]>([
    [
      'on-load 6: the in-app browser',
      makeItem({ app_content_on_load_actions: '6', app_content_action_data: 'https://a.example/' }),
      ['browser https://a.example/ _blank'],
    ],
    [
      'on-load 2 on Android: the maps application by geo:',
      makeItem({ app_content_on_load_actions: 2, app_content_action_data: 'Leeds, UK' }),
      ['system geo:Leeds, UK'],
    ],
    [
      'on-load 3: the dialler',
      makeItem({ app_content_on_load_actions: 3, app_content_action_data: '441234567891' }),
      ['system tel:+441234567891'],
    ],
    [
      'on-load 4: the composer',
      makeItem({ app_content_on_load_actions: 4, app_content_action_data: 'a@b.org' }),
      ['email a@b.org'],
    ],
    [
      'on-load 5 with a target_url: nothing',
      makeItem({ app_content_on_load_actions: 5 }, { target_url: 'https://t.example/' }),
      [],
    ],
    [
      'no on-load action: the target_url',
      makeItem({ app_content_on_load_actions: '' }, { target_url: 'https://t.example/' }),
      ['browser https://t.example/ _blank'],
    ],
    [
      'no on-load action, no target_url: the detail screen',
      makeItem({}),
      ['push ProductDetailPage 7'],
    ],
    [
      'a javascript: address: nothing',
      makeItem({ app_content_on_load_actions: 1, app_content_action_data: 'javascript:alert(1)' }),
      [],
    ],
  ])('%s, and the tap goes no further', (_name, item, expected) => {
    const { runner, seen } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { event, stop } = tap();
    runner.showProduct(event, item);
    expect(seen).toEqual(expected);
    // Holds for the rows that open nothing too, because the tap is consumed before the action is
    // worked out.
    expect(stop).toHaveBeenCalled();
  });

  it('read-more opens the record’s ID, and a missing record does nothing', () => {
    const { runner, seen } = setUp();
    // With read-more the codes and target_url are not looked at, and ID goes before id: 125 is
    // opened, not 9.
    runner.showProduct(tap().event, { ID: 125, id: 9 }, true);
    // A missing record becomes the action 'none', so the list keeps its single entry.
    runner.showProduct(tap().event, undefined, true);
    expect(seen).toEqual(['push ProductDetailPage 125']);
  });

  it('an empty e-mail address shows the alert and opens no composer', () => {
    const { runner, seen, messages } = setUp();
    // Without app_content_action_data the address is ''. The runner still passes it to
    // openEmailer, so the check for an empty address happens below the runner.
    runner.showProduct(tap().event, makeItem({ app_content_on_load_actions: 4 }));
    expect(seen).toEqual([]);
    expect(messages.alert).toHaveBeenCalledWith('Email address not fount', '');
  });
});

describe('ContentActionRunner.showProductTimeLine', () => {
  // These codes are numbered apart from the on-load ones: 4 dials here but opens the composer
  // there, and 5 sends an e-mail here but does nothing there. Code 7 matches no branch.
  it.each<[unknown, string[]]>([
    [2, ['browser https://f.example/ _blank']],
    [3, ['browser https://u.example/ _blank']],
    [4, ['system tel:+441234567890']],
    [5, ['email ward@example.org']],
    [7, []],
  ])('code %j', (code, expected) => {
    const { runner, seen } = setUp();
    const { event, stop } = tap();
    runner.showProductTimeLine(
      event,
      makeItem({
        app_content_action_button: code,
        app_content_action_form: 'https://f.example/',
        app_content_action_url: 'https://u.example/',
        app_content_action_phone: '+441234567890',
        app_content_action_email: 'ward@example.org',
      }),
    );
    expect(seen).toEqual(expected);
    expect(stop).toHaveBeenCalled();
  });
});
