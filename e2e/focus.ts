import type { Browser, Locator, Page } from '@playwright/test';

/** The element that really holds focus, looking inside shadow roots. */
export async function isFocusedWithin(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let node: Node | null = active; node;) {
      if (node === element) return true;
      node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    }
    return false;
  });
}

/** Presses Tab (or Shift+Tab) until focus is in `locator`; fails after `most` presses. */
export async function tabTo(page: Page, locator: Locator, most = 25, back = false): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await isFocusedWithin(locator)) return;
  }
  throw new Error(`Tab never reached ${locator.toString()}`);
}

export interface RingMeasure {
  /** Pixels whose colour changed by 3:1 or more when the control took focus. */
  strongPixels: number;
  /** The area of a 2 px thick line round the control, in device pixels. */
  needed: number;
}

/**
 * Compares the control with and without its focus ring, from screenshots: the ring must change
 * an area at least that of a 2 px line round the control, by a contrast of 3:1 or more. The
 * control must hold focus (reached by keyboard) when this is called; it is left blurred.
 */
export async function measureFocusRing(
  page: Page,
  browser: Browser,
  control: Locator,
): Promise<RingMeasure> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control has no box');
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const margin = 10;
  const x = Math.max(0, Math.floor(box.x - margin));
  const y = Math.max(0, Math.floor(box.y - margin));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + margin)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + margin)) - y,
  };
  // Ionic fades its own focus styles in.
  await page.waitForTimeout(300);
  const focused = await page.screenshot({ clip, caret: 'initial', animations: 'disabled' });
  await page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    (active as HTMLElement | null)?.blur();
  });
  await page.waitForTimeout(300);
  const plain = await page.screenshot({ clip, caret: 'initial', animations: 'disabled' });
  const scale = await page.evaluate(() => window.devicePixelRatio);
  // Decoded on a blank page of its own: the app's content security policy keeps data: out.
  const scratch = await browser.newPage();
  try {
    const strongPixels = await scratch.evaluate(
      async ([a, b]) => {
        const load = async (base64: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        };
        const [one, two] = [await load(a), await load(b)];
        const channel = (v: number) => {
          const c = v / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        const luminance = (d: Uint8ClampedArray, i: number) =>
          0.2126 * channel(d[i]) + 0.7152 * channel(d[i + 1]) + 0.0722 * channel(d[i + 2]);
        let strong = 0;
        for (let i = 0; i < one.length; i += 4) {
          const [l1, l2] = [luminance(one, i), luminance(two, i)];
          if ((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) >= 3) strong += 1;
        }
        return strong;
      },
      [focused.toString('base64'), plain.toString('base64')],
    );
    const needed = 2 * 2 * (box.width + box.height) * scale * scale;
    return { strongPixels, needed };
  } finally {
    await scratch.close();
  }
}
