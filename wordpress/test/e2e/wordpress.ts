// The test network's address and the setup's hand on its sites, for the browser tests.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { expect, test as base } from '@playwright/test';
import { e2ePorts } from '../../../e2e/settings';

const env = (name: string): string => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run these tests with "npm run test:wordpress"`);
  return value;
};

export const WORDPRESS = env('WORDPRESS_URL');
export const DOCROOT = env('WORDPRESS_DOCROOT');
export const APP = `http://127.0.0.1:${e2ePorts().app.port}`;
export const DEVICE_APP = `http://127.0.0.1:${e2ePorts().deviceApp.port}`;
// Playwright runs from the project's root.
const SWITCH = path.resolve('wordpress/test/switch.php');

/** Runs the setup's switch tool on a treatment site ("" for the root site). */
export function onSite(site: string, ...args: string[]): string {
  return execFileSync(
    'php',
    [SWITCH, `--wordpress=${DOCROOT}`, `--url=${WORDPRESS}`, `--site=${site}`, ...args],
    { encoding: 'utf8' },
  );
}

export interface Report {
  kind: string;
  unique_id: string | null;
  body: Record<string, unknown>;
  received_gmt: string;
}

/** The report bodies a site has stored, oldest first. */
export function reports(site: string, kind: string): Report[] {
  return JSON.parse(onSite(site, 'reports', kind)) as Report[];
}

const LOOPBACK = /^(127(\.\d+){3}|localhost|\[::1\])$/;

/**
 * Every test fails when the page asks for anything beyond this machine, and gets `site`: the
 * changes it makes through it are undone after the test.
 */
export const test = base.extend<{
  outside: string[];
  site: { set(site: string, option: string, value: string): void; undo(fn: () => void): void };
}>({
  outside: [
    async ({ context }, use) => {
      const outside: string[] = [];
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (['data:', 'blob:'].includes(url.protocol) || LOOPBACK.test(url.hostname)) {
          return route.continue();
        }
        outside.push(url.href);
        return route.abort();
      });
      await use(outside);
      expect(outside, 'requests that left the machine').toEqual([]);
    },
    { auto: true },
  ],
  // Playwright reads a fixture's wants from its first parameter: this one wants none.
  // eslint-disable-next-line no-empty-pattern
  site: async ({}, use) => {
    const undo: (() => void)[] = [];
    await use({
      set(site, option, value) {
        onSite(site, 'set', option, value);
        undo.push(() => onSite(site, 'unset', option));
      },
      undo(fn) {
        undo.push(fn);
      },
    });
    for (const step of undo.reverse()) step();
  },
});

export { expect };
