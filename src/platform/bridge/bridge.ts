/**
 * The phone bridge: everything the app asks of the phone. A native shell puts an object of this shape at
 * `window.phoneBridge` before the app's scripts run; in a desktop browser there is none, and every caller
 * takes its "no phone" branch. Each member is optional, because a shell may lack a plug-in.
 */

export interface DeviceData {
  uuid: string;
  model: string;
  platform: string;
  version: string;
  manufacturer: string;
}

export interface InAppBrowserWindow {
  /** Registers a listener; `loadstop` passes the loaded address, `message` the posted data. */
  addEventListener(
    type: 'loadstart' | 'loadstop' | 'message' | 'exit',
    listener: (event: { url?: string; data?: unknown }) => void,
  ): void;
  close(): void;
}

export interface PushBridge {
  setAppId(appId: string): void;
  setNotificationOpenedHandler(handler: (notification: unknown) => void): void;
  promptForPermission(callback?: (accepted: boolean) => void): void;
  /** Calls back with the device's push state; `userId` is the push service's id of this device. */
  getDeviceState(callback: (state: { userId?: string }) => void): void;
  setExternalUserId(id: string): void;
}

export interface WalletBridge {
  canMakePayments(options: unknown): Promise<boolean>;
  /**
   * Shows the payment sheet for a request object; answers once: resolves with the wallet's reply (JSON
   * text holding the payment token) or rejects with the sheet's error (a cancelled sheet among them).
   */
  makePayment(request: WalletRequest): Promise<unknown>;
  completePayment?(status: 'success' | 'failure'): Promise<void>;
}

/** The wallet sheet's request: the three common fields, then Apple Pay's or Google Pay's. */
export interface WalletRequest {
  amount: number;
  countryCode: string;
  currencyCode: string;
  merchantId?: string;
  purpose?: string;
  gateway?: string;
  gpMerchantName?: string;
  stripeApiVersion?: string;
  gpMerchantId?: string;
  environment?: string;
}

export interface NativeStorageDriver {
  _driver: string;
  _initStorage(options: unknown): Promise<void>;
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<unknown>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  length(): Promise<number>;
  key(index: number): Promise<string>;
  keys(): Promise<string[]>;
  iterate(callback: (value: unknown, key: string, index: number) => unknown): Promise<unknown>;
}

/** The phone's encrypted store for secrets (the keychain or keystore). */
export interface SecureStoreBridge {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
}

export interface PhoneBridge {
  /** Calls back once the phone's plug-ins are ready (at once when they already are). */
  onReady?(callback: () => void): void;
  device?: DeviceData;
  network?: { isOnline(): boolean };
  /** Lifecycle events of the phone. */
  on?(event: 'pause' | 'resume' | 'backbutton', handler: () => void): void;
  textZoom?: { disablePreferredTextZoom(): void };
  inAppBrowser?: { open(url: string, target: string, options: string): InAppBrowserWindow };
  push?: PushBridge;
  analytics?: { setScreenName(name: string): Promise<unknown> | undefined };
  clipboard?: { copy(text: string): void };
  wallet?: WalletBridge;
  /** Probe for Huawei Mobile Services; `status` false means those services are absent. */
  hmsProbe?: { isHmsAvailable(): Promise<{ status: boolean }> };
  storageDriver?: NativeStorageDriver;
  secureStore?: SecureStoreBridge;
}

declare global {
  interface Window {
    phoneBridge?: PhoneBridge;
  }
}

/** The bridge the native shell installed, if any. Read afresh so tests may install one late. */
export function bridge(): PhoneBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.phoneBridge;
}
