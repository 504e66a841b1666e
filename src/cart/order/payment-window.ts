/**
 * A window for the server's payment page: the phone's in-app browser, or, without the phone, a browser
 * window watched from here (its address while it shows a page of our origin, its messages, its closing).
 */
import { bridge, type InAppBrowserWindow } from '../../platform/bridge/bridge';

type Listener = (event: { url?: string; data?: unknown }) => void;
type EventType = 'loadstart' | 'loadstop' | 'message' | 'exit';

const WATCH_MS = 400;

/** A browser window that reports what the in-app browser would: page loads, messages, its closing. */
function watchedWindow(url: string, origin: string): InAppBrowserWindow {
  const listeners: Record<string, Listener[]> = {};
  const fire = (type: EventType, event: { url?: string; data?: unknown }) => {
    for (const listener of listeners[type] ?? []) listener(event);
  };
  const win = window.open(url, '_blank');
  let last = url;
  let ended = false;
  const onMessage = (event: MessageEvent) => {
    if (win && event.source === win && event.origin === origin) fire('message', { data: event.data });
  };
  const end = () => {
    if (ended) return;
    ended = true;
    clearInterval(timer);
    window.removeEventListener('message', onMessage);
    setTimeout(() => fire('exit', { url: last }), 0);
  };
  const timer = setInterval(() => {
    if (!win || win.closed) {
      end();
      return;
    }
    let href = '';
    try {
      href = win.location.href;
    } catch {
      // A page of another origin: its address is not ours to read.
      return;
    }
    if (href && href !== 'about:blank' && href !== last) {
      last = href;
      fire('loadstart', { url: href });
    }
  }, WATCH_MS);
  window.addEventListener('message', onMessage);
  return {
    addEventListener(type, listener) {
      listeners[type] = [...(listeners[type] ?? []), listener];
    },
    close() {
      win?.close();
      end();
    },
  };
}

/** Opens `url` (a page of `origin`) with the in-app browser's options. */
export function openPaymentWindow(url: string, options: string, origin: string): InAppBrowserWindow {
  const browser = bridge()?.inAppBrowser;
  if (browser) return browser.open(url, '_blank', options);
  return watchedWindow(url, origin);
}
