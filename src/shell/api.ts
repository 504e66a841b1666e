/** One call to the server: a POST to the API base with a JSON answer, its failure as the value false. */

import { type HttpFailure, type HttpResult, request, send } from '../platform/http/client';
import type { FormData } from '../platform/http/form-encode';
import { textOf } from './data-guards';
import { serverUrl } from './globals';

export type Answer<T> = T | false;

function warn(path: string, failure: HttpFailure): void {
  console.warn(`request "${path}" failed: ${failure.errorText} (status ${failure.status})`);
}

/** The parsed answer of a request to `path`, or false (with a console warning) when it failed. */
export function answerOf<T>(path: string, result: HttpResult<T>): Answer<T> {
  if (result.ok) return result.data;
  warn(path, result);
  return false;
}

/** POSTs `data` to `serverUrl` + `path`; the parsed answer, or false when the request failed. */
export async function post<T>(path: string, data?: FormData): Promise<Answer<T>> {
  return answerOf(path, await request<T>({ url: `${serverUrl}${path}`, data }));
}

/** Like `post`, but the request can be cancelled; a cancelled one gives false without any report. */
export function postCancellable<T>(
  path: string,
  data?: FormData,
): { answer: Promise<Answer<T>>; abort(): void } {
  const pending = send<T>({ url: `${serverUrl}${path}`, data });
  return {
    answer: pending.result.then((result) => {
      if (result.ok) return result.data;
      if (result.errorText !== 'abort') warn(path, result);
      return false;
    }),
    abort: pending.abort,
  };
}

/** The message of a refused answer, by the field its endpoint uses. */
export function answerMessage(answer: unknown, ...fields: string[]): string {
  if (typeof answer !== 'object' || answer === null) return '';
  const record = answer as Record<string, unknown>;
  for (const field of fields.length ? fields : ['message']) {
    const value = textOf(record[field]);
    if (value !== '') return value;
  }
  return '';
}
