// Frames drawn while a patient scrolls the drawn timeline with the wheel, top to bottom.
import type { Page } from '@playwright/test';

export interface ScrollFrames {
  /** Frames drawn a second while scrolling. */
  fps: number;
  /** The longest time between two frames, ms. */
  longestFrame: number;
  /** Frames that took more than 50 ms (the browser's long animation frames). */
  longFrames: number;
  /** How far the timeline scrolled, px. */
  distance: number;
}

/** One notch of a mouse wheel, and the time between two notches (one frame). */
const NOTCH_PX = 100;
const NOTCH_GAP_MS = 16;
const MAX_NOTCHES = 400;

/** Scrolls `scroller` (an `ion-content`) from its top to its end by the wheel over its middle. */
export async function scrollFrames(page: Page, scroller: string): Promise<ScrollFrames> {
  const content = page.locator(scroller);
  const box = await content.boundingBox();
  if (!box) throw new Error(`${scroller} is not drawn`);
  const scrollTop = () =>
    content.evaluate(async (element) => {
      const ionContent = element as unknown as { getScrollElement(): Promise<HTMLElement> };
      const inner = await ionContent.getScrollElement();
      return { top: inner.scrollTop, end: inner.scrollHeight - inner.clientHeight };
    });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // No named functions in here: the runner that compiles the benchmark would wrap them in a
  // helper that the page does not have.
  await page.evaluate(() => {
    const bench = window as unknown as {
      benchFrames: number[];
      benchLong: number[];
      benchTick: (time: number) => void;
    };
    bench.benchFrames = [];
    bench.benchLong = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.benchLong.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
    bench.benchTick = (time: number) => {
      bench.benchFrames.push(time);
      requestAnimationFrame(bench.benchTick);
    };
    requestAnimationFrame(bench.benchTick);
  });
  const start = await scrollTop();
  for (let notch = 0; notch < MAX_NOTCHES; notch++) {
    await page.mouse.wheel(0, NOTCH_PX);
    await page.waitForTimeout(NOTCH_GAP_MS);
    if (notch % 20 === 19 && (await scrollTop()).top >= start.end) break;
  }
  // The last notches' frames.
  await page.waitForTimeout(300);
  const end = await scrollTop();
  const { frames, long } = await page.evaluate(() => {
    const bench = window as unknown as { benchFrames: number[]; benchLong: number[] };
    return { frames: bench.benchFrames, long: bench.benchLong };
  });
  const gaps = frames.slice(1).map((time, i) => time - (frames[i] as number));
  const span = (frames[frames.length - 1] as number) - (frames[0] as number);
  return {
    fps: ((frames.length - 1) * 1000) / span,
    longestFrame: Math.max(...gaps),
    longFrames: long.filter((duration) => duration > 50).length,
    distance: end.top - start.top,
  };
}
