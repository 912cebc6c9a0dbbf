import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('starts on the loading screen under the busy indicator, then reaches the home screen', async ({
    page,
  }) => {
    // The switch is quick in a browser; record the order in which the screens appear.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          change.addedNodes.forEach((node) => {
            const name = node instanceof Element ? node.tagName.toLowerCase() : '';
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
