/** Push notifications through the phone bridge. */
import { bridge } from '../platform/bridge/bridge';
import { myApp } from './globals';
import { PUSH_APP_ID } from './settings';

export function initPushService(): void {
  const push = bridge()?.push;
  if (!push) return;
  try {
    push.setAppId(PUSH_APP_ID);
    push.setNotificationOpenedHandler(() => undefined);
    push.promptForPermission(() => undefined);
    push.getDeviceState((state) => {
      if (state?.userId) myApp.playerId = String(state.userId);
    });
  } catch (error) {
    console.warn('push set-up failed', error);
  }
}

export function sendUserIdToPushService(id: unknown): void {
  const push = bridge()?.push;
  if (id === undefined || id === null || id === '' || !push) return;
  try {
    push.setExternalUserId(String(id));
  } catch (error) {
    console.warn('push user id not set', error);
  }
}
