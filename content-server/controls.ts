/** One request as the content server received it (control requests and preflights excepted). */
export interface RecordedRequest {
  method: string;
  /** The request target exactly as received, double slashes kept. */
  url: string;
  /** The path with runs of slashes collapsed. */
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body, else the raw text, or null when there was none. */
  body: unknown;
  /** ISO 8601 time of arrival. */
  time: string;
}

/** A fault for the next requests whose normalised path and query contain `match`. */
export interface Fault {
  match: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  text?: string;
  invalidJson?: boolean;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

/** Whether the fault answers by itself; a fault that only delays lets the normal reply follow. */
export function faultReplies(fault: Fault): boolean {
  return (
    fault.status !== undefined ||
    fault.body !== undefined ||
    fault.text !== undefined ||
    fault.invalidJson === true
  );
}

/** Checks a POST /__faults body; gives the fault or a text saying what is wrong. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'expected a JSON object';
  }
  const v = value as Record<string, unknown>;
  if (typeof v['match'] !== 'string') return 'match must be a string';
  const count = (name: string, min: number) => {
    const n = v[name];
    return n === undefined || (typeof n === 'number' && Number.isInteger(n) && n >= min);
  };
  if (!count('delayMs', 0)) return 'delayMs must be a whole number of at least 0';
  if (!count('times', 1)) return 'times must be a whole number of at least 1';
  const status = v['status'];
  if (status !== undefined && !(typeof status === 'number' && status >= 200 && status <= 599)) {
    return 'status must be a number from 200 to 599';
  }
  if (v['text'] !== undefined && typeof v['text'] !== 'string') return 'text must be a string';
  if (v['invalidJson'] !== undefined && typeof v['invalidJson'] !== 'boolean') {
    return 'invalidJson must be true or false';
  }
  const fault: Fault = { match: v['match'] };
  for (const key of ['delayMs', 'status', 'body', 'text', 'invalidJson', 'times'] as const) {
    if (v[key] !== undefined) Object.assign(fault, { [key]: v[key] });
  }
  return fault;
}

export class Controls {
  requests: RecordedRequest[] = [];
  faults: Fault[] = [];

  reset(): void {
    this.requests = [];
    this.faults = [];
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** The first fault matching the normalised path and query, counted as used. */
  takeFault(target: string): Fault | undefined {
    const index = this.faults.findIndex((f) => target.includes(f.match));
    if (index < 0) return undefined;
    const fault = this.faults[index] as Fault;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
