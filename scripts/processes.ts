// Child steps in process groups of their own, so a stop signal to this script reaches every
// process a step started (a shell, npx, ng's esbuild service...), not just the first.
import { spawn, type SpawnOptions } from 'node:child_process';

export interface Outcome {
  code: number | null;
  signal: NodeJS.Signals | null;
}

const groups = new Set<number>();

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group has already gone.
  }
}

/** Runs a command in its own process group; resolves when it exits. */
export function runGroup(
  command: string,
  args: string[],
  options: SpawnOptions = {},
  onStart: (child: ReturnType<typeof spawn>) => void = () => undefined,
): Promise<Outcome> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
    const pid = child.pid;
    if (pid === undefined) {
      child.once('error', () => resolve({ code: 1, signal: null }));
      return;
    }
    groups.add(pid);
    onStart(child);
    child.once('exit', () => {
      groups.delete(pid);
      // Whatever the step left behind in its group goes with it.
      signalGroup(pid, 'SIGKILL');
    });
    // After exit, once its output has been read to the end.
    child.once('close', (code, signal) => resolve({ code, signal }));
  });
}

/** Passes a signal on to every running group. */
export function signalGroups(signal: NodeJS.Signals): void {
  for (const pid of groups) signalGroup(pid, signal);
}

// Repeats closer than this are one stop: Ctrl-C reaches npm and this script, and npm passes it on.
const SAME_STOP_MS = 1_000;

/**
 * Calls stop once on the first SIGINT or SIGTERM, after passing it on to the running groups as
 * SIGINT: the stop that every tool here heeds (Playwright ends on SIGTERM without stopping its
 * web server). A later signal ends this script and the groups at once.
 */
export function onStopSignal(stop: (signal: NodeJS.Signals) => void): void {
  let firstAt: number | null = null;
  const handle = (signal: NodeJS.Signals) => {
    const now = Date.now();
    if (firstAt === null) {
      firstAt = now;
      signalGroups('SIGINT');
      stop(signal);
    } else if (now - firstAt > SAME_STOP_MS) {
      signalGroups('SIGKILL');
      process.exit(1);
    }
  };
  process.on('SIGINT', handle);
  process.on('SIGTERM', handle);
}
