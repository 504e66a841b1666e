/** Test control under /__stand-in/: the request log, reset, faults, answer overrides, session changes. */
import type { ServerResponse } from 'node:http';
import { send, sendError, sendJson } from './http';
import { isLang, type SessionPatch } from './sessions';
import type { Fault, StandInState } from './state';

/** A same-origin page without the app, on which a test may prepare the browser's storage. */
const BLANK_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>';

/**
 * Marks an error in the request itself. The readers below throw it, and `handleControl` turns it
 * into a 400 with its message.
 */
class BadRequest extends Error {}

/**
 * Values stay `unknown`, so each field has to pass one of the readers before it reaches the state.
 */
type Json = Record<string, unknown>;

/**
 * The keys are the action names a POST may use. Each action reads its whole input before it
 * changes anything, so a refused request leaves the state as it was.
 */
const ACTIONS: Record<string, (input: Json, state: StandInState) => void> = {
  reset: (_input, state) => state.reset(),
  fault: (input, state) => {
    state.faults.push(readFault(input));
  },
  override: (input, state) => {
    state.overrides.push({
      path: text(input, 'path'),
      answer: record(input, 'answer'),
      omit: strings(input, 'omit'),
    });
  },
  session: (input, state) => state.sessions.patchAll(readSessionPatch(input)),
};

/**
 * The two GET pages are answered first; anything else must be a POST naming an entry of `ACTIONS`.
 */
export function handleControl(res: ServerResponse, action: string, body: string, state: StandInState): void {
  const method = res.req.method;
  if (method === 'GET' && action === 'log') {
    sendJson(res, 200, state.log);
    return;
  }
  if (method === 'GET' && action === 'blank') {
    send(res, 200, BLANK_PAGE, 'text/html; charset=utf-8');
    return;
  }
  // The own-property check keeps inherited names such as `toString` from being taken for actions.
  const run = Object.hasOwn(ACTIONS, action) ? ACTIONS[action] : undefined;
  // A known action with the wrong method ends here too: GET `reset` gets a 404.
  if (method !== 'POST' || !run) {
    sendError(res, 404, `unknown control: ${method} ${action}`);
    return;
  }
  try {
    run(parseJson(body), state);
  } catch (error) {
    // Other errors are not the caller's doing and go on up instead of being reported as a 400.
    if (!(error instanceof BadRequest)) throw error;
    sendError(res, 400, error.message);
    return;
  }
  sendJson(res, 200, { ok: true });
}

function parseJson(body: string): Json {
  // Lets `reset` be posted without a body; `fault` with an empty body still fails, at its missing
  // `path`.
  if (body.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (error) {
    throw new BadRequest(`body is not JSON: ${(error as Error).message}`);
  }
  // `typeof` also says "object" for null and for arrays, so both are ruled out by name.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new BadRequest('body must be a record');
  return value as Json;
}

function text(input: Json, name: string): string {
  const value = input[name];
  if (typeof value !== 'string' || value === '') throw new BadRequest(`"${name}" must be a non-empty text`);
  return value;
}

function record(input: Json, name: string): Json {
  const value = input[name];
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new BadRequest(`"${name}" must be a record`);
  return value as Json;
}

function strings(input: Json, name: string): string[] {
  // A missing or null list counts as empty, which makes `omit` optional.
  const value = input[name] ?? [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
    throw new BadRequest(`"${name}" must be a list of texts`);
  return value;
}

function wholeNumber(input: Json, name: string, min: number, max: number): number {
  const value = input[name];
  // Both bounds are allowed; 1.5, NaN and the text "5" are refused.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw new BadRequest(`"${name}" must be a whole number from ${min} to ${max}`);
  return value;
}

function readFault(input: Json): Fault {
  const path = text(input, 'path');
  // Left out, `times` stays undefined; an explicit null is refused, as it is not a number.
  const times = input.times === undefined ? undefined : wholeNumber(input, 'times', 1, 1_000_000);
  switch (input.kind) {
    case 'status':
      return { path, kind: 'status', status: wholeNumber(input, 'status', 400, 599), times };
    case 'delay':
      return { path, kind: 'delay', ms: wholeNumber(input, 'ms', 0, 120_000), times };
    case 'not-json':
    case 'no-answer':
      // The two case labels narrow `input.kind` to the literals `Fault` accepts, so no cast is
      // needed.
      return { path, kind: input.kind, times };
    default:
      throw new BadRequest('"kind" must be "status", "not-json", "no-answer" or "delay"');
  }
}

/**
 * One bad field rejects the whole patch, while an empty record gives an empty patch.
 */
function readSessionPatch(input: Json): SessionPatch {
  const patch: SessionPatch = {};
  for (const [name, value] of Object.entries(input)) {
    if ((name === 'city' || name === 'chain') && typeof value === 'string') patch[name] = value;
    else if (name === 'lang' && typeof value === 'string' && isLang(value)) patch.lang = value;
    else if (name === 'orderType' && (value === 'delivery' || value === 'carryout')) patch.orderType = value;
    else if ((name === 'logged' || name === 'exploreMode') && typeof value === 'boolean') patch[name] = value;
    else if ((name === 'cartPositionsCount' || name === 'siteRestaurant') && Number.isInteger(value))
      patch[name] = value as number;
    else throw new BadRequest(`unknown or ill-typed session field "${name}"`);
  }
  return patch;
}
