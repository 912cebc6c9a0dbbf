// Main-thread time from a DevTools protocol trace: the renderer's tasks between two moments.
import type { CDPSession } from '@playwright/test';

/**
 * Times are in microseconds, as the trace format has them: `ts` is the start and `dur` the length.
 * Results are divided by 1000 into ms.
 */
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

/**
 * Starts recording and hands back the function that stops it. Both share one array, so the list is
 * complete only once the promise from that second function resolves.
 */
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
    // The wait is set up before `Tracing.end` goes out: a completion event that came in ahead of
    // the listener would be lost and `done` would never resolve.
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
  /**
   * The full length of the longest task that overlaps the window, including any part outside it,
   * so it can exceed `total`.
   */
  longestTask: number;
  tasks: number;
  window: number;
  /** The same time by kind of work: each traced step's own time, without the steps inside it. */
  byKind: Record<WorkKind, number>;
}

export const WORK_KINDS = [
  'script',
  'style',
  'layout',
  'paint',
  'HTML parsing',
  'GC',
  'other',
] as const;
export type WorkKind = (typeof WORK_KINDS)[number];

const KIND_OF: Record<string, WorkKind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  XHRLoad: 'script',
  XHRReadyStateChange: 'script',
  RunMicrotasks: 'script',
  HandlePostMessage: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  UpdateLayer: 'paint',
  ParseHTML: 'HTML parsing',
  MinorGC: 'GC',
  MajorGC: 'GC',
};

/**
 * The exact table wins over the prefixes. The `V8.GC` test has to come before the wider `V8.` one,
 * or a name such as `V8.GCScavenger` would count as script.
 */
function kindOf(name: string): WorkKind {
  const known = KIND_OF[name];
  if (known) return known;
  if (name.startsWith('V8.GC') || name.startsWith('BlinkGC')) return 'GC';
  if (name.startsWith('v8.') || name.startsWith('V8.')) return 'script';
  return 'other';
}

/** Own time of every complete event on one thread inside [from, to], summed by kind. */
function ownTimeByKind(events: TraceEvent[], from: number, to: number): Record<WorkKind, number> {
  // The stack below needs parents ahead of the steps inside them: order is by start, and at an
  // equal start the longer event goes first.
  const inside = events
    .filter((e) => e.ph === 'X' && e.ts >= from && e.ts < to && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const own = new Map<TraceEvent, number>();
  const open: TraceEvent[] = [];
  for (const e of inside) {
    // Whatever ended at or before this start cannot contain it; what stays on top is the innermost
    // event still running.
    while (open.length > 0) {
      const top = open[open.length - 1] as TraceEvent;
      if (top.ts + (top.dur ?? 0) > e.ts) break;
      open.pop();
    }
    const parent = open[open.length - 1];
    // A step's whole length comes off its direct parent only. A 10 ms task holding a 6 ms function
    // that holds a 2 ms layout ends with own times of 4, 4 and 2 ms, which add up to 10 again.
    if (parent) own.set(parent, (own.get(parent) ?? 0) - (e.dur ?? 0));
    own.set(e, (own.get(e) ?? 0) + (e.dur ?? 0));
    open.push(e);
  }
  const byKind = Object.fromEntries(WORK_KINDS.map((k) => [k, 0])) as Record<WorkKind, number>;
  for (const [e, time] of own) {
    const kind = e.name === 'RunTask' ? 'other' : kindOf(e.name);
    // A child that runs past its parent's end can push the parent's own time below zero; it then
    // counts as 0.
    byKind[kind] += Math.max(0, time) / 1000;
  }
  return byKind;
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
  // Finish events are matched by request id, and those after the mark are dropped, so the window
  // cannot start later than it ends.
  const finishes = events.filter(
    (e) => e.name === 'ResourceFinish' && ids.has(e.args?.data?.requestId) && e.ts <= end.ts,
  );
  if (finishes.length === 0) throw new Error('no matching reply in the trace');
  return busyBetween(events, Math.max(...finishes.map((e) => e.ts)), end);
}

/** The main thread's busy time from the performance mark `from` to the mark `to`. */
export function mainThreadBetweenMarks(
  events: TraceEvent[],
  from: string,
  to: string,
): MainThreadTime {
  const mark = (name: string) => {
    const found = events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
    if (!found) throw new Error(`no mark ${name} in the trace`);
    return found;
  };
  return busyBetween(events, mark(from).ts, mark(to));
}

/**
 * `end` gives both the closing moment and the thread: only tasks with its process and thread ids
 * count.
 */
function busyBetween(events: TraceEvent[], start: number, end: TraceEvent): MainThreadTime {
  let total = 0;
  let longestTask = 0;
  let tasks = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== end.pid || e.tid !== end.tid) continue;
    // Tasks are cut to the window: with a window from 1000 to 9000, a task from 500 to 3000 adds
    // 2000.
    const from = Math.max(e.ts, start);
    const to = Math.min(e.ts + (e.dur ?? 0), end.ts);
    if (to <= from) continue;
    total += to - from;
    longestTask = Math.max(longestTask, e.dur ?? 0);
    tasks += 1;
  }
  const thread = events.filter((e) => e.pid === end.pid && e.tid === end.tid);
  return {
    total: total / 1000,
    longestTask: longestTask / 1000,
    tasks,
    window: (end.ts - start) / 1000,
    byKind: ownTimeByKind(thread, start, end.ts),
  };
}
