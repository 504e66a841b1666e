/** Start-up and device glue of the page kit: the ready callback, platform tests and the phone's chrome. */
import { bridge } from '../bridge/bridge';

type Callback = () => void;

/** The document and the phone report ready once per load, so what they reported lives with the module. */
let readyState: 'idle' | 'waiting' | 'ready' = 'idle';
const waiting: Callback[] = [];

function run(callback: Callback, what: string): void {
  try {
    callback();
  } catch (error) {
    console.error(`${what} failed`, error);
  }
}

function waitForReady(): void {
  readyState = 'waiting';
  let pending = 2;
  const oneReady = () => {
    pending -= 1;
    if (pending !== 0) return;
    readyState = 'ready';
    for (const callback of waiting.splice(0)) run(callback, 'ready callback');
  };
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', oneReady, { once: true });
  else oneReady();

  const phone = bridge();
  if (!phone?.onReady) {
    oneReady();
    return;
  }
  let reported = false;
  try {
    phone.onReady(() => {
      if (reported) return;
      reported = true;
      oneReady();
    });
  } catch (error) {
    // Waiting on would leave the app on its loading page for good; go on without the phone's plug-ins.
    console.error('phone bridge failed to report ready', error);
    if (!reported) {
      reported = true;
      oneReady();
    }
  }
}

/** Calls `callback` once the document is loaded and the phone bridge, if any, is ready; at once when both are. */
export function ready(callback: Callback): void {
  if (readyState === 'ready') {
    run(callback, 'ready callback');
    return;
  }
  waiting.push(callback);
  if (readyState === 'idle') waitForReady();
}

export function isIOS(): boolean {
  const platform = bridge()?.device?.platform;
  if (platform) return platform.toLowerCase() === 'ios';
  return /iPhone|iPad|iPod/.test(navigator.userAgent);
}

/**
 * An iPhone with a notch: its screen is about 19.5 by 9, so the long side is over twice the short one,
 * in either orientation; the older iPhones are 16 by 9 (1.78) and iPads about 4 by 3.
 */
export function isIPhoneX(): boolean {
  if (!isIOS()) return false;
  const long = Math.max(window.screen.width, window.screen.height);
  const short = Math.min(window.screen.width, window.screen.height);
  return short > 0 && long / short >= 2;
}

/** Stops the kit's toolbars from making room for the phone's status bar (pagekit.css reads the mark). */
export function disableAutoStatusBarFill(): void {
  document.documentElement.dataset.pagekitStatusBarFill = 'off';
}

let backButtonHandler: Callback | null = null;
let listeningToBackButton = false;

/**
 * Runs the app's handler for one press of the phone's back button. Without one the press does nothing:
 * the kit never leaves the app on its own.
 */
export function triggerDeviceBackButton(): void {
  if (backButtonHandler) run(backButtonHandler, 'back button handler');
}

/** Makes `handler` the phone's back-button action, in place of the kit's. */
export function setDeviceBackButtonHandler(handler: Callback): void {
  backButtonHandler = handler;
  const phone = bridge();
  if (listeningToBackButton || !phone?.on) return;
  listeningToBackButton = true;
  phone.on('backbutton', triggerDeviceBackButton);
}
