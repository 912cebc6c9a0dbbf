/*
 * Tests the content checker against real servers on the local machine, first by calling
 * checkContent directly and then by running the command as a child process. Each suite starts its
 * own server over the demo data or over a broken copy, and closes it at the end. Replies are made
 * slow, wrong or incomplete by posting to the server's `__faults` address, cleared through
 * `__reset`, and the requests it received are read back from `__requests`. The suites over demo
 * and broken data check once in beforeAll and share the findings, so their tests must not change
 * them. FAULTS is both the recipe for the broken data and the list of expected errors.
 */
import { spawn } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createContentServer, type ContentServer } from '../../content-server/server';
import { FAULTS, makeBrokenData, SLOW_MATCH } from './broken-fixture';
import { checkContent } from './check-content';
import type { Finding } from './finding';

/**
 * ES modules have no __dirname, so the folder is worked out from the module's own URL. Two levels
 * up is the project root, where node_modules is looked for.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');

interface Running {
  server: ContentServer;
  url: string;
}

// Port 0: the system picks a free port, so parallel runs never meet.
async function serve(dataDir?: string): Promise<Running> {
  const server = createContentServer({ dataDir });
  // The address ends in a slash; the tests append `__faults` or `hip/...` to it directly.
  const url = await server.listen(0, '127.0.0.1');
  return { server, url };
}

async function recorded(url: string): Promise<{ method: string; url: string }[]> {
  return (await (await fetch(`${url}__requests`)).json()) as { method: string; url: string }[];
}

/** Runs the command as a clinic would, through tsx. */
function runCli(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Resolves whatever the exit code is, because the tests assert on codes 1 and 2 as well as 0.
  return new Promise((resolve) => {
    // Starts tsx's script with the running Node binary, so neither a shell nor the PATH is
    // involved. An undefined entry in `env` is left out of the child's environment, so NO_COLOR
    // set on the developer's machine cannot be what keeps the output plain.
    const child = spawn(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(here, 'main.ts'), ...args],
      { cwd: root, env: { ...process.env, NO_COLOR: undefined } },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // 'close' comes after the output streams have ended, unlike 'exit', so both texts are complete
    // here.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('the demo content server', () => {
  let demo: Running;
  let findings: Finding[];
  let progress: string[];

  beforeAll(async () => {
    demo = await serve();
    progress = [];
    ({ findings } = await checkContent(demo.url, { progress: (line) => progress.push(line) }));
  });
  afterAll(() => demo.server.close());

  it('holds no error', () => {
    expect(findings.filter((finding) => finding.severity === 'error')).toEqual([]);
  });

  it('warns of the hip bar beyond six entries, of the hostile markup of item 128 and of the welcome cards framed on the day of the operation', () => {
    // The comparison below depends on order as well as content, and the last assertion relies on
    // it too: index 1 is the title of item 128.
    const warnings = findings.filter((finding) => finding.severity === 'warning');
    expect(warnings.map(({ rule, record, field }) => [rule, record.id, field])).toEqual([
      ['bar-beyond-six', null, 'category_in_menu'],
      ['stripped-markup', 128, 'title.rendered'],
      ['stripped-markup', 128, 'content'],
      ['framed-on-event-day', 101, 'app_content_dependency_day'],
      ['framed-on-event-day', 201, 'app_content_dependency_day'],
    ]);
    // Its title's picture without an address the browser can load, once its handler is gone.
    expect(warnings[1].patientSees).toMatch(/^a broken-picture icon/);
  });

  it('counts each treatment', () => {
    // The numbers are those of the demo data, so adding or removing an item, question or chart
    // there means updating these texts.
    const counts = findings.filter((finding) => finding.rule === 'counts');
    expect(counts.map(({ treatment, problem }) => [treatment, problem])).toEqual([
      [
        'hip',
        '3 stages, 35 items, questions: 1 choice, 1 slider, 3 numeric, 2 numeric with expected line, 2 numeric with expected band; 2 charts',
      ],
      [
        'knee',
        '3 stages, 11 items, questions: 1 choice, 0 slider, 1 numeric, 1 numeric with expected line, 0 numeric with expected band; 1 chart',
      ],
    ]);
  });

  it('reports a line per treatment while it reads', () => {
    // The first progress line comes before any treatment is read and is left out of the
    // comparison.
    expect(progress.slice(1)).toEqual([
      'reading treatment hip (Hip replacement)',
      'reading treatment knee (Knee replacement)',
    ]);
  });

  it('asks by the app own paths, and only ever reads', async () => {
    // Reads the log of requests that the check in beforeAll caused, so this test sends no check of
    // its own.
    const requests = await recorded(demo.url);
    expect(requests.every((request) => request.method === 'GET')).toBe(true);
    const targets = requests.map((request) => request.url);
    // Passes as long as these addresses are among those requested, in any order. They are compared
    // letter by letter, double slash included, so tidying a path in the loader would fail here.
    expect(targets).toEqual(
      expect.arrayContaining([
        '/wp-json/wp/v2/app_global_settings',
        '/hip//wp-json/wp/v2/treatment_events?per_page=100',
        '/hip/wp-json/acf/v3/options/app-general-settings',
        '/hip/wp-json/wp/v2/app_content_categories?page=1&per_page=100',
        '/hip/wp-json/wp/v2/app_content?orderby=menu_order&order=asc&type=app_content&per_page=50&app_content_categories=14',
      ]),
    );
  });
});

describe('a broken copy of the demo data', () => {
  let broken: Running;
  let dataDir: string;
  let findings: Finding[];

  beforeAll(async () => {
    dataDir = await makeBrokenData();
    broken = await serve(dataDir);
    // The reply is held for 5000 ms while the check gives up after 1000, so this one request is
    // sure to time out. The fault has to be in place before checkContent starts.
    await fetch(`${broken.url}__faults`, {
      method: 'POST',
      body: JSON.stringify({ match: SLOW_MATCH, delayMs: 5000 }),
    });
    ({ findings } = await checkContent(broken.url, { timeoutMs: 1000 }));
  }, 20000);
  // The server goes first, so it is no longer serving the folder when that is deleted.
  afterAll(async () => {
    await broken.server.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  // Makes one test per entry, so a new fault in the table is covered without touching this file.
  // Demanding exactly one match catches a rule that reports twice as well as one that stays
  // silent.
  it.each(FAULTS)('finds $rule in $treatment record $recordId, $field', (fault) => {
    const matching = findings.filter((finding) => finding.rule === fault.rule);
    expect(matching).toHaveLength(1);
    expect(matching[0]).toMatchObject({
      severity: 'error',
      treatment: fault.treatment,
      record: { id: fault.recordId },
      field: fault.field,
    });
    expect(matching[0].patientSees).not.toBe('');
  });

  it('finds no error but those faults', () => {
    const errors = findings.filter((finding) => finding.severity === 'error');
    // Both lists are sorted because findings need not follow the order of FAULTS. Repeats still
    // count, so an unexpected second error of a known rule fails too.
    expect(errors.map((finding) => finding.rule).sort()).toEqual(
      FAULTS.map((fault) => fault.rule).sort(),
    );
  });

  it('goes on past the reply that timed out', () => {
    // The 1000 in the message is the time-out passed in beforeAll; the two have to be changed
    // together.
    expect(findings.find((finding) => finding.rule === 'could-not-read')?.problem).toMatch(
      /eye\/\/wp-json\/wp\/v2\/treatment_events\?per_page=100: no reply within 1000 ms$/,
    );
    // The counts finding for eye shows that the rest of that treatment was still checked after its
    // events were given up.
    expect(
      findings.some((finding) => finding.treatment === 'eye' && finding.rule === 'counts'),
    ).toBe(true);
  });
});

describe('a server that fails part-way', () => {
  let running: Running;
  beforeAll(async () => {
    running = await serve();
  });
  afterAll(() => running.server.close());

  it.each([
    [
      'an error status',
      { status: 500, body: { message: 'Database down' } },
      'the server answered 500',
    ],
    ['a reply that is not JSON', { invalidJson: true }, 'the reply is not JSON'],
  ])('reports %s and checks the rest', async (_name, fault, reason) => {
    // The cases share one server. Without the reset the first case's status 500 would still be the
    // first matching fault and would answer in the second case as well.
    await fetch(`${running.url}__reset`, { method: 'POST' });
    // The match is only part of the address: the request it catches also carries
    // `?page=1&per_page=100`.
    await fetch(`${running.url}__faults`, {
      method: 'POST',
      body: JSON.stringify({ match: '/hip/wp-json/wp/v2/app_content_categories', ...fault }),
    });
    const { findings } = await checkContent(running.url);
    // Expecting a single error also shows that the missing hip categories set off no follow-on
    // errors.
    expect(findings.filter((finding) => finding.severity === 'error')).toEqual([
      expect.objectContaining({
        rule: 'could-not-read',
        treatment: 'hip',
        problem: `could not read ${running.url}hip/wp-json/wp/v2/app_content_categories?page=1&per_page=100: ${reason}`,
      }),
    ]);
    // One for hip and one for knee: even the treatment whose categories failed is still counted.
    expect(findings.filter((finding) => finding.rule === 'counts')).toHaveLength(2);
  });

  it('reports a root site it cannot reach', async () => {
    // Relies on nothing answering at local port 9, with the time-out bounding the wait. The
    // treatment is empty because the failure comes before any treatment is known.
    const { findings } = await checkContent('http://127.0.0.1:9/', { timeoutMs: 2000 });
    expect(findings).toEqual([
      expect.objectContaining({ rule: 'could-not-read', treatment: '', severity: 'error' }),
    ]);
  });
});

describe('a server that sends no item count', () => {
  let running: Running;
  beforeAll(async () => {
    running = await serve();
  });
  afterAll(() => running.server.close());

  // Ids run on from `from`: page(700, 3) gives 700, 701 and 702, clear of the 600 to 649 on the
  // first page.
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, n) => ({
      id: from + n,
      title: { rendered: `Entry ${from + n}` },
      app_content_categories: [18],
      acf: { content: '' },
    }));

  // With no total to go by, a full first page of 50 leaves open whether more exist. Three more
  // make 53 and a finding on category 18; none leaves exactly 50, which is within the limit.
  it.each([
    ['a second page with more', 3, [['too-many-items', 18]]],
    ['an empty second page', 0, []],
  ])('asks for %s', async (_name, more, expected) => {
    // Has to empty the request log as well as the faults, since each case expects to find exactly
    // one request for page 2.
    await fetch(`${running.url}__reset`, { method: 'POST' });
    // Fault replies carry no X-WP-Total header; the first matching fault answers.
    for (const fault of [
      { match: 'app_content_categories=18&page=2', body: page(700, more) },
      { match: 'app_content_categories=18', body: page(600, 50) },
    ]) {
      // Posted one at a time to keep their order. The broader match also fits the address of page
      // 2, so if it came first it would answer that request with the first page again.
      await fetch(`${running.url}__faults`, { method: 'POST', body: JSON.stringify(fault) });
    }
    const { findings } = await checkContent(running.url);
    const limits = findings.filter((finding) => finding.rule === 'too-many-items');
    expect(limits.map((finding) => [finding.rule, finding.record.id])).toEqual(expected);
    // Shows that a second page is asked for only where the first was full, which here is category
    // 18 of hip.
    const urls = (await recorded(running.url)).map((request) => request.url);
    expect(urls.filter((url) => url.includes('page=2'))).toEqual([
      '/hip/wp-json/wp/v2/app_content?orderby=menu_order&order=asc&type=app_content&per_page=50&app_content_categories=18&page=2',
    ]);
  });
});

describe('the command', () => {
  let demo: Running;
  let broken: Running;
  let dataDir: string;
  beforeAll(async () => {
    // No delay is set on either server, so the could-not-read entry of FAULTS does not occur in
    // this suite.
    demo = await serve();
    dataDir = await makeBrokenData();
    broken = await serve(dataDir);
  });
  afterAll(async () => {
    await Promise.all([demo.server.close(), broken.server.close()]);
    await rm(dataDir, { recursive: true, force: true });
  });

  it('prints a table without colour to a pipe and ends with 0 on the demo data', async () => {
    const { code, stdout, stderr } = await runCli([demo.url]);
    expect(code).toBe(0);
    // Escape followed by a bracket opens a terminal colour code.
    expect(stdout).not.toContain('\u001b[');
    expect(stdout).toContain('Treatment hip (Hip replacement): 0 errors, 4 warnings');
    expect(stdout).toMatch(/WARNING +treatment "Hip replacement" · category_in_menu/);
    expect(stdout).toMatch(/WARNING +item 128 "A note on safe reading"/);
    // The five warnings are the four of hip and one of knee, and the two notes fit the one counts
    // finding per treatment.
    expect(stdout.trimEnd().split('\n').at(-1)).toBe('0 errors, 5 warnings, 2 notes');
    // Progress goes to stderr, which keeps stdout fit for piping.
    expect(stderr).toContain('reading treatment knee (Knee replacement)');
  });

  it('gives JSON and ends with 1 when there are errors', async () => {
    const { code, stdout } = await runCli([broken.url, '--json', '--timeout', '5000']);
    expect(code).toBe(1);
    const report = JSON.parse(stdout) as { totals: { error: number }; findings: Finding[] };
    // Of the 15 entries in FAULTS, 14 live in the files; the slow reply is missing because nothing
    // delays it here.
    expect(report.totals.error).toBe(FAULTS.length - 1);
    expect(report.findings[0].severity).toBe('error');
  }, 20000);

  // Each case brings its own test of completeness: JSON.parse throws on a cut-off report, and the
  // table has to contain its line of totals.
  it.each([
    ['the JSON', ['--json'], (text: string) => JSON.parse(text).totals.error === FAULTS.length - 1],
    ['the table', [], (text: string) => /^\d+ errors, \d+ warnings, \d+ notes$/m.test(text)],
  ])(
    'writes %s to the file named by --out, and nothing else to stdout',
    async (_, format, readsWhole) => {
      // Placed in the temporary folder so that afterAll removes it along with the data.
      const out = path.join(dataDir, 'report.txt');
      const { code, stdout, stderr } = await runCli([broken.url, ...format, '--out', out]);
      expect(code).toBe(1);
      expect(stdout).toBe('');
      const text = await readFile(out, 'utf8');
      expect(text).not.toContain('\u001b[');
      expect(readsWhole(text)).toBe(true);
      expect(stderr).toContain(`report written to ${out}`);
    },
    20000,
  );

  // Each row is wrapped once more because it.each spreads a row into arguments: `[[]]` calls the
  // test with an empty list. The rows stand for no URL, an unreadable one, --out without a file, a
  // scheme other than http, and a time-out that is not a number.
  it.each([
    [[]],
    [['not a url']],
    [['http://h/', '--out']],
    [['ftp://example.org/']],
    [['--timeout', 'x', 'http://h/']],
  ])('refuses the arguments %j with 2', async (args) => {
    const { code, stderr } = await runCli(args);
    // Code 2 keeps a wrong call apart from 1, which means the check ran and found errors.
    expect(code).toBe(2);
    expect(stderr).toContain('usage: npm run check-content -- URL');
  });
});
