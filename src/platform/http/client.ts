/**
 * HTTP client: form-encoded requests with JSON answers over XMLHttpRequest (it alone offers aborts,
 * synchronous requests and status 0 alike). No cache. Three global hooks see every request: before it
 * leaves, after each success and after each failure. A request never throws: its result says whether it
 * succeeded, also when it could not be set up (a header value or credential the browser refuses).
 *
 * An asynchronous request that stays unanswered for the time-out settles as one without an answer (status
 * 0, error text "timeout"), so nothing waits on it for ever. The client keeps the requests still out, so
 * a lock or a preloader can hold until the requests started after it have settled.
 */
import { encodeForm, type FormData } from './form-encode';

export interface RequestSettings {
  method: 'GET' | 'POST';
  url: string;
  /** The form-encoded body; hooks may extend it before it leaves. */
  body: string;
  headers: Record<string, string>;
  async: boolean;
  dataType: 'json' | 'text';
}

export interface HttpFailure {
  ok: false;
  /** HTTP status; 0 when no answer came (or the request was aborted). */
  status: number;
  responseText: string;
  /**
   * "abort" for a cancelled request, "timeout" for one unanswered for the time-out, "parsererror" for an
   * answer that is not JSON, else the status text or "error".
   */
  errorText: string;
  settings: RequestSettings;
  /** The request could not be set up and never left (status 0, but the network is not to blame). */
  notSent?: boolean;
}

export interface HttpSuccess<T = unknown> {
  ok: true;
  status: number;
  data: T;
  responseText: string;
  settings: RequestSettings;
}

export type HttpResult<T = unknown> = HttpSuccess<T> | HttpFailure;

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST';
  data?: FormData;
  dataType?: 'json' | 'text';
  headers?: Record<string, string>;
}

type BeforeHook = (settings: RequestSettings) => void;
type SuccessHook = (result: HttpSuccess) => void;
type ErrorHook = (failure: HttpFailure) => void;

const hooks = { before: [] as BeforeHook[], success: [] as SuccessHook[], error: [] as ErrorHook[] };

export function onBeforeRequest(hook: BeforeHook): void {
  hooks.before.push(hook);
}
export function onRequestSuccess(hook: SuccessHook): void {
  hooks.success.push(hook);
}
export function onRequestError(hook: ErrorHook): void {
  hooks.error.push(hook);
}
/** Tests only. */
export function clearRequestHooks(): void {
  hooks.before.length = 0;
  hooks.success.length = 0;
  hooks.error.length = 0;
}

function runHooks<A>(list: ((arg: A) => void)[], arg: A): void {
  for (const hook of list) {
    try {
      hook(arg);
    } catch (error) {
      console.error('request hook failed', error);
    }
  }
}

/** A URL with credentials cannot be fetched as is: they move into an Authorization header. */
function splitCredentials(url: string): { url: string; authorization?: string } {
  let parsed: URL;
  try {
    parsed = new URL(url, document.baseURI);
  } catch {
    return { url };
  }
  if (!parsed.username && !parsed.password) return { url };
  const credential = `${decodeURIComponent(parsed.username)}:${decodeURIComponent(parsed.password)}`;
  parsed.username = '';
  parsed.password = '';
  return { url: parsed.href, authorization: `Basic ${btoa(credential)}` };
}

/** The URL as it may be shown or reported: without credentials. */
export function publicUrl(url: string): string {
  return splitCredentials(url).url;
}

let timeoutMs = 30000;

/** How long an asynchronous request may stay unanswered, in ms. */
export function setRequestTimeout(ms: number): void {
  if (Number.isFinite(ms) && ms > 0) timeoutMs = ms;
}

/** Each request's number, in the order they left, and the settling of those still out. */
let requestCount = 0;
const outstanding = new Map<number, Promise<unknown>>();

/** The number of the last request that left; requests after it have greater numbers. */
export function lastRequestNumber(): number {
  return requestCount;
}

/** The settling of every request still out that left after request number `after`. */
export function outstandingAfter(after: number): Promise<unknown>[] {
  return [...outstanding].filter(([number]) => number > after).map(([, settled]) => settled);
}

type Ending = 'answer' | 'abort' | 'timeout';

function settle<T>(xhr: XMLHttpRequest, settings: RequestSettings, ending: Ending): HttpResult<T> {
  const cut = ending !== 'answer';
  const responseText = cut ? '' : xhr.responseText;
  const failure = (errorText: string): HttpFailure => ({
    ok: false,
    status: cut ? 0 : xhr.status,
    responseText,
    errorText,
    settings,
  });
  if (cut) return failure(ending);
  if (xhr.status === 0) return failure('error');
  if (xhr.status < 200 || xhr.status >= 300) return failure(xhr.statusText || 'error');
  if (settings.dataType === 'text')
    return { ok: true, status: xhr.status, data: responseText as T, responseText, settings };
  try {
    return { ok: true, status: xhr.status, data: JSON.parse(responseText) as T, responseText, settings };
  } catch {
    return failure('parsererror');
  }
}

function finish<T>(result: HttpResult<T>): HttpResult<T> {
  if (result.ok) runHooks(hooks.success, result as HttpSuccess);
  else runHooks(hooks.error, result);
  return result;
}

function prepare(options: RequestOptions, async: boolean): RequestSettings {
  const settings: RequestSettings = {
    method: options.method ?? 'POST',
    url: options.url,
    body: encodeForm(options.data),
    headers: { ...options.headers },
    async,
    dataType: options.dataType ?? 'json',
  };
  runHooks(hooks.before, settings);
  return settings;
}

/** Opens the request; throws what the browser refuses (a bad address, header value or credential). */
function open(settings: RequestSettings): XMLHttpRequest {
  const { url, authorization } = splitCredentials(settings.url);
  const xhr = new XMLHttpRequest();
  xhr.open(settings.method, url, settings.async);
  if (settings.method === 'POST')
    xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
  if (authorization) xhr.setRequestHeader('Authorization', authorization);
  for (const [name, value] of Object.entries(settings.headers)) xhr.setRequestHeader(name, value);
  return xhr;
}

function notSent(settings: RequestSettings, error: unknown): HttpFailure {
  const errorText = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return { ok: false, status: 0, responseText: '', errorText, settings, notSent: true };
}

export interface PendingRequest<T> {
  result: Promise<HttpResult<T>>;
  abort(): void;
}

/** Sends an asynchronous request now; its hooks run when `settle` is called. */
function start<T>(options: RequestOptions): { settled: Promise<HttpResult<T>>; abort(): void } {
  const settings = prepare(options, true);
  let xhr: XMLHttpRequest;
  try {
    xhr = open(settings);
  } catch (error) {
    return { settled: Promise.resolve(notSent(settings, error)), abort() {} };
  }
  let ending: Ending = 'answer';
  const cut = (how: Ending) => {
    if (xhr.readyState === XMLHttpRequest.DONE) return;
    ending = how;
    xhr.abort();
  };
  // A timer of the page rather than the request's own time-out, so a test's clock drives it too.
  const timer = setTimeout(() => cut('timeout'), timeoutMs);
  const number = ++requestCount;
  const settled = new Promise<HttpResult<T>>((resolve) => {
    xhr.onloadend = () => {
      clearTimeout(timer);
      outstanding.delete(number);
      resolve(settle<T>(xhr, settings, ending));
    };
  });
  outstanding.set(number, settled);
  xhr.send(settings.method === 'POST' ? settings.body : null);
  return { settled, abort: () => cut('abort') };
}

/** Sends an asynchronous request; `abort()` ends it with the error text "abort". */
export function send<T = unknown>(options: RequestOptions): PendingRequest<T> {
  const { settled, abort } = start<T>(options);
  return { result: settled.then(finish), abort };
}

export interface HeldRequest<T> {
  /** The result, once the answer is there, after the success or failure hooks registered by then. */
  deliver(): Promise<HttpResult<T>>;
}

/**
 * Sends a request before the app that handles its answer has loaded: the before hooks run now, the
 * success and failure hooks only when the answer is delivered (once), so hooks registered meanwhile see it.
 */
export function sendHeld<T = unknown>(options: RequestOptions): HeldRequest<T> {
  const { settled } = start<T>(options);
  let delivered: Promise<HttpResult<T>> | undefined;
  return {
    deliver() {
      delivered ??= settled.then(finish);
      return delivered;
    },
  };
}

export function request<T = unknown>(options: RequestOptions): Promise<HttpResult<T>> {
  return send<T>(options).result;
}

/** A synchronous request: the thread waits for the answer. Only for the few calls that need it. */
export function requestSync<T = unknown>(options: RequestOptions): HttpResult<T> {
  const settings = prepare(options, false);
  let xhr: XMLHttpRequest;
  try {
    xhr = open(settings);
  } catch (error) {
    return finish<T>(notSent(settings, error));
  }
  try {
    xhr.send(settings.method === 'POST' ? settings.body : null);
  } catch (error) {
    console.warn('synchronous request failed', error);
  }
  return finish(settle<T>(xhr, settings, 'answer'));
}
