// Where the browser tests run: ports and build output of their own, apart from `npm start`'s, so
// a test run never meets (or rebuilds) an app a developer has running.
import { portSetting, type PortSetting } from '../scripts/ports';

export const E2E_DEFAULTS = { content: 8797, app: 8110, deviceApp: 8111 } as const;

export function e2ePorts(env: Record<string, string | undefined> = process.env): {
  content: PortSetting;
  app: PortSetting;
  deviceApp: PortSetting;
} {
  return {
    content: portSetting(
      env,
      'CONTENT_PORT',
      E2E_DEFAULTS.content,
      "the browser tests' content server",
    ),
    app: portSetting(env, 'APP_PORT', E2E_DEFAULTS.app, "the browser tests' app"),
    deviceApp: portSetting(
      env,
      'DEVICE_APP_PORT',
      E2E_DEFAULTS.deviceApp,
      "the browser tests' simulated phone",
    ),
  };
}

/** The two builds the browser tests serve, each made by `npm run build:e2e`. */
export const E2E_BUILDS = {
  app: { outputPath: 'dist/e2e/app', configuration: 'production' },
  deviceApp: { outputPath: 'dist/e2e/device-sim', configuration: 'device-sim' },
} as const;

/** The file in which `npm run build:e2e` notes the content server its builds point at. */
export const E2E_SERVER_NOTE = 'dist/e2e/server-url.txt';

export function e2eServerUrl(contentPort: number): string {
  return `http://127.0.0.1:${contentPort}/`;
}
