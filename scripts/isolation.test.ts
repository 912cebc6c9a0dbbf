/*
 * Guards the settings that let the browser tests run beside npm start: their ports and build
 * folders must not meet those of the start script or the manual builds, and Playwright must point
 * at the tests' own ports. Only settings are compared; no server starts.
 */
import { describe, expect, it } from 'vitest';
import { E2E_BUILDS, e2ePorts } from '../e2e/settings';
import config from '../playwright.config';
import { START_DEFAULTS } from './ports';
import { startBuildFolder } from './start-build';

/** Output folders of `npm start` (on its default and the tests' app ports), `npm run build` and
 * `npm run build:device-sim`. */
const START_AND_MANUAL_BUILDS = [
  startBuildFolder(START_DEFAULTS.app),
  startBuildFolder(e2ePorts({}).app.port),
  'dist/app',
  'dist/device-sim',
];

/**
 * The added slash keeps neighbours apart: dist/app-4200 is not inside dist/app, although its name
 * begins with it.
 */
const inside = (dir: string, parent: string) => dir === parent || dir.startsWith(`${parent}/`);

describe('the browser tests keep apart from a running npm start', () => {
  const ports = e2ePorts({});

  it('use ports npm start does not', () => {
    const own = [ports.content.port, ports.app.port, ports.deviceApp.port];
    expect(new Set(own).size).toBe(3);
    for (const port of Object.values(START_DEFAULTS)) expect(own).not.toContain(port);
  });

  it('serve builds of their own', () => {
    for (const build of Object.values(E2E_BUILDS)) {
      for (const other of START_AND_MANUAL_BUILDS) {
        // Asked both ways, because a build into an outer folder can disturb the inner one as well.
        expect(inside(build.outputPath, other) || inside(other, build.outputPath)).toBe(false);
      }
    }
  });

  it('drive the app and wait for the content server on their own ports', () => {
    const webServer = Array.isArray(config.webServer) ? config.webServer[0] : config.webServer;
    expect(config.use?.baseURL).toBe(`http://127.0.0.1:${e2ePorts().app.port}`);
    expect(webServer?.url).toBe(`http://127.0.0.1:${e2ePorts().content.port}/__requests`);
  });
});
