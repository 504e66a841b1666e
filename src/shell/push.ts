/** Push notifications through the phone bridge: the `notifications` service. */
import { bridge } from '../platform/bridge/bridge';
import { myApp } from './globals';
import { PUSH_APP_ID } from './settings';

/** A tapped notification opens the app; the app has nothing more to do with it. */
function onNotificationOpened(_notification?: unknown): void {}

/** The permission prompt's answer is not used: the push service knows it. */
function onPermissionAnswer(_accepted?: boolean): void {}

/** The device's push id, sent as `player_id` from now on. */
function onDeviceState(state?: { userId?: string }): void {
  if (state?.userId) myApp.playerId = String(state.userId);
}

export function initPushService(): void {
  const push = bridge()?.push;
  if (!push) return;
  try {
    push.setAppId(PUSH_APP_ID);
    push.setNotificationOpenedHandler(onNotificationOpened);
    push.promptForPermission(onPermissionAnswer);
    push.getDeviceState(onDeviceState);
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

/** Push set-up and its handlers; the `app` table keeps the set-up and the user id too, where callers reach them. */
export const notifications = {
  initPushService,
  sendUserIdToPushService,
  onNotificationOpened,
  onPermissionAnswer,
  onDeviceState,
};
