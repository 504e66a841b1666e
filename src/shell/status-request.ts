/** What the status request "app/status" sends: the app token and, with the phone bridge, the device record. */
import type { FormData } from '../platform/http/form-encode';
import { getDeviceInfo } from './device-record';
import { myApp } from './globals';

export const STATUS_PATH = 'app/status';

export function statusRequestData(): FormData {
  const device = getDeviceInfo();
  return { appToken: myApp.data.appToken ?? '', ...(device ? { device } : {}) };
}
