/**
 * A phone bridge for browser tests: installed before the app's scripts run, it answers like the native
 * shell and records what the app asked of it in `window.__fakeBridge.calls`.
 */
import type { DeviceData, PhoneBridge } from '../../src/platform/bridge/bridge';

export interface FakeBridgeOptions {
  /** Device data over the defaults; false leaves the bridge without device data. */
  device?: Partial<DeviceData> | false;
  /** Network state at start; `window.__fakeBridge.setOnline` changes it. */
  online?: boolean;
  /** The push service's id of this device, reported by its device state. */
  pushUserId?: string;
  /** The answer of the Huawei Mobile Services probe. */
  hmsAvailable?: boolean;
  /** Plug-ins this phone lacks. */
  without?: (keyof PhoneBridge)[];
  /** The wallet's can-pay answer and the sheet's first answer; `window.__fakeBridge.setWalletAnswer` changes it. */
  wallet?: { canPay?: boolean; answer?: WalletAnswer };
}

/** What the wallet sheet answers: its reply (JSON text) or an error. */
export type WalletAnswer = { reply: string } | { error: string };

export type BrowserEventType = 'loadstart' | 'loadstop' | 'message' | 'exit';

export interface FakeBridgeCalls {
  inAppBrowser: { url: string; target: string; options: string; closed: boolean }[];
  push: {
    appIds: string[];
    notificationHandlers: number;
    permissionAsked: number;
    deviceStateAsked: number;
    externalUserIds: string[];
  };
  screenNames: string[];
  clipboard: string[];
  textZoomDisabled: number;
  /** The wallet's can-pay tests and the request objects the sheet was shown with. */
  wallet: { canPay: number; requests: unknown[] };
  /** Lifecycle listeners the app registered, by event. */
  listeners: Record<string, number>;
}

/** What a test reaches in the page as `window.__fakeBridge`. */
export interface FakeBridgeControl {
  calls: FakeBridgeCalls;
  setOnline(online: boolean): void;
  emit(event: 'pause' | 'resume' | 'backbutton'): void;
  /** Fires an event of the in-app browser window opened last. */
  fireBrowserEvent(type: BrowserEventType, event?: { url?: string; data?: unknown }): void;
  setWalletAnswer(answer: WalletAnswer): void;
}

export const DEFAULT_DEVICE: DeviceData = {
  uuid: 'fake-device-0001',
  model: 'TestPhone 5',
  platform: 'Android',
  version: '14',
  manufacturer: 'TestMaker',
};

/** Runs in the page: nothing from this module's scope is reachable there. */
function installFakeBridge(options: FakeBridgeOptions, defaultDevice: DeviceData): void {
  if (window.top !== window) return;
  type Listener = (event: { type: string; url?: string; data?: unknown }) => void;
  const calls: FakeBridgeCalls = {
    inAppBrowser: [],
    push: {
      appIds: [],
      notificationHandlers: 0,
      permissionAsked: 0,
      deviceStateAsked: 0,
      externalUserIds: [],
    },
    screenNames: [],
    clipboard: [],
    textZoomDisabled: 0,
    wallet: { canPay: 0, requests: [] },
    listeners: {},
  };
  let walletAnswer: WalletAnswer = options.wallet?.answer ?? { error: 'no answer set' };
  let online = options.online ?? true;
  const lifecycle: Record<string, (() => void)[]> = {};
  const windows: {
    listeners: Record<string, Listener[]>;
    record: FakeBridgeCalls['inAppBrowser'][number];
  }[] = [];
  const later = (callback: () => void) => setTimeout(callback, 0);

  const fire = (index: number, type: string, event: { url?: string; data?: unknown }) => {
    const win = windows[index];
    if (!win) throw new Error('the app opened no in-app browser window');
    for (const listener of win.listeners[type] ?? []) listener({ type, ...event });
  };

  const bridge: PhoneBridge = {
    onReady: (callback) => callback(),
    device: options.device === false ? undefined : { ...defaultDevice, ...options.device },
    network: { isOnline: () => online },
    on(event, handler) {
      lifecycle[event] = [...(lifecycle[event] ?? []), handler];
      calls.listeners[event] = (calls.listeners[event] ?? 0) + 1;
    },
    textZoom: {
      disablePreferredTextZoom() {
        calls.textZoomDisabled += 1;
      },
    },
    inAppBrowser: {
      open(url, target, features) {
        const record = { url, target, options: features, closed: false };
        const win = { listeners: {} as Record<string, Listener[]>, record };
        const index = windows.push(win) - 1;
        calls.inAppBrowser.push(record);
        return {
          addEventListener(type, listener) {
            win.listeners[type] = [...(win.listeners[type] ?? []), listener];
          },
          close() {
            if (record.closed) return;
            record.closed = true;
            // The native window reports its closing like a closing by the user.
            later(() => fire(index, 'exit', { url }));
          },
        };
      },
    },
    push: {
      setAppId(appId) {
        calls.push.appIds.push(appId);
      },
      setNotificationOpenedHandler() {
        calls.push.notificationHandlers += 1;
      },
      promptForPermission(callback) {
        calls.push.permissionAsked += 1;
        if (callback) later(() => callback(true));
      },
      getDeviceState(callback) {
        calls.push.deviceStateAsked += 1;
        later(() => callback(options.pushUserId === undefined ? {} : { userId: options.pushUserId }));
      },
      setExternalUserId(id) {
        calls.push.externalUserIds.push(id);
      },
    },
    analytics: {
      setScreenName(name) {
        calls.screenNames.push(name);
        return Promise.resolve();
      },
    },
    clipboard: {
      copy(text) {
        calls.clipboard.push(text);
      },
    },
    hmsProbe: { isHmsAvailable: () => Promise.resolve({ status: options.hmsAvailable ?? false }) },
    wallet: {
      canMakePayments() {
        calls.wallet.canPay += 1;
        return Promise.resolve(options.wallet?.canPay ?? true);
      },
      makePayment(request) {
        calls.wallet.requests.push(request);
        const answer = walletAnswer;
        return new Promise((resolve, reject) =>
          later(() => ('reply' in answer ? resolve(answer.reply) : reject(new Error(answer.error)))),
        );
      },
    },
  };
  for (const member of options.without ?? []) delete bridge[member];

  const control: FakeBridgeControl = {
    calls,
    setOnline(value) {
      online = value;
    },
    emit(event) {
      for (const handler of lifecycle[event] ?? []) handler();
    },
    fireBrowserEvent(type, event = {}) {
      fire(windows.length - 1, type, event);
    },
    setWalletAnswer(answer) {
      walletAnswer = answer;
    },
  };
  Object.assign(window, { phoneBridge: bridge, __fakeBridge: control });
}

/**
 * The init script's source. Some TypeScript loaders wrap functions in a `__name` helper that the page
 * lacks; the wrapper supplies a harmless one.
 */
export function fakeBridgeScript(options: FakeBridgeOptions = {}): string {
  const args = `${JSON.stringify(options)}, ${JSON.stringify(DEFAULT_DEVICE)}`;
  return `(() => { const __name = (f) => f; (${installFakeBridge.toString()})(${args}); })();`;
}
