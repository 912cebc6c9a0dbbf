import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Rules left out everywhere, each with its reason:
 * - meta-viewport: the start page fixes the zoom at 1.0 on purpose, so every screen has it.
 */
const DISABLED_RULES = ['meta-viewport'];

export interface AxeFinding {
  id: string;
  impact: string | null | undefined;
  targets: string[];
  summary: string;
}

/**
 * Waits until no scrolling content moves any more. Mid-way through the app's animated scroll to
 * today's card any control may pass under the category bar, which is no state a patient rests in.
 */
export async function scrollingAtRest(page: Page): Promise<void> {
  const positions = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('ion-content')].map(
        (content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0,
      ),
    );
  let before = await positions();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const now = await positions();
    if (JSON.stringify(now) === JSON.stringify(before)) return;
    before = now;
  }
}

/** The violations of the WCAG A and AA rules on the page as it is now, once it stopped scrolling. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  await scrollingAtRest(page);
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(DISABLED_RULES)
    .analyze();
  return results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    targets: violation.nodes.map((node) => JSON.stringify(node.target)),
    summary: violation.nodes[0]?.failureSummary ?? violation.help,
  }));
}

/** Fails, listing each rule and where it broke, unless the page has no violation. */
export async function expectNoAxeViolations(page: Page, screen = 'the screen'): Promise<void> {
  expect(await axeViolations(page), `axe violations on ${screen}`).toEqual([]);
}
