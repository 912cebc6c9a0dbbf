import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { startUpFiles } from '../scripts/page-preloads';
import { CODE_SETS_ID } from '../src/providers/utils/code-sets-id';
import { hipRecord, seedRecord, treatmentSelect } from './app-helpers';
import { expect, test } from './fixtures';
import { E2E_BUILDS } from './settings';

test.describe('start-up', () => {
  test('starts on the loading screen under the busy indicator, then reaches the home screen', async ({
    page,
  }) => {
    // The switch is quick in a browser; record the order in which the screens appear.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer is in place for the
      // very first screen. The array is put on window because that is how the later evaluate call
      // reaches it.
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          change.addedNodes.forEach((node) => {
            const name = node instanceof Element ? node.tagName.toLowerCase() : '';
            // The observer lists just the node that was inserted, not its descendants, so a screen
            // is recorded when it is itself the added node. Text nodes give an empty name and drop
            // out.
            if (['page-loading', 'page-home', 'ion-loading'].includes(name)) {
              seen.push(name);
            }
          });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.locator('page-home')).toBeAttached();
    await expect(page.locator('page-loading')).toHaveCount(0);
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // Later entries are ignored, so a second busy indicator after the home screen does not matter.
    expect(seen.slice(0, 3)).toEqual(['page-loading', 'ion-loading', 'page-home']);
  });

  test('the start page fixes the zoom and turns off telephone detection', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      /initial-scale=1\.0.*maximum-scale=1\.0.*user-scalable=no/,
    );
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute(
      'content',
      'telephone=no',
    );
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest.display).toBe('standalone');
  });
});

test.describe('code fetched ahead', () => {
  type Sets = Record<'first-start' | 'pathway' | 'question-controls', string[]>;

  /** The code files the page asked for, by file name, with their status. */
  function watchCode(page: Page): Map<string, number> {
    const fetched = new Map<string, number>();
    page.on('response', (response) => {
      const file = new URL(response.url()).pathname.split('/').pop() ?? '';
      if (file.endsWith('.js')) fetched.set(file, response.status());
    });
    return fetched;
  }

  async function codeState(page: Page) {
    return page.evaluate(
      (id) => ({
        sets: JSON.parse(document.getElementById(id)?.textContent ?? '{}') as Sets,
        preloaded: Array.from(
          document.querySelectorAll('link[rel="modulepreload"]'),
          (link) => link.getAttribute('href') ?? '',
        ),
      }),
      CODE_SETS_ID,
    );
  }

  test('a first start asks for all of the form’s code with the form’s settings', async ({
    page,
  }) => {
    const fetched = watchCode(page);
    await page.goto('/');
    await expect(treatmentSelect(page)).toBeVisible();
    const { sets, preloaded } = await codeState(page);
    expect(sets['first-start'].length).toBeGreaterThan(1);
    for (const file of sets['first-start']) {
      expect(preloaded, file).toContain(file);
      expect(fetched.get(file), file).toBe(200);
    }
    // Nothing of the pathway is asked for ahead of the patient's choice.
    const later = [...sets.pathway, ...sets['question-controls']];
    for (const file of later.filter((file) => !sets['first-start'].includes(file))) {
      expect(preloaded, file).not.toContain(file);
    }
  });

  test('a first start asks for the form’s logo with the settings reply, before the form’s code, and once', async ({
    page,
  }) => {
    const html = readFileSync(`${E2E_BUILDS.app.outputPath}/browser/index.html`, 'utf8');
    const block = new RegExp(`id="${CODE_SETS_ID}">(.*?)</script>`, 's');
    const formCode = (JSON.parse(block.exec(html)?.[1] ?? '{}') as Partial<Sets>)['first-start'];
    expect(formCode?.length).toBeGreaterThan(0);
    const logos: string[] = [];
    let logoAsked: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => (logoAsked = resolve));
    page.on('request', (request) => {
      if (!request.url().includes('/media/logo')) return;
      logos.push(request.url());
      logoAsked();
    });
    let heldWhenAsked = 0;
    let held = 0;
    // The form's code waits until the logo is asked for, or 3 s, whichever comes first.
    await page.route('**/*.js', async (route) => {
      const file = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      if (!formCode?.includes(file)) return route.continue();
      held += 1;
      await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, 3_000))]);
      if (logos.length > 0 && heldWhenAsked === 0) heldWhenAsked = held;
      // The route stays to the end: taking it away while a file is on its way hands that file to
      // the network guard a second time. A file let go as the page closes has nowhere to go.
      await route.continue().catch(() => undefined);
    });
    await page.goto('/');
    await expect(page.locator('app-onboarding-form img.logo')).toBeVisible();
    expect(heldWhenAsked).toBeGreaterThan(0);
    expect(logos).toHaveLength(1);
  });

  test('a restore asks for the timeline’s and the questions’ code, and never for the form’s', async ({
    page,
  }) => {
    const fetched = watchCode(page);
    await seedRecord(page, JSON.stringify(hipRecord()));
    await page.goto('/');
    await expect(page.locator('app-question-controls').first()).toBeAttached();
    const { sets, preloaded } = await codeState(page);
    for (const file of [...sets.pathway, ...sets['question-controls']]) {
      expect(preloaded, file).toContain(file);
      expect(fetched.get(file), file).toBe(200);
    }
    // Code the form shares with the pathway (the decoder of escaped texts) comes with the pathway.
    const formOnly = sets['first-start'].filter(
      (file) => !sets['question-controls'].includes(file) && !sets.pathway.includes(file),
    );
    expect(formOnly.length).toBeGreaterThan(0);
    for (const file of formOnly) expect(fetched.has(file), file).toBe(false);
  });
});

test('the start-up code of the browser build holds none of Angular’s router', () => {
  // The app navigates with ion-nav. One provider or wrapper that names the router brings all of
  // it (about 20 kB gzip) into the code every start waits for.
  const out = E2E_BUILDS.app.outputPath;
  const html = readFileSync(`${out}/browser/index.html`, 'utf8');
  const meta = JSON.parse(readFileSync(`${out}/stats.json`, 'utf8')) as {
    outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
  };
  const files = new Set(startUpFiles(html));
  // The build's statistics name outputs by path and the page by file name, so they are matched on
  // the last path segment. Inputs that contribute 0 bytes were dropped from the bundle and do not
  // count.
  const held = Object.entries(meta.outputs)
    .filter(([output]) => files.has(output.split('/').pop() ?? ''))
    .flatMap(([, info]) => Object.entries(info.inputs))
    .filter(([, size]) => size.bytesInOutput > 0);
  // Guards the next check, which would also pass if no output matched the page's files.
  expect(held.length).toBeGreaterThan(100);
  expect(
    held.map(([input]) => input).filter((input) => input.includes('@angular/router/')),
  ).toEqual([]);
});
