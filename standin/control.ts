// What tests steer and read: the request log and injected faults.
import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** JSON and form bodies as objects; multipart as its fields and the uploads' names, types and sizes. */
  body: unknown;
  at: string;
}

export const FAULT_KINDS = [
  'status',
  'malformed',
  'delay',
  'drop',
  'unauthorized',
  'refuse',
  'hold',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSpec {
  /** Any method but OPTIONS when left out. */
  method?: string;
  /** The exact path, or a prefix ending in "*". */
  path: string;
  kind: FaultKind;
  /** "status": the HTTP status (500 when left out); "refuse": the status in "meta" (422). */
  code?: number;
  /** "delay": milliseconds before the request is served as usual. */
  ms?: number;
  /** "malformed": the body sent instead of the answer (a non-JSON text when left out). */
  body?: string;
  /** "refuse": the text in "meta"."msg". */
  msg?: string;
  /** How many matching requests it hits (1 when left out). */
  times?: number;
  /** Only requests with this bearer token, so that tests running side by side do not take each other's faults. */
  for_token?: string;
  /** Only requests whose JSON or form body holds these fields with these values (for routes without a session). */
  for_body?: Record<string, unknown>;
}

interface ActiveFault extends FaultSpec {
  left: number;
}

export class FaultError extends Error {}

function optionalNumber(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new FaultError(`"${name}" must be a number of zero or more`);
  }
  return value;
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FaultError(`"${name}" must be a text`);
  return value;
}

/** Checks a fault that came in as JSON. */
export function readFaultSpec(input: unknown): FaultSpec {
  if (input === null || typeof input !== 'object') throw new FaultError('a fault is a JSON object');
  const raw = input as Record<string, unknown>;
  const kind = raw.kind;
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    throw new FaultError(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const path = raw.path;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new FaultError('"path" must start with "/"');
  return {
    method: optionalText(raw.method, 'method'),
    path,
    kind: kind as FaultKind,
    code: optionalNumber(raw.code, 'code'),
    ms: optionalNumber(raw.ms, 'ms'),
    body: optionalText(raw.body, 'body'),
    msg: optionalText(raw.msg, 'msg'),
    times: optionalNumber(raw.times, 'times'),
    for_token: optionalText(raw.for_token, 'for_token'),
    for_body: optionalFields(raw.for_body, 'for_body'),
  };
}

function optionalFields(value: unknown, name: string): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value))
    throw new FaultError(`"${name}" must be a JSON object`);
  return value as Record<string, unknown>;
}

function bodyHolds(body: unknown, fields: Record<string, unknown> | undefined): boolean {
  if (fields === undefined) return true;
  if (body === null || typeof body !== 'object') return false;
  const record = body as Record<string, unknown>;
  return Object.entries(fields).every(
    ([key, value]) => JSON.stringify(record[key]) === JSON.stringify(value),
  );
}

export class Faults {
  private active: ActiveFault[] = [];

  add(spec: FaultSpec): void {
    this.active.push({ ...spec, left: spec.times ?? 1 });
  }

  clear(): void {
    this.active = [];
  }

  /** The first fault that matches, used up by one. */
  take(
    method: string,
    path: string,
    token: string | null = null,
    body: unknown = undefined,
  ): FaultSpec | undefined {
    const index = this.active.findIndex((fault) => {
      const methodMatches =
        fault.method === undefined ? method !== 'OPTIONS' : fault.method.toUpperCase() === method;
      const pathMatches = fault.path.endsWith('*')
        ? path.startsWith(fault.path.slice(0, -1))
        : path === fault.path;
      const tokenMatches = fault.for_token === undefined || fault.for_token === token;
      return (
        fault.left > 0 && methodMatches && pathMatches && tokenMatches && bodyHolds(body, fault.for_body)
      );
    });
    const fault = this.active[index];
    if (!fault) return undefined;
    fault.left -= 1;
    if (fault.left <= 0) this.active.splice(index, 1);
    return fault;
  }
}

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
  }

  list(): RecordedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
