/** The device record and the network check. */
import { bridge } from '../platform/bridge/bridge';
import { alert } from './feedback/dialogs';
import { myApp } from './globals';
import { getTopPageId } from './navigation';
import { lang } from './translation';
import type { DeviceInfoRecord } from './types';

/** The device record, or false without the phone bridge's device data. */
export function getDeviceInfo(): DeviceInfoRecord | false {
  const device = bridge()?.device;
  if (!device) return false;
  return {
    unique_id: String(device.uuid ?? ''),
    model: String(device.model ?? ''),
    platform: String(device.platform ?? ''),
    version: String(device.version ?? ''),
    manufacturer: String(device.manufacturer ?? ''),
    city: myApp.data.city ?? '',
    player_id: myApp.playerId,
  };
}

/** False when the phone reports no network; true otherwise (and always without the phone). */
export function checkConnection(): boolean {
  const network = bridge()?.network;
  if (!network) return true;
  try {
    return network.isOnline();
  } catch (error) {
    console.warn('network state unavailable', error);
    return true;
  }
}

export function checkConnectionAndThrowError(): void {
  if (getTopPageId() === 'trackOrderPage') return;
  if (!bridge()?.device) return;
  if (!checkConnection()) alert(lang('no_internet_connection'));
}
