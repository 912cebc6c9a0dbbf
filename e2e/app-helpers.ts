import type { Locator, Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { EVENTS, HIP, KNEE } from '../content-server/demo-ids';
import type { PushNotification } from '../src/device/push.port';
import type { Handover, SimDevice } from '../src/device/sim/sim-device';
import { DEVICE_APP, expect } from './fixtures';

export type { Handover };

/** The browser clock of every test: the date pickers' "today" and their bounds follow it. */
export const NOW = new Date('2026-12-23T10:00:00');

/**
 * Where the preferences plugin keeps the saved input record in local storage: the simulated
 * phone's store, and where earlier web builds kept it (the web build moves it from there).
 */
export const RECORD_KEY = 'CapacitorStorage.userInputData';

/** The web build's store of the record: IndexedDB, database, object store and key. */
export const RECORD_STORE = { database: 'trelvin', store: 'keyValue', key: 'userInputData' };

/** The treatment collection as the root site sends it. */
export const DEMO_COLLECTION = [
  {
    treatment_selector_label: HIP.label,
    treatment_selector_value: HIP.value,
    enable_patient_access_code: 1,
    patient_access_code_mandatory: 1,
  },
  {
    treatment_selector_label: KNEE.label,
    treatment_selector_value: KNEE.value,
    enable_patient_access_code: '1',
    patient_access_code_mandatory: '0',
  },
];

/** A hip record as Start would have saved it, with the operation on 5 January 2027. */
export function hipRecord(settings: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    drawXaxis: [],
    drawYaxis: [],
    postData: [],
    settings: {
      type: HIP.value,
      dates: [
        { id: EVENTS.operation, value: '2027-01-05T10:00:00' },
        { id: EVENTS.preAssessment, value: '' },
      ],
      collection: DEMO_COLLECTION,
      ...settings,
    },
  };
}

/**
 * Writes the stored text before the app starts, at this and every later navigation: into the
 * web build's IndexedDB and into local storage, where the simulated phone keeps it (the web build
 * finds the same text in both and keeps one).
 */
export async function seedRecord(page: Page, text: string): Promise<void> {
  await page.addInitScript(
    ([key, value, where]) => {
      // Init scripts run in frames too, and a blank frame shares the app's storage.
      if (window !== window.top) return;
      localStorage.setItem(key, value);
      const { database, store, key: recordKey } = JSON.parse(where) as Record<string, string>;
      // The app's own open waits behind this one, and its read behind this write.
      const open = indexedDB.open(database, 1);
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
      };
      open.onsuccess = () => {
        const db = open.result;
        const write = db.transaction(store, 'readwrite');
        write.objectStore(store).put(value, recordKey);
        write.oncomplete = () => db.close();
      };
    },
    [RECORD_KEY, text, JSON.stringify(RECORD_STORE)],
  );
}

/** The IndexedDB record of the web build, read in the page; null when there is none. */
function readStoredRecord(page: Page): Promise<string | null> {
  return page.evaluate(async ({ database, store, key }) => {
    // Opening a database that is not there would make an empty one, without the app's store.
    const databases = await indexedDB.databases();
    if (!databases.some((found) => found.name === database)) return null;
    return new Promise<string | null>((resolve, reject) => {
      const open = indexedDB.open(database);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(store)) {
          db.close();
          resolve(null);
          return;
        }
        const get = db.transaction(store).objectStore(store).get(key);
        get.onsuccess = () => {
          db.close();
          resolve(typeof get.result === 'string' ? get.result : null);
        };
        get.onerror = () => reject(get.error);
      };
    });
  }, RECORD_STORE);
}

/** The stored record's text as the app keeps it: IndexedDB in the web build, else local storage. */
export async function storedText(page: Page): Promise<string | null> {
  if (page.url().startsWith(DEVICE_APP)) {
    return page.evaluate((key) => localStorage.getItem(key), RECORD_KEY);
  }
  return readStoredRecord(page);
}

/** Everything the page keeps on the device, as one text: local storage and the stored record. */
export async function everythingStored(page: Page): Promise<string> {
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  return local + '\n' + String(await readStoredRecord(page));
}

export interface SeenOverlays {
  toasts: string[];
  loadings: number;
  onboardingForms: number;
}

/**
 * Counts overlays and the onboarding form as they are added, so that one shown only briefly,
 * or one that never showed, can be told afterwards.
 */
export async function watchOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { toasts: [] as string[], loadings: 0, onboardingForms: 0 };
    (window as unknown as { seenOverlays: typeof seen }).seenOverlays = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          const name = node.tagName.toLowerCase();
          if (name === 'ion-toast')
            seen.toasts.push(String((node as HTMLElement & { message?: unknown }).message));
          if (name === 'ion-loading') seen.loadings += 1;
          if (name === 'app-onboarding-form') seen.onboardingForms += 1;
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function seenOverlays(page: Page): Promise<SeenOverlays> {
  return page.evaluate(() => (window as unknown as { seenOverlays: SeenOverlays }).seenOverlays);
}

/**
 * The treatment select (its inner button lies under the control that takes the taps), or before
 * the first tap the button drawn as it, which fetches it.
 */
export function treatmentSelect(page: Page): Locator {
  const name = /^Treatment/;
  return page
    .locator('ion-select', { has: page.getByRole('button', { name }) })
    .or(page.locator('.select-stand-in').and(page.getByRole('button', { name })));
}

/** Opens the treatment select's sheet and taps a choice. */
export async function chooseTreatment(page: Page, label: string): Promise<void> {
  await treatmentSelect(page).click();
  await page.getByRole('radio', { name: label }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Opens the date picker shown with `placeholder`, moves `monthsAhead` months on, taps the day
 * (its accessible name, e.g. "Tuesday, January 5") and confirms.
 */
export async function pickDate(
  page: Page,
  placeholder: string,
  monthsAhead: number,
  day: string,
): Promise<void> {
  await page.getByText(placeholder, { exact: true }).click();
  const picker = page.locator('ion-datetime');
  for (let i = 0; i < monthsAhead; i++) {
    await picker.getByRole('button', { name: 'Next month' }).click();
  }
  await picker.getByRole('button', { name: day }).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal.date-modal')).toBeHidden();
}

/** The open alert's title and message, then closes it with OK. */
export async function readAlert(page: Page): Promise<{ title: string; message: string }> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  const title = (await alert.getByRole('heading', { level: 2 }).innerText()).trim();
  const message = (await alert.getByRole('heading', { level: 3 }).innerText()).trim();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return { title, message };
}

/** The computed background colour of an element, or of an element of its shadow root. */
export async function backgroundOf(locator: Locator, part?: string): Promise<string> {
  return locator.evaluate((element, inner) => {
    const target = inner ? element.shadowRoot?.querySelector(inner) : element;
    return target ? getComputedStyle(target).backgroundColor : 'none';
  }, part);
}

/** Ticks the terms; the checkbox reports its new state a frame after the tap. */
export async function acceptTerms(page: Page): Promise<void> {
  const terms = page.getByRole('checkbox', { name: 'I accept the' });
  await terms.click();
  await expect(terms).toBeChecked();
}

/** Hip onboarding as a patient does it: operation on 5 January 2027, patient id, terms. */
export async function onboardHip(page: Page, patientId = 'H-1234'): Promise<void> {
  await chooseTreatment(page, HIP.label);
  await pickDate(page, 'Date of your operation', 1, 'Tuesday, January 5');
  await page.getByRole('textbox', { name: 'Patient id' }).fill(patientId);
  await acceptTerms(page);
  await page.getByRole('button', { name: 'Start' }).click();
}

/** Holds back the browser platform's ready signal (DOMContentLoaded): the loading screen stays. */
export async function holdPlatformReady(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const held: EventListenerOrEventListenerObject[] = [];
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'loading' });
    const add = document.addEventListener.bind(document);
    document.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject) => {
      if (type === 'DOMContentLoaded') held.push(listener);
      else add(type, listener);
    }) as typeof document.addEventListener;
  });
}

type SimDeviceHost = { simDevice?: SimDevice };

type SimDeviceField = {
  [K in keyof SimDevice]: SimDevice[K] extends (...args: never[]) => unknown ? never : K;
}[keyof SimDevice];

type SimDeviceMethod = Exclude<keyof SimDevice, SimDeviceField>;

/** Undefined on a page without the simulated phone, or before the app has made it. */
function simDeviceField<K extends SimDeviceField>(
  page: Page,
  name: K,
): Promise<SimDevice[K] | undefined> {
  return page.evaluate((key) => (window as SimDeviceHost).simDevice?.[key], name) as Promise<
    SimDevice[K] | undefined
  >;
}

async function callSimDevice<K extends SimDeviceMethod>(
  page: Page,
  name: K,
  ...args: SimDevice[K] extends (...args: infer A) => unknown ? A : never
): Promise<void> {
  await page.evaluate(
    ([key, values]) => {
      const device = (window as SimDeviceHost).simDevice;
      if (!device) throw new Error('this page has no simulated phone');
      (device[key] as (...args: unknown[]) => unknown).apply(device, values);
    },
    [name, args as unknown[]] as const,
  );
}

/**
 * The simulated phone of the device-sim build (`window.simDevice`), read and driven from a test.
 * Each call looks it up afresh, so it holds across reloads.
 */
export function simDevice(page: Page) {
  return {
    installed: () => page.evaluate(() => (window as SimDeviceHost).simDevice !== undefined),
    handovers: () => simDeviceField(page, 'handovers'),
    topics: () => simDeviceField(page, 'topics'),
    tokenRequests: () => simDeviceField(page, 'tokenRequests'),
    emitToken: (token: string) => callSimDevice(page, 'emitToken', token),
    refreshToken: (token: string) => callSimDevice(page, 'refreshToken', token),
    notify: (notification: PushNotification) => callSimDevice(page, 'notify', notification),
    pressBack: () => callSimDevice(page, 'pressBack'),
    /** The local notifications set, in time order. */
    scheduled: () => simDeviceField(page, 'scheduled'),
    permissionRequests: () => simDeviceField(page, 'permissionRequests'),
    setNotificationPermission: (
      permission: 'granted' | 'denied' | 'prompt',
      answer: 'granted' | 'denied' = 'granted',
    ) => callSimDevice(page, 'setNotificationPermission', permission, answer),
    tapNotification: (id: number | string) => callSimDevice(page, 'tapNotification', id),
    bringToForeground: () => callSimDevice(page, 'bringToForeground'),
    exited: () => simDeviceField(page, 'exited'),
  };
}

/** Every hand-over to the world outside the app so far, oldest first. */
export function handovers(page: Page): Promise<Handover[] | undefined> {
  return simDevice(page).handovers();
}

/** Writes a favourites table into the simulated phone's database file before the app starts. */
export async function seedFavourites(page: Page, ids: number[]): Promise<void> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(
    'CREATE TABLE Favorites (id integer, title VARCHAR(32), price VARCHAR(32), image VARCHAR(32))',
  );
  for (const id of ids) {
    db.run('INSERT INTO Favorites (id, title, price, image) VALUES (?, ?, ?, ?)', [
      id,
      't',
      '',
      '',
    ]);
  }
  const file = Buffer.from(db.export()).toString('base64');
  db.close();
  await page.addInitScript(
    ([key, value]) => {
      if (window === window.top) localStorage.setItem(key as string, value as string);
    },
    ['simDevice.sqlite.velmaraApp.db', file],
  );
}
