// A restart with the saved hip record on the slow profile, to its first drawn card, against the
// floor no app on this network can beat.
import type { Browser } from '@playwright/test';
import {
  SLOW,
  openPage,
  roundTrips,
  scriptsBefore,
  timeUntilDrawn,
  watchRequests,
  type FetchedScript,
} from '../browser';
import type { BrowserMeasure } from '../measure';
import { DRAWN_CARD, HIP_RECORD, QUESTION_CONTROLS, UNHYDRATED_CONTROL } from '../records';
import { startUpModules } from '../start-up-modules';
import { kB, last, medianOver, ms, ratio, sum } from '../table';
import { coldStarts } from './loads';

interface Restart {
  firstCard: number;
  roundTrips: number;
  bytes: number;
  /** Page clock when the first content request left, and when the last reply before the card ended. */
  firstRequest: number;
  lastReply: number;
  /** The scripts that had arrived by the first card. */
  scripts: FetchedScript[];
  /** Page clock when the first question's controls were drawn, their code coming after the cards. */
  firstControls: number;
}

export interface RestartFigures extends Restart {
  /** The blank app's first paint in the same round, plus the round trips and bytes before the card. */
  floor: number;
  blankFirstPaint: number;
  blankScripts: FetchedScript[];
}

async function restart(browser: Browser, appUrl: string, contentUrl: string): Promise<Restart> {
  const session = await openPage(browser, SLOW, HIP_RECORD);
  try {
    const requests = watchRequests(session.page, contentUrl);
    await session.page.goto(appUrl, { waitUntil: 'commit' });
    const firstCard = await timeUntilDrawn(session.page, DRAWN_CARD);
    const origin = await session.page.evaluate(() => performance.timeOrigin);
    const before = (await Promise.all(requests)).filter((r) => r.end <= origin + firstCard);
    return {
      firstCard,
      roundTrips: roundTrips(before),
      bytes: before.reduce((sum, r) => sum + r.bytes, 0),
      firstRequest: Math.min(...before.map((r) => r.start)) - origin,
      lastReply: Math.max(...before.map((r) => r.end)) - origin,
      scripts: await scriptsBefore(session, firstCard),
      firstControls: await timeUntilDrawn(session.page, QUESTION_CONTROLS, UNHYDRATED_CONTROL),
    };
  } finally {
    await session.close();
  }
}

/** The modules fetched before the card that the blank app's start-up does not load. */
export const restartModules = (figures: RestartFigures) =>
  startUpModules(figures.scripts, figures.blankScripts);

export const restartToFirstCard: BrowserMeasure<RestartFigures> = {
  name: 'restart to the first card, slow',
  goal: '≤ 1.15×',
  when: 'round',
  async run(bench) {
    const blank = (await bench.shared(coldStarts)).slow.blank;
    const again = await restart(bench.browser, bench.urls.app, bench.urls.content);
    const floor =
      blank.firstPaint +
      again.roundTrips * SLOW.latencyMs +
      (again.bytes * 8 * 1000) / SLOW.downBps;
    return { ...again, floor, blankFirstPaint: blank.firstPaint, blankScripts: blank.scripts };
  },
  cells(results) {
    const m = (pick: (r: RestartFigures) => number) => medianOver(results, pick);
    const again = last(results);
    const blJs = again.blankScripts;
    return {
      row: [
        ms(m((r) => r.firstCard)),
        `floor ${ms(m((r) => r.floor))} (blank app's first paint ${ms(m((r) => r.blankFirstPaint))} + ${again.roundTrips} round trips + ${kB(again.bytes)})`,
        ratio(
          m((r) => r.firstCard),
          m((r) => r.floor),
        ),
      ],
      below: [
        [
          '  of it until the first content request',
          ms(m((r) => r.firstRequest)),
          `blank app's first paint ${ms(m((r) => r.blankFirstPaint))}`,
          ratio(
            m((r) => r.firstRequest),
            m((r) => r.blankFirstPaint),
          ),
          '',
        ],
        [
          '  of it the content requests',
          ms(m((r) => r.lastReply - r.firstRequest)),
          `${ms(m((r) => r.floor - r.blankFirstPaint))} (the floor's round trips and bytes)`,
          ratio(
            m((r) => r.lastReply - r.firstRequest),
            m((r) => r.floor - r.blankFirstPaint),
          ),
          '',
        ],
        [
          '  of it drawing the card after the last reply',
          ms(m((r) => r.firstCard - r.lastReply)),
          '',
          '',
          '',
        ],
        [
          "  the first question's controls drawn, after the cards",
          ms(m((r) => r.firstControls)),
          '',
          '',
          '',
        ],
        [
          '  JavaScript fetched before the card, as sent',
          `${kB(sum(again.scripts, 'sent'))} (${kB(sum(again.scripts, 'gzip'))} gzip, ${again.scripts.length} files)`,
          `blank app's start-up ${kB(sum(blJs, 'sent'))}`,
          ratio(sum(again.scripts, 'sent'), sum(blJs, 'sent')),
          '',
        ],
        [
          "    the part beyond the blank app's, at 1.6 Mbps",
          ms(((sum(again.scripts, 'sent') - sum(blJs, 'sent')) * 8000) / SLOW.downBps),
          'not in the floor',
          '',
          '',
        ],
        ...restartModules(again).groups.map((g) => [
          `    modules the blank app lacks, from ${g.group}`,
          `${kB(g.gzip)} gzip (${kB(g.raw)} raw, ${g.modules} modules)`,
          '',
          '',
          '',
        ]),
      ],
    };
  },
};
