/** What the stand-in remembers between requests, and what tests may set. */
import type { FormRecord } from './form';
import { pathMatches } from './paths';
import { SessionStore } from './sessions';

export interface LogEntry {
  /** The API path without "/api_ezk/", e.g. "app/status". */
  path: string;
  method: string;
  /** The body as it arrived. */
  body: string;
  fields: FormRecord;
  headers: { 'x-stick-mobile'?: string; 'content-type'?: string };
  /** Arrival, in ms since the epoch. */
  at: number;
}

export type Fault =
  | { path: string; kind: 'status'; status: number; times?: number }
  | { path: string; kind: 'not-json'; times?: number }
  | { path: string; kind: 'no-answer'; times?: number }
  | { path: string; kind: 'delay'; ms: number; times?: number };

export interface Override {
  path: string;
  /** Shallow-merged over the endpoint's answer. */
  answer: Record<string, unknown>;
  /** Fields taken out of the answer, for answers that must lack one. */
  omit: string[];
}

export class StandInState {
  readonly log: LogEntry[] = [];
  readonly faults: Fault[] = [];
  readonly overrides: Override[] = [];
  readonly sessions = new SessionStore();

  reset(): void {
    this.log.length = 0;
    this.faults.length = 0;
    this.overrides.length = 0;
    this.sessions.clear();
  }

  /** The fault for this path, if any, counting one use of it. */
  takeFault(path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => pathMatches(fault.path, path));
    const fault = this.faults[index];
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  /** The answer with every override for its path applied, in the order they were set. */
  applyOverrides(path: string, answer: Record<string, unknown>): Record<string, unknown> {
    let result = answer;
    for (const override of this.overrides) {
      if (!pathMatches(override.path, path)) continue;
      result = { ...result, ...override.answer };
      for (const field of override.omit) delete result[field];
    }
    return result;
  }
}
