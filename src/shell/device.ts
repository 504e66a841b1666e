/** The network check, and the device record for those who find it here. */
import { bridge } from '../platform/bridge/bridge';
import { getDeviceInfo } from './device-record';
import { alert } from './feedback/dialogs';
import { getTopPageId } from './navigation';
import { lang } from './translation';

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

export { getDeviceInfo };
