// The loads that more than one measure reads, run once a round at the first ask.
import type { Browser } from '@playwright/test';
import {
  FAST,
  SLOW,
  firstContentfulPaint,
  openPage,
  scriptsBefore,
  timeUntilDrawn,
  type FetchedScript,
  type Throttle,
} from '../browser';
import type { Load } from '../measure';
import { questionTimings, type QuestionFigures } from '../questions';
import { BASELINE_DRAWN, BUSY, ONBOARDING_DRAWN } from '../records';

export interface StartUp {
  usable: number;
  firstPaint: number;
  scripts: FetchedScript[];
}

async function startUp(
  browser: Browser,
  url: string,
  throttle: Throttle,
  drawn: string,
): Promise<StartUp> {
  const session = await openPage(browser, throttle);
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    const usable = await timeUntilDrawn(session.page, drawn, BUSY);
    return {
      usable,
      firstPaint: await firstContentfulPaint(session.page),
      scripts: await scriptsBefore(session, usable),
    };
  } finally {
    await session.close();
  }
}

export type ColdStarts = Record<'slow' | 'fast', { blank: StartUp; app: StartUp }>;

/** A first start of the blank app and of this app, on the slow and the fast profile. */
export const coldStarts: Load<ColdStarts> = async ({ browser, urls }) => {
  const blankSlow = await startUp(browser, urls.baseline, SLOW, BASELINE_DRAWN);
  const blankFast = await startUp(browser, urls.baseline, FAST, BASELINE_DRAWN);
  const appSlow = await startUp(browser, urls.app, SLOW, ONBOARDING_DRAWN);
  const appFast = await startUp(browser, urls.app, FAST, ONBOARDING_DRAWN);
  return { slow: { blank: blankSlow, app: appSlow }, fast: { blank: blankFast, app: appFast } };
};

/** The slider's saves and the drawing after a load, each in a fresh context. */
export const questionFigures: Load<QuestionFigures> = ({ browser, urls }) =>
  questionTimings(browser, urls.app);
