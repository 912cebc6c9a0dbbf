/*
 * Checks the app's content security policy in a real browser, for the browser build and the
 * simulated-device build alike. It reads the policy text from the start page's meta tag, then runs
 * a first start and a restart and expects no breach. Breaches are gathered in two lists, console
 * messages on the test side and violation events inside the page. Both collectors must be in place
 * before `page.goto`, because an init script acts on documents loaded after it. A last group
 * compiles WebAssembly, which the device build must allow and the browser build must refuse.
 */
import type { Page } from '@playwright/test';
import { hipRecord, NOW, onboardHip, seedRecord } from './app-helpers';
import { CONTENT, DEVICE_APP, expect, test } from './fixtures';

type Watched = { policyViolations: string[] };

/** Records every policy violation the page reports, in the app's document. */
async function watchViolations(page: Page): Promise<string[]> {
  // The array is returned while still empty and filled later by the console handler, so callers
  // keep it and compare it at the end.
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  // Runs before the page's own scripts, so breaches during start-up are heard too. A new document
  // begins with a new list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as Watched).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return refusals;
}

async function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Watched).policyViolations);
}

async function startPagePolicy(page: Page): Promise<string | null> {
  return page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
}

const BUILDS: [string, string | undefined][] = [
  ['the browser build', undefined],
  ['the simulated-device build', DEVICE_APP],
];

for (const [build, baseURL] of BUILDS) {
  test.describe(`the content security policy of ${build}`, () => {
    // Undefined makes Playwright fall back to the base address from its configuration.
    test.use({ baseURL });

    test('the start page carries the policy built for the content server', async ({ page }) => {
      await page.goto('/');
      const policy = await startPagePolicy(page);

      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain(`connect-src 'self' ${CONTENT}`);
      expect(policy).toContain(`img-src 'self' ${CONTENT} data: blob:`);
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("form-action 'none'");
    });

    test('a first start through to the timeline breaks no rule of the policy', async ({ page }) => {
      const refusals = await watchViolations(page);
      await page.clock.setFixedTime(NOW);
      await page.goto('/');
      await onboardHip(page);
      await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
      // The two checks below look once and do not wait, so loading has to be over first or a late
      // breach would go unseen.
      await expect(page.locator('ion-loading')).toHaveCount(0);

      expect(await violations(page)).toEqual([]);
      expect(refusals).toEqual([]);
    });

    test('a restart on a saved treatment breaks no rule and keeps the global styles', async ({
      page,
    }) => {
      const refusals = await watchViolations(page);
      await seedRecord(page, JSON.stringify(hipRecord()));
      await page.clock.setFixedTime(NOW);
      await page.goto('/');
      await expect(page.locator('ion-title').getByText('Hip pathway')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // The timeline line is drawn by the global stylesheet, which an inline loader would lose.
      const line = await page
        .locator('timeline')
        .first()
        .evaluate((element) => getComputedStyle(element, '::before').width);
      expect(line).toBe('3px');
      expect(await violations(page)).toEqual([]);
      expect(refusals).toEqual([]);
    });
  });
}

test.describe('WebAssembly under the policy', () => {
  async function compileSqlite(page: Page): Promise<string> {
    return page.evaluate(async () => {
      try {
        // The path is relative, so the build under test must already be open at its root when this
        // runs.
        const bytes = await (await fetch('assets/sql/sql-wasm-browser.wasm')).arrayBuffer();
        await WebAssembly.compile(bytes);
        return 'compiled';
      } catch (error) {
        // A refusal comes back as text beginning with the error's name, which lets both tests
        // compare a plain string.
        return String(error);
      }
    });
  }

  test('the simulated device may compile its SQLite', async ({ page }) => {
    await page.goto(`${DEVICE_APP}/`);
    expect(await compileSqlite(page)).toBe('compiled');
  });

  test('the browser build compiles none', async ({ page }) => {
    // The test answers the module's address itself, so the attempt gets as far as compiling
    // whether or not this build serves such a file.
    await page.route('**/assets/sql/sql-wasm-browser.wasm', (route) =>
      route.fulfill({ body: Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]) }),
    );
    await page.goto('/');
    expect(await compileSqlite(page)).toMatch(/CompileError|EvalError|Content Security Policy/);
  });
});
