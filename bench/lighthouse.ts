// Lighthouse's mobile performance score of a first start (its default mobile settings: simulated
// slow 4G and a 4× slower CPU, storage cleared before each run), for the app and the blank app
// in the same run. Optional: without the `lighthouse` package the row says it was not measured.
import { chromium } from '@playwright/test';
import { chromiumPath } from './browser';

export interface LighthouseScores {
  app: number[];
  baseline: number[];
}

const DEBUG_PORT = Number(process.env['BENCH_LIGHTHOUSE_PORT'] ?? 8793);

type Run = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: { categories: { performance?: { score: number | null } } } } | undefined>;

async function loadLighthouse(): Promise<Run | string> {
  try {
    const module = (await import('lighthouse')) as unknown as { default: Run };
    return module.default;
  } catch {
    return 'not measured: the lighthouse package is not installed';
  }
}

/** Scores from 0 to 100, `rounds` runs of each app alternating; or why none were taken. */
export async function lighthouseScores(
  appUrl: string,
  baselineUrl: string,
  rounds: number,
): Promise<LighthouseScores | string> {
  const lighthouse = await loadLighthouse();
  if (typeof lighthouse === 'string') return lighthouse;
  // Lighthouse drives the browser through its debugging port, in a tab of its own.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${DEBUG_PORT}`, '--disable-background-networking'],
  });
  const score = async (url: string): Promise<number> => {
    const result = await lighthouse(url, {
      port: DEBUG_PORT,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const value = result?.lhr.categories.performance?.score;
    if (typeof value !== 'number')
      throw new Error(`Lighthouse gave no performance score for ${url}`);
    return Math.round(value * 100);
  };
  try {
    const scores: LighthouseScores = { app: [], baseline: [] };
    for (let round = 0; round < rounds; round++) {
      scores.baseline.push(await score(baselineUrl));
      scores.app.push(await score(appUrl));
    }
    return scores;
  } finally {
    await browser.close();
  }
}
