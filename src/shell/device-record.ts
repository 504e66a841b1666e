/** The device record `device`, sent with the status request and a few others. */
import { bridge } from '../platform/bridge/bridge';
import { myApp } from './globals';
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
