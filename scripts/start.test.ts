/*
 * Runs `npm start` as a real child process and judges it by its exit code, its output, the ports
 * it holds and the pages it serves or writes. Tests launch it through one helper that records each
 * run, while held ports and made folders add their undo step to a shared list; after each test the
 * runs are killed first, then the undo steps are worked off. A test that looks at a served app
 * first waits for the stop hint, because the script prints that line last, once both servers have
 * started.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startAppDir, startBuildFolder } from './start-build';
import { freePort, holdPort, isListening, npm, ROOT, type Run } from './test-kit';

let runs: Run[] = [];
const cleanups: Array<() => unknown> = [];

afterEach(async () => {
  runs.forEach((run) => run.kill());
  runs = [];
  // `splice(0)` empties the list as it hands the entries over, so no undo step carries over into
  // the next test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

function start(args: string[], env: Record<string, string>): Run {
  // npm keeps flags for itself unless they follow `--`, so the separator goes in only when there
  // are flags to pass on.
  const run = npm(['start', ...(args.length > 0 ? ['--', ...args] : [])], env);
  runs.push(run);
  return run;
}

/** A folder standing in for a build, so the test never rebuilds a developer's dist/app. */
function fakeBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'start-test-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe('npm start', () => {
  it.each(['CONTENT_PORT', 'APP_PORT'])(
    'names a taken %s in one line, before building',
    async (variable) => {
      const taken = await holdPort();
      cleanups.push(taken.release);
      const other = variable === 'CONTENT_PORT' ? 'APP_PORT' : 'CONTENT_PORT';
      // The content port is probed before the app port, so the other port has to be free or its
      // own message would come first.
      const run = start([], {
        [variable]: String(taken.port),
        [other]: String(await freePort()),
      });

      expect(await run.exited).not.toBe(0);
      const lines = run
        .output()
        .split('\n')
        .filter((line) => line.includes(String(taken.port)));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(variable);
      expect(lines[0]).toContain('in use');
      expect(run.output()).not.toContain('Content server:');
      expect(run.output()).not.toContain('EADDRINUSE');
    },
    30_000,
  );

  it.each([
    ['a SIGTERM to npm', (npmPid: number) => process.kill(npmPid, 'SIGTERM')],
    // What a terminal does: every process of the foreground group, npm and the script, gets it.
    ['Ctrl-C', (npmPid: number) => process.kill(-npmPid, 'SIGINT')],
  ])(
    'ends with both addresses and how to stop, and %s frees both ports',
    async (_, stop) => {
      const [contentPort, appPort] = [await freePort(), await freePort()];
      const run = start(['--no-build'], {
        CONTENT_PORT: String(contentPort),
        APP_PORT: String(appPort),
        APP_DIR: fakeBuild(),
      });
      await run.waitFor('Press Ctrl-C to stop.');
      // `trimEnd` drops the final newline, which would otherwise count as an empty last line;
      // taking three lines from the end skips whatever npm prints first.
      expect(run.output().trimEnd().split('\n').slice(-3)).toEqual([
        `Demo content server: http://127.0.0.1:${contentPort}/`,
        `Open the app at:     http://127.0.0.1:${appPort}/`,
        'Press Ctrl-C to stop.',
      ]);
      expect(await isListening(contentPort)).toBe(true);
      expect(await isListening(appPort)).toBe(true);

      // With Ctrl-C the script may get the signal twice, from the group and from npm. Repeats
      // within 1000 ms count as one stop, so the exit code stays 0.
      stop(run.child.pid!);

      expect(await run.exited).toBe(0);
      expect(run.output().trimEnd().split('\n').at(-1)).toBe('Stopped.');
      expect(await isListening(contentPort)).toBe(false);
      expect(await isListening(appPort)).toBe(false);
    },
    30_000,
  );
});

/** A stand-in build in `npm start`'s own folder for that app port, removed after the test. */
function fakeStartBuild(appPort: number, marker: string): string {
  const dir = path.join(ROOT, startAppDir(appPort));
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>${marker}</title>`);
  // Removes the parent of the served folder: for port 8100 the page lies in
  // `dist/app-8100/browser`, and `dist/app-8100` goes.
  cleanups.push(() =>
    rmSync(path.join(ROOT, startBuildFolder(appPort)), { recursive: true, force: true }),
  );
  return dir;
}

describe("npm start's build", () => {
  it('--no-build serves the build of its own app port, and names that folder when there is none', async () => {
    const [contentPort, appPort, otherPort] = [
      await freePort(),
      await freePort(),
      await freePort(),
    ];
    const missing = start(['--no-build'], {
      CONTENT_PORT: String(contentPort),
      APP_PORT: String(appPort),
    });
    expect(await missing.exited).toBe(1);
    expect(missing.output()).toContain(`no build in ${startAppDir(appPort)}`);

    fakeStartBuild(appPort, 'this port');
    fakeStartBuild(otherPort, 'another port');
    const run = start(['--no-build'], {
      CONTENT_PORT: String(contentPort),
      APP_PORT: String(appPort),
    });
    await run.waitFor('Press Ctrl-C to stop.');
    const page = await (await fetch(`http://127.0.0.1:${appPort}/`)).text();
    expect(page).toContain('<title>this port</title>');
  }, 30_000);

  it(
    "builds into a folder of its own port without touching another port's, names the content " +
      'server once, warns of nothing and with --chunks lists every chunk',
    async () => {
      const [contentPort, appPort, otherPort] = [
        await freePort(),
        await freePort(),
        await freePort(),
      ];
      const other = fakeStartBuild(otherPort, 'another port');
      const otherPage = readFileSync(path.join(other, 'index.html'), 'utf8');
      // Registered before the start, so a build that fails halfway leaves no folder behind either.
      cleanups.push(() =>
        rmSync(path.join(ROOT, startBuildFolder(appPort)), { recursive: true, force: true }),
      );
      const run = start(['--chunks'], {
        CONTENT_PORT: String(contentPort),
        APP_PORT: String(appPort),
      });
      await run.waitFor('Press Ctrl-C to stop.');
      const output = run.output();

      const built = path.join(ROOT, startAppDir(appPort));
      const policy = readFileSync(path.join(built, 'index.html'), 'utf8');
      expect(policy).toContain(`connect-src 'self' http://127.0.0.1:${contentPort}`);
      // The other categories' parts come as one set of files, fetched at once.
      const sets = JSON.parse(/id="code-sets">([^<]*)</.exec(policy)?.[1] ?? '{}') as Record<
        string,
        string[]
      >;
      // If the page has no such block, the `{}` fallback leaves this length undefined and the
      // check fails.
      expect(sets['category-parts']?.length).toBeGreaterThan(0);
      expect(readFileSync(path.join(other, 'index.html'), 'utf8')).toBe(otherPage);

      const address = `http://127.0.0.1:${contentPort}/`;
      expect(output.split('\n').filter((line) => line.includes(address))).toHaveLength(1);
      expect(output).not.toMatch(/WARNING|NG\d{4}/);

      expect(output).not.toMatch(/more lazy chunks?/);
      const scripts = readdirSync(built).filter((file) => file.endsWith('.js'));
      // ng's short table stops at 15 lazy chunks, so only a build with more files than that shows
      // that `--chunks` lifts the limit.
      expect(scripts.length).toBeGreaterThan(20);
      // Comparing with an empty list makes a failure print the names of the unlisted files.
      expect(scripts.filter((file) => !output.includes(file))).toEqual([]);
    },
    120_000,
  );
});
