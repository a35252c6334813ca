/**
 * Injected faults for browser tests: a fault matches requests under /apitb/ whose path (without
 * the /apitb/ prefix) starts with `path`, and whose method is `method` when one is given.
 */
export type FaultSpec = {
  method?: string;
  path: string;
  delayMs?: number;
  status?: number;
  body?: string;
  times?: number;
};

type Fault = FaultSpec & { remaining: number };

/** Checks one fault description; throws an Error whose message says what is wrong. */
export function parseFault(input: unknown): FaultSpec {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new Error('A fault must be a JSON object');
  }
  const raw = input as Record<string, unknown>;
  const known = ['method', 'path', 'delayMs', 'status', 'body', 'times'];
  const unknown = Object.keys(raw).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw new Error(`Unknown fault field: ${unknown.join(', ')}`);
  if (typeof raw.path !== 'string') throw new Error('A fault needs a path (text)');
  const fault: FaultSpec = { path: raw.path.replace(/^\/+/, '').replace(/^apitb\//, '') };
  if (raw.method !== undefined) {
    if (typeof raw.method !== 'string' || raw.method === '')
      throw new Error('method must be a text');
    fault.method = raw.method.toUpperCase();
  }
  if (raw.delayMs !== undefined) {
    if (typeof raw.delayMs !== 'number' || !(raw.delayMs >= 0) || raw.delayMs > 600_000) {
      throw new Error('delayMs must be a number of milliseconds from 0 to 600000');
    }
    fault.delayMs = raw.delayMs;
  }
  if (raw.status !== undefined) {
    if (
      !Number.isInteger(raw.status) ||
      (raw.status as number) < 100 ||
      (raw.status as number) > 599
    ) {
      throw new Error('status must be an HTTP status from 100 to 599');
    }
    fault.status = raw.status as number;
  }
  if (raw.body !== undefined) {
    if (typeof raw.body !== 'string') throw new Error('body must be a text');
    fault.body = raw.body;
  }
  if (raw.times !== undefined) {
    if (!Number.isInteger(raw.times) || (raw.times as number) < 1) {
      throw new Error('times must be a whole number of at least 1');
    }
    fault.times = raw.times as number;
  }
  if (fault.delayMs === undefined && fault.status === undefined && fault.body === undefined) {
    throw new Error('A fault needs delayMs, status or body');
  }
  return fault;
}

/** Parses the DEV_FAULTS setting: a JSON array of faults (or one fault). */
export function parseFaultList(text: string | undefined): FaultSpec[] {
  if (!text || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('DEV_FAULTS is not valid JSON');
  }
  return (Array.isArray(parsed) ? parsed : [parsed]).map(parseFault);
}

export class FaultList {
  private faults: Fault[] = [];

  add(spec: FaultSpec): void {
    this.faults.push({ ...spec, remaining: spec.times ?? Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  list(): FaultSpec[] {
    return this.faults.map(({ remaining, ...spec }) =>
      Number.isFinite(remaining) ? { ...spec, times: remaining } : spec,
    );
  }

  /** The first fault for this request, counted as used; faults whose times are spent are dropped. */
  take(method: string, apiPath: string): FaultSpec | undefined {
    const index = this.faults.findIndex(
      (fault) => (!fault.method || fault.method === method) && apiPath.startsWith(fault.path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    const { remaining: _remaining, ...spec } = fault;
    return spec;
  }
}
