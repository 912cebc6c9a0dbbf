/*
 * Runs the real `npm start` as a child process and judges it by its output, its exit code and
 * whether its ports accept connections. start() and fakeBuild() record what they create in two
 * shared lists, and afterEach clears both, so a test that fails halfway leaves no server or folder
 * behind.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort, holdPort, isListening, npm, type Run } from './test-kit';

let runs: Run[] = [];
const cleanups: Array<() => unknown> = [];

afterEach(async () => {
  // Runs are killed before the cleanups, which remove the folders they serve from.
  runs.forEach((run) => run.kill());
  runs = [];
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

function start(args: string[], env: Record<string, string>): Run {
  // npm passes on to the script only the options after `--`.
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
      // The other port is set to a free one, so the only clash is the one under test, even when a
      // default port is busy on this machine.
      const other = variable === 'CONTENT_PORT' ? 'APP_PORT' : 'CONTENT_PORT';
      const run = start([], {
        [variable]: String(taken.port),
        [other]: String(await freePort()),
      });

      expect(await run.exited).not.toBe(0);
      // Only lines with the port number count, which leaves out whatever npm prints itself.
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
      // APP_DIR is read only together with --no-build; without that flag the script would build
      // and serve dist/app/browser.
      const run = start(['--no-build'], {
        CONTENT_PORT: String(contentPort),
        APP_PORT: String(appPort),
        APP_DIR: fakeBuild(),
      });
      // The script prints this line last, once startServers has resolved, so both ports can be
      // checked straight away.
      await run.waitFor('Press Ctrl-C to stop.');
      expect(run.output().trimEnd().split('\n').slice(-3)).toEqual([
        `Demo content server: http://127.0.0.1:${contentPort}/`,
        `Open the app at:     http://127.0.0.1:${appPort}/`,
        'Press Ctrl-C to stop.',
      ]);
      expect(await isListening(contentPort)).toBe(true);
      expect(await isListening(appPort)).toBe(true);

      // npm() spawns detached, so this pid is also the group's id and its negative reaches the
      // whole group. The script may then get the signal twice; repeats within a second count as
      // one stop, which keeps the exit code at 0.
      stop(run.child.pid!);

      expect(await run.exited).toBe(0);
      expect(run.output().trimEnd().split('\n').at(-1)).toBe('Stopped.');
      expect(await isListening(contentPort)).toBe(false);
      expect(await isListening(appPort)).toBe(false);
    },
    30_000,
  );
});
