/*
 * Checks how port settings are parsed and how a port clash is put into one line. The parsing tests
 * pass plain objects as the environment, while the portProblem tests work on real loopback ports
 * from freePort and holdPort. Messages are compared whole, so a change of wording in ports.ts must
 * be made here too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { portProblem, portSetting, PortSettingError } from './ports';
import { freePort, holdPort } from './test-kit';

const releases: Array<() => Promise<void>> = [];
// splice(0) empties the list as it hands over the entries, so no release runs again after a later
// test.
afterEach(async () => {
  for (const release of releases.splice(0)) await release();
});

describe('portSetting', () => {
  it.each([
    [undefined, 8787],
    ['', 8787],
    ['9000', 9000],
  ])('reads %j as port %i', (raw, port) => {
    expect(portSetting({ CONTENT_PORT: raw }, 'CONTENT_PORT', 8787, 'x').port).toBe(port);
  });

  // "abc", "80.5", " 80" and "-1" fail the digits-only pattern, although Number(" 80") would give
  // 80. "0" and "65536" pass it and fail the range check.
  it.each(['abc', '0', '65536', '80.5', ' 80', '-1'])('refuses %j, naming the variable', (raw) => {
    expect(() => portSetting({ APP_PORT: raw }, 'APP_PORT', 8100, 'x')).toThrow(
      new PortSettingError(`APP_PORT must be a port number from 1 to 65535, not "${raw}".`),
    );
  });
});

describe('portProblem', () => {
  it('passes distinct free ports', async () => {
    const settings = [
      { variable: 'CONTENT_PORT', port: await freePort(), role: 'content' },
      { variable: 'APP_PORT', port: await freePort(), role: 'app' },
    ];
    expect(await portProblem(settings)).toBeNull();
  });

  it('names a port in use and the variable that moves it', async () => {
    const taken = await holdPort();
    // Registered before the assertions, so a failing one still frees the port.
    releases.push(taken.release);
    const settings = [
      { variable: 'CONTENT_PORT', port: await freePort(), role: 'the demo content server' },
      { variable: 'APP_PORT', port: taken.port, role: 'the app' },
    ];
    expect(await portProblem(settings)).toBe(
      `Port ${taken.port} (the app) is already in use: stop what holds it or set APP_PORT to a free port.`,
    );
  });

  it('names two variables set to one port', async () => {
    const port = await freePort();
    const settings = [
      { variable: 'CONTENT_PORT', port, role: 'content' },
      { variable: 'APP_PORT', port, role: 'app' },
    ];
    // Equal ports are reported before any is probed, and the later setting is the one told to
    // move.
    expect(await portProblem(settings)).toBe(
      `CONTENT_PORT and APP_PORT are both ${port}; give APP_PORT another port.`,
    );
  });
});
