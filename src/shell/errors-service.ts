/** The failure report posted to the server for every failed request but its own. */
import { type HttpFailure, request } from '../platform/http/client';
import { publicUrl } from './addresses';
import { getDeviceInfo } from './device';
import { myApp, serverUrl } from './globals';

/**
 * Lead sentences by HTTP status. A status without an entry gets an empty lead in `errorInfo`.
 */
const LEAD_TEXTS: Record<number, string> = {
  404: 'Requested page not found. [404]',
  500: 'Internal Server Error [500].',
};

/**
 * For status 502 the text begins with the line break, since only 404 and 500 have a lead.
 */
export function errorInfo(failure: HttpFailure): string {
  const lead = LEAD_TEXTS[failure.status] ?? '';
  return `${lead}\n response: ${failure.responseText} thrownError: ${failure.errorText} status: ${failure.status}`;
}

export function errorLog(failure: HttpFailure): void {
  if (!myApp.logErrors) return;
  const url = publicUrl(failure.settings.url);
  // A failed report also comes through here; without this return it would post another report
  // about itself, over and over.
  if (url.includes('errors/error_report')) return;
  const device = getDeviceInfo();
  // The `device` field is left out altogether when there is no device record.
  void request({
    url: `${serverUrl}errors/error_report`,
    data: { error_info: errorInfo(failure), url, ...(device ? { device } : {}) },
  });
}

export const errors = { error_log: errorLog };
