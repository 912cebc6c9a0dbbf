import type { Locator, Page } from '@playwright/test';
import { HIP } from '../content-server/demo-ids';
import {
  acceptTerms,
  chooseTreatment,
  hipRecord,
  NOW,
  pickDate,
  seedRecord,
  treatmentSelect,
} from './app-helpers';
import { axeViolations, type AxeFinding } from './axe';
import { expect, test, type DemoServer } from './fixtures';

const OPERATION = 'Date of your operation';
const GLOBAL_SETTINGS = '/wp-json/wp/v2/app_global_settings';

/** Phone portrait, a small old phone, phone landscape, and a 1280x800 desktop at 200 % zoom. */
const VIEWPORTS = [
  { name: '390x844', width: 390, height: 844 },
  { name: '320x480', width: 320, height: 480 },
  { name: 'landscape 844x390', width: 844, height: 390 },
  { name: '200% zoom', width: 640, height: 400 },
];

/** Holds back the browser platform's ready signal (DOMContentLoaded): the loading screen stays. */
async function holdPlatformReady(page: Page): Promise<void> {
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

async function firstStart(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The mode reaches every screen; screens without a toggle of their own get its class set. */
async function useLargerText(page: Page): Promise<void> {
  await page.locator('ion-nav').evaluate((nav) => nav.classList.add('larger-text'));
}

interface Screen {
  name: string;
  /** Brings the screen up; `larger` asks for larger-text mode. */
  open: (page: Page, demo: DemoServer, larger: boolean) => Promise<void>;
  /** What must still show after the checks, so none of them looked at a screen gone by. */
  shown: (page: Page) => Locator;
}

const SCREENS: Screen[] = [
  {
    name: 'the loading screen with its banner',
    shown: (page) => page.getByText('Please check your internet connection'),
    open: async (page, _demo, larger) => {
      await holdPlatformReady(page);
      await page.clock.install({ time: NOW });
      await page.goto('/');
      await expect(page.locator('ion-loading')).toBeVisible();
      await page.clock.runFor(15000);
      await expect(page.getByText('Please check your internet connection')).toBeVisible();
      if (larger) await useLargerText(page);
    },
  },
  {
    name: 'the home screen while the settings load',
    shown: (page) => page.getByRole('dialog', { name: 'Loading' }),
    open: async (page, demo, larger) => {
      await demo.fault({ match: GLOBAL_SETTINGS, delayMs: 60000 });
      await page.goto('/');
      await expect(page.locator('ion-loading')).toBeVisible();
      await expect(page.getByRole('banner')).toBeVisible();
      if (larger) await useLargerText(page);
    },
  },
  {
    name: 'the empty onboarding form',
    shown: (page) => page.getByRole('button', { name: 'Start' }),
    open: async (page, _demo, larger) => {
      await firstStart(page);
      if (larger) await useLargerText(page);
    },
  },
  {
    name: 'the treatment sheet',
    shown: (page) => page.getByRole('radio', { name: HIP.label }),
    open: async (page, _demo, larger) => {
      await firstStart(page);
      if (larger) await useLargerText(page);
      await treatmentSelect(page).click();
      await expect(page.getByRole('radio', { name: HIP.label })).toBeVisible();
    },
  },
  {
    name: 'the open date picker',
    shown: (page) => page.locator('ion-datetime'),
    open: async (page, _demo, larger) => {
      await firstStart(page);
      if (larger) await useLargerText(page);
      await chooseTreatment(page, HIP.label);
      await page.getByText(OPERATION, { exact: true }).click();
      await expect(page.locator('ion-datetime')).toBeVisible();
    },
  },
  {
    name: 'the filled onboarding form',
    shown: (page) => page.getByRole('checkbox', { name: 'I accept the general terms of use' }),
    open: async (page, _demo, larger) => {
      await firstStart(page);
      if (larger) await useLargerText(page);
      await chooseTreatment(page, HIP.label);
      await pickDate(page, OPERATION, 1, 'Tuesday, January 5');
      await page.getByRole('textbox', { name: /Patient id/ }).fill('H-1234');
      await acceptTerms(page);
    },
  },
  {
    name: 'an alert',
    shown: (page) => page.getByRole('alertdialog'),
    open: async (page, _demo, larger) => {
      await firstStart(page);
      if (larger) await useLargerText(page);
      await page.getByRole('button', { name: 'Start' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'a toast',
    shown: (page) => page.locator('ion-toast'),
    open: async (page, demo, larger) => {
      await firstStart(page);
      if (larger) await useLargerText(page);
      await demo.fault({ match: '/hip/wp-json/wp/v2/treatment_events', status: 500 });
      await chooseTreatment(page, HIP.label);
      const toast = page.locator('ion-toast');
      await expect(toast).toBeVisible();
      // Kept up for every check: Ionic's own timer for the 1500 ms is stopped.
      await toast.evaluate((element) =>
        clearTimeout((element as unknown as { durationTimeout: number }).durationTimeout),
      );
    },
  },
  {
    name: 'the timeline after a restart',
    shown: (page) => page.getByRole('heading', { name: '1 Before your operation' }),
    open: async (page, _demo, larger) => {
      await seedRecord(page, JSON.stringify(hipRecord(larger ? { text_size: true } : {})));
      await page.clock.setFixedTime(NOW);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
];

test.describe('no WCAG A or AA violation', () => {
  for (const screen of SCREENS) {
    for (const larger of [false, true]) {
      test(`${screen.name}, ${larger ? 'larger' : 'normal'} text`, async ({ page, demo }) => {
        await screen.open(page, demo, larger);
        const found: Record<string, AxeFinding[]> = {};
        for (const viewport of VIEWPORTS) {
          await page.setViewportSize(viewport);
          const violations = await axeViolations(page);
          if (violations.length > 0) found[viewport.name] = violations;
        }
        await expect(screen.shown(page)).toBeVisible();
        expect(found).toEqual({});
      });
    }
  }
});
