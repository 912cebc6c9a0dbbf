// Main-thread time from a DevTools protocol trace: the renderer's tasks between two moments.
import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; requestId?: string } };
}

export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (batch) =>
    events.push(...(batch.value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
      ],
    },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

export interface MainThreadTime {
  /** Sum of the main thread's task time in the window, ms. */
  total: number;
  longestTask: number;
  tasks: number;
  window: number;
}

/**
 * The main thread's busy time from the last reply whose address matches `reply` (its arrival in
 * the renderer) to the performance mark `mark`.
 */
export function mainThreadBetween(
  events: TraceEvent[],
  reply: (url: string) => boolean,
  mark: string,
): MainThreadTime {
  const end = events.find((e) => e.name === mark && e.cat.includes('blink.user_timing'));
  if (!end) throw new Error(`no mark ${mark} in the trace`);
  const ids = new Set(
    events
      .filter((e) => e.name === 'ResourceSendRequest' && reply(e.args?.data?.url ?? ''))
      .map((e) => e.args?.data?.requestId),
  );
  const finishes = events.filter(
    (e) => e.name === 'ResourceFinish' && ids.has(e.args?.data?.requestId) && e.ts <= end.ts,
  );
  if (finishes.length === 0) throw new Error('no matching reply in the trace');
  const start = Math.max(...finishes.map((e) => e.ts));
  let total = 0;
  let longestTask = 0;
  let tasks = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== end.pid || e.tid !== end.tid) continue;
    const from = Math.max(e.ts, start);
    const to = Math.min(e.ts + (e.dur ?? 0), end.ts);
    if (to <= from) continue;
    total += to - from;
    longestTask = Math.max(longestTask, e.dur ?? 0);
    tasks += 1;
  }
  return {
    total: total / 1000,
    longestTask: longestTask / 1000,
    tasks,
    window: (end.ts - start) / 1000,
  };
}
