/*
 * Checks the facade's own state, its alert titles and its storage, with the real store working on
 * an in-memory port and the messages faked. The facade reads the stored profile as soon as it is
 * constructed, so stored texts must be in place before it is injected. Tests that look at the
 * state this read can change wait for it first.
 */
import { TestBed } from '@angular/core/testing';
import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { KeyValuePort } from '../../device/key-value.port';
import { MemoryKeyValue } from '../../testing/fake-ports';
import { Messages } from './messages';
import { UtilsProvider } from './utils.provider';

/**
 * The stored values are raw JSON texts put straight into the port, so a test can also supply text
 * that the store itself would not write.
 */
function setUp(stored: Record<string, string> = {}) {
  const port = new MemoryKeyValue();
  Object.entries(stored).forEach(([key, text]) => port.texts.set(key, text));
  const messages = { alert: vi.fn(), toast: vi.fn(), showSpinner: vi.fn(), hideSpinner: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValuePort, useValue: port },
      { provide: Messages, useValue: messages },
    ],
  });
  return { utils: TestBed.inject(UtilsProvider), port, messages };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UtilsProvider', () => {
  it('starts with the default theme, an empty app name and a connection', async () => {
    const { utils } = setUp();
    await settle();
    expect(utils.cssData).toEqual({
      app_background_color: '#f7f3f4',
      app_top_menu_background_color: '#f7f3f4',
      app_top_title_color: '#0072CE',
      app_treatmentsel_logobg: '#FFFFFF',
      app_treatmentsel_selbg: '#0072CE',
    });
    expect(utils.userData).toEqual({ appName: '' });
    expect(utils.internetConnection).toBe(true);
  });

  // The title is tested for truth, not for undefined, so an empty one falls back to the app name
  // as well.
  it.each([
    ['no title', undefined, 'Hip pathway'],
    ['an empty title', '', 'Hip pathway'],
    ['its own title', 'Error', 'Error'],
  ])('showAlert with %s', (_name, title, shown) => {
    const { utils, messages } = setUp();
    utils.setAppName('Hip pathway');
    utils.showAlert('Message', title);
    expect(messages.alert).toHaveBeenCalledWith('Message', shown);
  });

  it('reads the app name at the time of the alert', () => {
    const { utils, messages } = setUp();
    utils.showAlert('Before');
    utils.setAppName('Later');
    utils.showAlert('After');
    expect(messages.alert.mock.calls).toEqual([
      ['Before', ''],
      ['After', 'Later'],
    ]);
  });

  it('stores a nested record and reads it back with its structure', async () => {
    const { utils } = setUp();
    const record = {
      drawXaxis: [{ graph_id: 900, value: 4, id: 101 }],
      postData: [],
      settings: { type: 'hip', dates: [{ id: 501, value: '2027-01-05T09:00' }], text_size: true },
    };
    // True reports that the value was written; during a preview the store answers false and writes
    // nothing.
    expect(await utils.setStorageVal('userInputData', record)).toBe(true);
    expect(await utils.getStorageVal('userInputData')).toEqual(record);
  });

  // A write replaces the whole value without merging, so "a" is gone after the second one.
  it('gives nothing for a key never written and keeps only the last write', async () => {
    const { utils } = setUp();
    expect(await utils.getStorageVal('never')).toBeUndefined();
    await utils.setStorageVal('k', { a: 1 });
    await utils.setStorageVal('k', { b: 2 });
    expect(await utils.getStorageVal('k')).toEqual({ b: 2 });
  });

  // The text breaks off after the colon, so parsing throws; the store logs that and answers
  // undefined, just as for a missing key.
  it('treats an unreadable stored text as nothing stored', async () => {
    const { utils } = setUp({ broken: '{"settings":' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await utils.getStorageVal('broken')).toBeUndefined();
  });

  it.each([
    [
      'a profile record replaces userData whole',
      '{"appName":"Clinic","nurse":"Ann"}',
      true,
      { appName: 'Clinic', nurse: 'Ann' },
    ],
    ['an empty record is ignored', '{}', false, { appName: '' }],
    ['no profile', null, false, { appName: '' }],
  ])('checkUserLogged: %s', async (_name, stored, found, userData) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { utils } = setUp(stored === null ? {} : { userProfile: stored });
    // Lets the constructor's own profile read finish, so that the call below is a separate second
    // read. It must give the same result, as reading changes nothing in the store.
    await settle();
    expect(await utils.checkUserLogged()).toBe(found);
    expect(utils.userData).toEqual(userData);
  });

  it('offers the ring picture as trusted markup', () => {
    const { utils } = setUp();
    // The HTML context hands trusted markup back as it is and strips the SVG from anything else.
    const sanitizer = TestBed.inject(DomSanitizer);
    const markup = sanitizer.sanitize(SecurityContext.HTML, utils.loaderContent());
    expect(markup).toContain('<circle');
    expect(markup).toContain('<svg');
  });
});
