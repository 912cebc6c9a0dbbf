// Port settings read from the environment, and a check that they are free before anything slow.
import net from 'node:net';

export interface PortSetting {
  /** The environment variable that changes it, e.g. "CONTENT_PORT". */
  variable: string;
  port: number;
  /** What listens there, for the message, e.g. "the demo content server". */
  role: string;
}

/** The ports `npm start` uses unless CONTENT_PORT and APP_PORT say otherwise. */
export const START_DEFAULTS = { content: 8787, app: 8100 } as const;

export class PortSettingError extends Error {}

export function portSetting(
  env: Record<string, string | undefined>,
  variable: string,
  fallback: number,
  role: string,
): PortSetting {
  const raw = env[variable];
  if (raw === undefined || raw === '') return { variable, port: fallback, role };
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    throw new PortSettingError(`${variable} must be a port number from 1 to 65535, not "${raw}".`);
  }
  return { variable, port, role };
}

function isFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(false);
      else reject(error);
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * One line saying what is wrong with the ports, or null when each is distinct and free:
 * the line names the port and the variable that moves it.
 */
export async function portProblem(
  settings: PortSetting[],
  host = '127.0.0.1',
): Promise<string | null> {
  for (const [i, setting] of settings.entries()) {
    const twin = settings.slice(0, i).find((other) => other.port === setting.port);
    if (twin) {
      return `${twin.variable} and ${setting.variable} are both ${setting.port}; give ${setting.variable} another port.`;
    }
  }
  for (const setting of settings) {
    if (!(await isFree(setting.port, host))) {
      return (
        `Port ${setting.port} (${setting.role}) is already in use: ` +
        `stop what holds it or set ${setting.variable} to a free port.`
      );
    }
  }
  return null;
}
