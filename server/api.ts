/** The API under /api_ezk/: the request log, faults, sessions, then the route's handler. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { cartTotalPrice } from './cart/answer';
import { fixtures } from './fixtures';
import { type FormRecord, fieldText, parseForm } from './form';
import { send, sendError, sendJson } from './http';
import { pathParams, routeKey } from './paths';
import { routes } from './routes';
import { isLang, newAppToken, type Session } from './sessions';
import type { LogEntry, StandInState } from './state';

export interface ApiContext {
  /** The path as requested, e.g. "user/findAddressNew/1/0". */
  path: string;
  /** Path segments after controller and action. */
  params: string[];
  fields: FormRecord;
  session: Session;
  state: StandInState;
  /** The stand-in's own origin, for image addresses. */
  origin: string;
}

export type ApiAnswer = Record<string, unknown>;
export type ApiHandler = (ctx: ApiContext) => ApiAnswer | Promise<ApiAnswer>;
/** "controller/action" → handler. */
export type RouteTable = Record<string, ApiHandler>;

// A held answer keeps no process alive: a test run's stand-ins close with answers still held for minutes.
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  body: string,
  state: StandInState,
  origin: string,
): Promise<void> {
  const fields = parseForm(body);
  state.log.push({
    path,
    method: req.method ?? '',
    body,
    fields,
    headers: pickHeaders(req),
    at: Date.now(),
  });

  const fault = state.takeFault(path);
  if (fault?.kind === 'no-answer') {
    req.socket.destroy();
    return;
  }
  if (fault?.kind === 'status') {
    // As a web server's own error page comes: HTML, where the app waits for JSON.
    const page = `<!doctype html><title>${fault.status}</title><h1>Stand-in fault: status ${fault.status}</h1>`;
    send(res, fault.status, page, 'text/html; charset=utf-8');
    return;
  }
  if (fault?.kind === 'not-json') {
    send(res, 200, '<!doctype html><p>Stand-in fault: not JSON</p>', 'text/html; charset=utf-8');
    return;
  }
  if (fault?.kind === 'delay') await wait(fault.ms);

  if (req.method !== 'POST') {
    sendError(res, 405, 'the API answers POST only');
    return;
  }
  const handler = routes[routeKey(path)];
  if (!handler) {
    sendError(res, 404, `unknown API path: ${path}`);
    return;
  }

  const session = state.sessions.resolve(fieldText(fields, 'session_id'));
  seedSession(session, fields);
  const answer = await handler({ path, params: pathParams(path), fields, session, state, origin });
  // Every answer tells the tab bar the cart's total; cart answers name it for the tab they show.
  const common = {
    cartTotalPrice: cartTotalPrice(session),
    ...answer,
    session_id: session.id,
    appToken: newAppToken(),
  };
  sendJson(res, 200, state.applyOverrides(path, common));
}

function pickHeaders(req: IncomingMessage): LogEntry['headers'] {
  const headers: LogEntry['headers'] = {};
  const stick = req.headers['x-stick-mobile'];
  const type = req.headers['content-type'];
  if (typeof stick === 'string') headers['x-stick-mobile'] = stick;
  if (typeof type === 'string') headers['content-type'] = type;
  return headers;
}

/** The common request fields tell a fresh session its city and language. */
function seedSession(session: Session, fields: FormRecord): void {
  const city = fieldText(fields, 'appCity');
  if (session.city === '' && fixtures.cities.includes(city)) session.city = city;
  const lang = fieldText(fields, 'lang');
  if (isLang(lang)) session.lang = lang;
}
