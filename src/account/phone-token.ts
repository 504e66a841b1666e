/**
 * The token of the last passed phone check. It is a credential: it goes to the phone's secure store when
 * the bridge has one, else to the key-value store, and it is never written to the console.
 */
import { bridge } from '../platform/bridge/bridge';
import { readStored, writeStored } from '../shell/local-store';

export const PHONE_TOKEN_KEY = 'loginPhoneAuthToken';

/** The stored token, or empty text when there is none or it cannot be read. */
export async function readPhoneToken(): Promise<string> {
  const secure = bridge()?.secureStore;
  if (!secure) {
    const stored = await readStored<unknown>(PHONE_TOKEN_KEY);
    return typeof stored === 'string' ? stored : '';
  }
  try {
    const stored = await secure.get(PHONE_TOKEN_KEY);
    return typeof stored === 'string' ? stored : '';
  } catch {
    console.warn('the phone-check token could not be read from the secure store');
    return '';
  }
}

export async function writePhoneToken(token: string): Promise<void> {
  const secure = bridge()?.secureStore;
  if (!secure) {
    await writeStored(PHONE_TOKEN_KEY, token);
    return;
  }
  try {
    await secure.set(PHONE_TOKEN_KEY, token);
  } catch {
    console.warn('the phone-check token could not be saved to the secure store');
  }
}
