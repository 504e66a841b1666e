import { afterEach, describe, expect, it, vi } from 'vitest';

const { myApp } = await import('../../src/shell/globals');
const { registerShell } = await import('../../src/shell/register');

registerShell();

afterEach(() => {
  delete window.phoneBridge;
});

function fakePush() {
  return {
    setAppId: vi.fn(),
    setNotificationOpenedHandler: vi.fn(),
    promptForPermission: vi.fn(),
    getDeviceState: vi.fn((callback: (state: { userId?: string }) => void) => callback({ userId: 'push-7' })),
    setExternalUserId: vi.fn(),
  };
}

describe('the notifications service', () => {
  it('is registered with the push set-up and its handlers, which the phone push gets', () => {
    const { notifications, app } = myApp.services;
    const push = fakePush();
    window.phoneBridge = { push };
    notifications.initPushService();
    expect(push.setAppId).toHaveBeenCalledTimes(1);
    expect(push.setNotificationOpenedHandler).toHaveBeenCalledWith(notifications.onNotificationOpened);
    expect(push.promptForPermission).toHaveBeenCalledWith(notifications.onPermissionAnswer);
    expect(myApp.playerId).toBe('push-7');
    notifications.sendUserIdToPushService(1042);
    expect(push.setExternalUserId).toHaveBeenCalledWith('1042');
    // The app table keeps the same two members, where start-up and the account call them.
    expect(app.initPushService).toBe(notifications.initPushService);
    expect(app.sendUserIdToPushService).toBe(notifications.sendUserIdToPushService);
  });

  it('does nothing without the phone push, and an opened notification changes nothing', () => {
    const { notifications } = myApp.services;
    myApp.playerId = '';
    expect(() => notifications.initPushService()).not.toThrow();
    expect(() => notifications.sendUserIdToPushService('1042')).not.toThrow();
    expect(notifications.onNotificationOpened({ id: 'n-1' })).toBeUndefined();
    expect(myApp.playerId).toBe('');
  });
});
