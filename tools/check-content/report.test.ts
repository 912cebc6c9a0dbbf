/*
 * Checks the table and JSON reports on findings built in memory, so no server is needed. One small
 * mixed list serves the tests of order, totals and colour, while wrapping and long titles get
 * findings of their own. Expected tables are spelled out line by line, so a change of spacing or
 * wording in the report shows up here. The last group covers the reading of rich text as plain
 * words.
 */
import { describe, expect, it } from 'vitest';
import type { Finding } from './finding';
import { readableWords } from './record-text';
import { formatJson, formatTable, TABLE_TITLE_LIMIT, tableTitle } from './report';

/**
 * Overrides replace whole fields: a test that passes `record` must give its kind, id and title
 * together.
 */
const finding = (overrides: Partial<Finding>): Finding => ({
  severity: 'warning',
  rule: 'long-title',
  treatment: 'hip',
  record: { kind: 'item', id: 7, title: 'Welcome' },
  field: 'title.rendered',
  problem: 'too long',
  patientSees: 'a long title',
  ...overrides,
});

/**
 * The list runs warning, info, error, with the root site's finding last, so the expected order
 * cannot come from leaving the input as it is.
 */
const findings = [
  finding({}),
  finding({
    severity: 'info',
    rule: 'counts',
    record: { kind: 'treatment', id: null, title: '' },
    field: '',
    patientSees: '',
  }),
  finding({
    severity: 'error',
    rule: 'bad-address',
    field: 'target_url',
    problem: 'not an address',
  }),
  finding({
    severity: 'error',
    rule: 'could-not-read',
    treatment: '',
    record: { kind: 'site', id: null, title: '' },
    field: '',
    problem: 'could not read x',
  }),
];

describe('the table', () => {
  const labels = new Map([['hip', 'Hip replacement']]);

  it('puts the root site first and errors first within each treatment', () => {
    const lines = formatTable(findings, labels, { colour: false, width: 100 }).split('\n');
    // The info finding has an empty patientSees and so no "Patient sees" line. The last empty
    // entry comes from the line end that closes the table.
    expect(lines).toEqual([
      'Root site: 1 error, 0 warnings',
      '  ERROR   site',
      '          could not read x',
      '          Patient sees: a long title',
      '',
      'Treatment hip (Hip replacement): 1 error, 1 warning',
      '  ERROR   item 7 "Welcome" · target_url',
      '          not an address',
      '          Patient sees: a long title',
      '  WARNING item 7 "Welcome" · title.rendered',
      '          too long',
      '          Patient sees: a long title',
      '  INFO    treatment',
      '          too long',
      '',
      '2 errors, 1 warning, 1 note',
      '',
    ]);
  });

  it('colours the severities only when asked', () => {
    const table = formatTable(findings, labels, { colour: true, width: 100 });
    // The padding sits inside the colour codes: ERROR plus three blanks fills the eight-character
    // column.
    expect(table).toContain('\u001b[31mERROR   \u001b[0m');
    expect(table).toContain('\u001b[33mWARNING \u001b[0m');
  });

  it('wraps long texts to the width', () => {
    const table = formatTable([finding({ problem: 'word '.repeat(30).trim() })], labels, {
      colour: false,
      width: 50,
    });
    // Keeps the indented finding lines. The heading is not wrapped and, at 52 characters here,
    // would fail the width test.
    const lines = table.split('\n').filter((line) => line.startsWith('  '));
    // Width 50 leaves 40 for text, which holds eight of the four-letter words (39 characters).
    // Thirty words take four lines, and the record and patient lines make six.
    expect(lines.length).toBeGreaterThan(4);
    expect(lines.every((line) => line.length <= 50)).toBe(true);
  });

  it('gives machines the totals and the findings, errors first', () => {
    const report = JSON.parse(formatJson(findings)) as { totals: object; findings: Finding[] };
    expect(report.totals).toEqual({ error: 2, warning: 1, info: 1 });
    expect(report.findings.map((entry) => entry.severity)).toEqual([
      'error',
      'error',
      'warning',
      'info',
    ]);
  });
});

describe('a long title', () => {
  // Eleven times 23 characters plus "end" makes 256, well over the limit.
  const long = `${'Before your operation: '.repeat(11)}end`;
  const labels = new Map([['hip', 'Hip replacement']]);
  const twice = [
    finding({ record: { kind: 'item', id: 7, title: long } }),
    finding({ rule: 'stripped-markup', record: { kind: 'item', id: 7, title: long } }),
  ];

  it('is cut to 80 characters in every finding of the table, and whole in the JSON', () => {
    expect(long.length).toBeGreaterThan(250);
    // Width 400 leaves room for each text on one line, so no wrapping breaks a title before the
    // pattern below picks it out.
    const table = formatTable(twice, labels, { colour: false, width: 400 });
    const titles = [...table.matchAll(/item 7 "([^"]*)"/g)].map((match) => match[1]);
    expect(titles).toHaveLength(2);
    for (const title of titles) {
      expect(title.length).toBeLessThanOrEqual(TABLE_TITLE_LIMIT);
      expect(title.endsWith('…')).toBe(true);
      // Without its closing ellipsis the cut title must be an exact beginning of the long one.
      expect(long.startsWith(title.slice(0, -1))).toBe(true);
    }
    const json = JSON.parse(formatJson(twice)) as { findings: Finding[] };
    expect(json.findings.map((entry) => entry.record.title)).toEqual([long, long]);
  });

  // An escape such as \x1b takes four characters. After 76 letters it would reach 80 and leave no
  // room for the ellipsis, so it is dropped whole; after 70 letters it fits, with five more
  // letters and the ellipsis making 80.
  it.each([
    ['a title of the limit', 'a'.repeat(80), 'a'.repeat(80)],
    ['a pair of surrogates as one character', `${'a'.repeat(78)}😀😀`, `${'a'.repeat(78)}😀😀`],
    [
      'an escaped control character at the cut',
      `${'a'.repeat(76)}\u001b[31m`,
      `${'a'.repeat(76)}…`,
    ],
    [
      'an escape that fits whole',
      `${'a'.repeat(70)}\u001bbbbbbbbbbbbbbbb`,
      `${'a'.repeat(70)}\\x1bbbbbb…`,
    ],
  ])('keeps %s whole or leaves it out whole', (_, title, cut) => {
    const result = tableTitle(title);
    expect(result).toBe(cut);
    // Array.from counts a surrogate pair once: 78 letters and two emoji are 80 here, though
    // `length` says 82.
    expect(Array.from(result).length).toBeLessThanOrEqual(TABLE_TITLE_LIMIT);
  });
});

// An entity missing from the table stays as written, and a value that is not a string reads as an
// empty text.
describe('readableWords', () => {
  it.each([
    ['<b>Pack</b> a &amp; b', 'Pack a & b'],
    ['  two\n lines ', 'two lines'],
    ['Don&#8217;t &unknown;', 'Don’t &unknown;'],
    [42, ''],
  ])('%j reads %j', (markup, text) => expect(readableWords(markup)).toBe(text));
});
