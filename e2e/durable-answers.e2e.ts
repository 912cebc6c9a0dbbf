/*
 * Checks that answers tapped in the timeline survive trouble on the device: refused writes, a
 * killed browser, and a record still held in local storage. The tests put a record in place, open
 * the timeline and tap a choice, then compare the pressed button with what storage really holds.
 * Seeding and the quota limit have to come before `openTimeline`, since the app reads its store as
 * it starts. The kill test runs its own Chromium on a profile directory, so that a second process
 * can open what the first one left.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { HIP } from '../content-server/demo-ids';
import { everythingStored, hipRecord, RECORD_KEY, seedRecord, storedText } from './app-helpers';
import { expectNoAxeViolations } from './axe';
import { expect, test } from './fixtures';
import { e2ePorts } from './settings';

/**
 * Absolute because the pages of the separately launched browser get no base address from the test
 * configuration.
 */
const APP = `http://127.0.0.1:${e2ePorts().app.port}`;
const QUESTION = HIP.items.feelingsChoice;
const NOT_SAVED = 'Your answers could not be saved on this device.';

/**
 * Skips hidden copies of the item and takes the first match, as Playwright refuses to act on a
 * locator that matches several elements.
 */
function choiceCard(page: Page): Locator {
  return page.locator(`timeline-item[id="id${QUESTION}"]:not(.hidden) .timeline-card`).first();
}

/**
 * With nothing stored, the text 'null' parses to null and the result is undefined, so a comparison
 * with a list fails instead of throwing.
 */
async function answers(page: Page): Promise<unknown> {
  return (JSON.parse((await storedText(page)) ?? 'null') as { postData?: unknown } | null)
    ?.postData;
}

async function openTimeline(page: Page): Promise<void> {
  await page.goto(`${APP}/`);
  await expect(choiceCard(page).getByRole('button', { name: 'Calm and ready' })).toBeVisible();
  // A loading overlay still on screen could catch the first tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The app's origin has no room left: every write to its storage is refused. Set before the app
 * opens its store, as Chromium reads the quota of a store when it opens it.
 */
async function fillStorage(page: Page): Promise<{ free: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(APP).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  return {
    free: async () => {
      // Leaving out `quotaSize` lifts the override and restores the browser's default quota.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    },
  };
}

test.describe('a save the device cannot store', () => {
  test('is told in plain words until a save is stored again, and the next answer is saved', async ({
    page,
  }) => {
    await seedRecord(page, JSON.stringify(hipRecord()));
    const origin = await fillStorage(page);
    await openTimeline(page);

    await choiceCard(page).getByRole('button', { name: 'A little worried' }).click();
    const notice = page.getByRole('alert').filter({ hasText: NOT_SAVED });
    await expect(notice).toBeVisible();
    await choiceCard(page).getByRole('button', { name: 'Very worried' }).click();
    // A second refused save must reuse the notice, not stack another one.
    await expect(notice).toHaveCount(1);
    await expect(notice).toBeVisible();
    // Both refused answers contain this word, so one check covers the two.
    expect(await everythingStored(page)).not.toContain('worried');
    // The answer stays on the screen, in memory.
    await expect(choiceCard(page).getByRole('button', { name: 'Very worried' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await origin.free();
    await choiceCard(page).getByRole('button', { name: 'Calm and ready' }).click();

    await expect(notice).toHaveCount(0);
    // One entry is expected: the answers refused earlier must not turn up beside the one that was
    // stored.
    expect(await answers(page)).toEqual([{ id: QUESTION, value: 'Calm and ready' }]);
  });

  // Each row becomes a test of its own; the last value turns on the larger text setting, which
  // should raise the notice from 15px to 18px.
  for (const [name, viewport, larger] of [
    ['phone', { width: 390, height: 844 }, false],
    ['phone, larger text', { width: 390, height: 844 }, true],
    ['desktop', { width: 1280, height: 800 }, false],
    ['desktop, larger text', { width: 1280, height: 800 }, true],
  ] as const) {
    test(`its notice reads at the foot of the screen, ${name}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await seedRecord(page, JSON.stringify(hipRecord(larger ? { text_size: true } : {})));
      await fillStorage(page);
      await openTimeline(page);
      await choiceCard(page).getByRole('button', { name: 'A little worried' }).click();
      const notice = page.getByRole('alert').filter({ hasText: NOT_SAVED });
      await expect(notice).toBeVisible();

      const box = await notice.boundingBox();
      expect(box?.width).toBe(viewport.width);
      // The bottom edge must meet the bottom of the viewport: on the phone, a top of 780 and a
      // height of 64 would give 844. Rounding absorbs fractions of a pixel.
      expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(viewport.height);
      expect(await notice.evaluate((element) => getComputedStyle(element).fontSize)).toBe(
        larger ? '18px' : '15px',
      );
      // Each run of commas and spaces becomes one dash, so "phone, larger text" gives
      // save-failed-phone-larger-text.png.
      await page.screenshot({
        path: `test-results/screens/save-failed-${name.replace(/[ ,]+/g, '-')}.png`,
      });
      await expectNoAxeViolations(page, 'the not-saved notice');
    });
  }
});

/** Chromium launched as a patient's browser is: its own process, a profile kept on disk. */
async function launchBrowser(
  profile: string,
): Promise<{ browser: Browser; process: ChildProcess }> {
  const child = spawn(
    process.env['CHROME_PATH'] || '/usr/bin/chromium',
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      // As Playwright launches it: the sandbox needs a user the test machine may not run as.
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    // A group of its own, so that the kill takes every process of the browser at once.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Port 0 lets Chromium pick a free port, which it announces on stderr. Output is gathered in
  // `seen` because the message may arrive in pieces. An exit before the announcement rejects with
  // that output; a later exit changes nothing, as the promise is already settled.
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) resolve(found[1] as string);
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}): ${seen}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  return { browser, process: child };
}

async function killBrowser(child: ChildProcess): Promise<void> {
  // Listens before the kill, so the exit cannot be missed.
  const gone = new Promise((resolve) => child.once('exit', resolve));
  // A negative id signals the whole process group, which exists because the child was spawned
  // detached. SIGKILL cannot be handled, so the browser gets no chance to finish writing.
  process.kill(-(child.pid as number), 'SIGKILL');
  await gone;
}

async function appPage(browser: Browser): Promise<Page> {
  // The default context is the one backed by the profile directory; a new context would keep its
  // data apart from it.
  const context = browser.contexts()[0];
  if (!context) throw new Error('the browser has no default context');
  // Nothing may leave the machine from this browser either.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  return context.newPage();
}

test.describe('an answer in the web build', () => {
  test('is there after the whole browser was killed a second after the tap', async () => {
    const profile = mkdtempSync(path.join(tmpdir(), 'trelvin-profile-'));
    try {
      const first = await launchBrowser(profile);
      const page = await appPage(first.browser);
      await seedRecord(page, JSON.stringify(hipRecord()));
      await openTimeline(page);
      await choiceCard(page).getByRole('button', { name: 'Very worried' }).click();
      await expect(choiceCard(page).getByRole('button', { name: 'Very worried' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // The pressed button only shows the answer in memory; this second is the time the app has to
      // get it to disk.
      await page.waitForTimeout(1000);
      await killBrowser(first.process);

      // Same profile and no seeding this time, so the answer can come only from what the first
      // process stored.
      const second = await launchBrowser(profile);
      try {
        const again = await appPage(second.browser);
        await openTimeline(again);
        await expect(
          choiceCard(again).getByRole('button', { name: 'Very worried' }),
        ).toHaveAttribute('aria-pressed', 'true');
        expect(await answers(again)).toEqual([{ id: QUESTION, value: 'Very worried' }]);
      } finally {
        await killBrowser(second.process);
      }
    } finally {
      // Runs after the inner `finally` has ended the second browser, which would otherwise still
      // be using the directory.
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a record an earlier build kept in local storage is moved once, at the first start', async ({
    page,
  }) => {
    const record = JSON.stringify({
      ...hipRecord(),
      postData: [{ id: QUESTION, value: 'Calm and ready' }],
    });
    await page.addInitScript(
      ([key, value]) => {
        // An init script runs in every frame and again on each load. The flag in session storage
        // outlives the reload below, so the old record is not planted a second time over the moved
        // one.
        if (window !== window.top || sessionStorage.getItem('seeded') !== null) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(key, value);
      },
      [RECORD_KEY, record],
    );
    await openTimeline(page);

    await expect(choiceCard(page).getByRole('button', { name: 'Calm and ready' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await page.evaluate((key) => localStorage.getItem(key), RECORD_KEY)).toBeNull();
    // The move must keep the text exactly, not merely an equal object.
    expect(await storedText(page)).toBe(record);

    await choiceCard(page).getByRole('button', { name: 'Very worried' }).click();
    // A second start must read the new answer from the store and not fall back to the old record.
    await page.reload();
    await expect(choiceCard(page).getByRole('button', { name: 'Very worried' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
