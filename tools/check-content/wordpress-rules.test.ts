/*
 * Runs the rules of wordpress-rules.ts on hand-made input, with no server. The first half hands
 * failureFinding one failed read at a time and compares the rule it picks and the words for what
 * the patient sees. The second half builds a small treatment from three stages, some items and
 * some events, passes it through wordpressTreatmentRules and keeps just each finding's rule and
 * record id. The helpers here build those inputs, and each test makes its own items and events, so
 * the tests may run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem } from '../../src/model/content-item';
import type { TreatmentEvent } from '../../src/model/treatment';
import { makeItem, makeStage, makeTreatment } from './fixtures';
import type { ReadFailure } from './load';
import { failureFinding, wordpressTreatmentRules } from './wordpress-rules';

const ADDRESS = 'https://clinic.example.org/hip/wp-json/wp/v2/app_content?orderby=menu_order';

/**
 * The reply key is left out altogether when no reply is given, which is how a read that got no
 * answer looks to failureFinding.
 */
const failure = (reply?: ReadFailure['reply'], reason = 'the server answered 400') =>
  failureFinding({ treatment: 'hip', address: ADDRESS, reason, ...(reply ? { reply } : {}) });

describe('failureFinding', () => {
  it("names page-attributes for a refused orderby and says the server's own message", () => {
    const finding = failure({
      status: 400,
      contentType: 'application/json; charset=UTF-8',
      body: {
        code: 'rest_invalid_param',
        message: 'Invalid parameter(s): orderby',
        data: { status: 400, params: { orderby: 'orderby is not one of date, id...' } },
      },
    });
    expect(finding.rule).toBe('orderby-refused');
    expect(finding.problem).toContain('page-attributes');
    expect(finding.patientSees).toBe(
      'the toast "Invalid parameter(s): orderby", a timeline with only the logo, and every listing empty',
    );
  });

  // The second row has status 200, so the status alone can't tell this failure: the content type
  // and the redirect do.
  it.each<[string, ReadFailure['reply']]>([
    [
      'an HTML 404 of a treatment without a site',
      { status: 404, contentType: 'text/html; charset=UTF-8' },
    ],
    [
      'a redirect to the home page under plain permalinks',
      { status: 200, contentType: 'text/html', redirectedTo: 'https://clinic.example.org/hip/' },
    ],
  ])('tells %s as HTML where JSON was expected', (_label, reply) => {
    const finding = failure(reply, 'the reply is not JSON');
    expect(finding.rule).toBe('html-reply');
    expect(finding.problem).toMatch(/plain permalinks.*no site/);
    expect(finding.patientSees).toBe(
      'the toast "Please check your internet connection", and the header bar hides',
    );
  });

  it.each<[string, ReadFailure['reply'] | undefined, string]>([
    [
      'a server message',
      {
        status: 500,
        contentType: 'application/json',
        body: { code: 'x', message: 'Down for maintenance' },
      },
      'whatever that reply carries is missing (the toast "Down for maintenance")',
    ],
    [
      'no message',
      { status: 500, contentType: 'application/json', body: { code: 'x' } },
      'whatever that reply carries is missing (the toast "Please check your internet connection", and the header bar hides)',
    ],
    [
      'no reply at all',
      undefined,
      'whatever that reply carries is missing (the toast "Please check your internet connection", and the header bar hides)',
    ],
  ])('says what the app shows for a failure with %s', (_label, reply, sees) => {
    const finding = failure(reply);
    expect(finding.rule).toBe('could-not-read');
    expect(finding.patientSees).toBe(sees);
  });
});

/**
 * A signed day is split the way the content fields hold it: -7 becomes day 7 with 'before', 2
 * becomes day 2 with 'after', and 0 counts as 'after'.
 */
const onDay = (id: number, stage: number, day: number): ContentItem =>
  makeItem({
    id,
    app_content_categories: [14, stage],
    app_content_time_dependent: 1,
    app_content_dependency_day: Math.abs(day),
    app_content_before_after_status: day < 0 ? 'before' : 'after',
  });

/**
 * The date carries no zone, and the rule reads it as UTC. The cast stands in for the remaining
 * fields, which the event rules don't read.
 */
const event = (id: number, date: string): TreatmentEvent =>
  ({ id, date_gmt: date, acf: {} }) as TreatmentEvent;

describe('wordpressTreatmentRules', () => {
  // Stages are numbered from 1 in list order, as the finding's text names them by that number.
  const stages = [makeStage(11, 'Before'), makeStage(12, 'Ward'), makeStage(13, 'Home')].map(
    (stage, k) => ({ ...stage, stage: k + 1 }),
  );
  const rules = (
    items: ContentItem[],
    events: TreatmentEvent[] = [event(501, '2026-09-01T08:00:00')],
  ) =>
    wordpressTreatmentRules(makeTreatment(items, { stages, events })).map((f) => [
      f.rule,
      f.record.id,
    ]);

  // In the first row the stages start on -7, 0 and 2; item 4 adds a later day to stage 12 and
  // leaves its first day at 0. In the second row they start on -7, 2 and 0, so stage 13 is the one
  // that steps back.
  it.each<[string, ContentItem[], unknown[][]]>([
    [
      'stages whose days run on',
      [onDay(1, 11, -7), onDay(2, 12, 0), onDay(3, 13, 2), onDay(4, 12, 2)],
      [],
    ],
    [
      'a stage that starts before the one above it, as when WordPress orders by name',
      [onDay(1, 11, -7), onDay(2, 12, 2), onDay(3, 13, 0)],
      [['stages-backwards', 13]],
    ],
    ['items without days', [makeItem({ id: 1, app_content_categories: [14, 12] })], []],
  ])('finds nothing wrong, or the backwards stage, for %s', (_label, items, expected) => {
    expect(rules(items)).toEqual(expected);
  });

  it('finds events newest first', () => {
    expect(
      rules([], [event(501, '2026-10-01T08:00:00'), event(502, '2026-09-01T08:00:00')]),
    ).toEqual([['events-not-in-date-order', 502]]);
    // Two events at the same moment are in order: only a strictly earlier date counts as a step
    // back.
    expect(
      rules([], [event(501, '2026-09-01T08:00:00'), event(502, '2026-09-01T08:00:00')]),
    ).toEqual([]);
  });

  // Only an exact page size is suspicious: 10 is WordPress's own, 100 the one the app asks for,
  // while 9 and 11 can't be a full page of either. The events share one date, so the order rule
  // stays silent and can't blur the result.
  it.each([
    [9, []],
    [10, [['events-page-limit', null]]],
    [11, []],
    [100, [['events-page-limit', null]]],
  ])('with %i events finds %j', (count, expected) => {
    const events = Array.from({ length: count }, (_, k) => event(600 + k, '2026-09-01T08:00:00'));
    expect(rules([], events)).toEqual(expected);
  });
});
