/*
 * Tests the page kit's start-up callbacks, device back button and platform checks, and the alert
 * dialog. A fake phone bridge stands in for the native side: it stores what the kit registers, and
 * the test fires it by hand, so the order of events is under control. The tests put the bridge and
 * document state in place before loading a new copy of the kit. Bridge, ready state and spies are
 * undone after each test, since they live on globals that would otherwise leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneBridge } from '../../src/platform/bridge/bridge';

type Kit = typeof import('../../src/platform/pagekit/kit');

/** The kit keeps its ready state and back-button handler per load; each test loads it afresh. */
async function loadKit(): Promise<Kit> {
  vi.resetModules();
  return import('../../src/platform/pagekit/kit');
}

/** A phone bridge whose plug-ins report ready when the test says so. */
function fakeBridge(extra: Partial<PhoneBridge> = {}) {
  // Callbacks are kept rather than called, and never removed, so a test can report ready twice and
  // see whether the kit guards against it.
  const readyCallbacks: Array<() => void> = [];
  const handlers = new Map<string, Array<() => void>>();
  const bridge: PhoneBridge = {
    onReady: (callback) => readyCallbacks.push(callback),
    on: vi.fn((event: string, handler: () => void) => {
      // Handlers add up under their event instead of replacing one another. A kit that registered
      // again for each new handler would thus be caught, as one press would run them all.
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    }),
    ...extra,
  };
  window.phoneBridge = bridge;
  return {
    bridge,
    reportReady: () => {
      for (const callback of readyCallbacks) callback();
    },
    press: (event: string) => {
      for (const handler of handlers.get(event) ?? []) handler();
    },
  };
}

function setDocumentLoading(): () => void {
  // An own property on the document hides the inherited readyState getter. Deleting it brings the
  // real value back, and the returned function does so before sending DOMContentLoaded, so
  // listeners no longer read "loading".
  Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
  return () => {
    delete (document as { readyState?: unknown }).readyState;
    document.dispatchEvent(new Event('DOMContentLoaded'));
  };
}

afterEach(() => {
  delete window.phoneBridge;
  // Covers a test that ends before its document was reported loaded; deleting a property that is
  // not there does no harm.
  delete (document as { readyState?: unknown }).readyState;
  vi.restoreAllMocks();
});

describe('ready', () => {
  it('calls back at once without a phone bridge once the document is loaded', async () => {
    const kit = await loadKit();
    const callback = vi.fn();
    kit.ready(callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('waits for the bridge to report ready, calls back once, and later callers at once', async () => {
    const phone = fakeBridge();
    const kit = await loadKit();
    const first = vi.fn();
    kit.ready(first);
    expect(first).not.toHaveBeenCalled();
    phone.reportReady();
    // The second report is deliberate: the callback must still have run only once.
    phone.reportReady();
    expect(first).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    kit.ready(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the document first', ['dom', 'bridge']],
    ['the bridge first', ['bridge', 'dom']],
  ])('waits for both the document and the bridge, %s', async (_, order) => {
    const phone = fakeBridge();
    const loaded = setDocumentLoading();
    const kit = await loadKit();
    const callback = vi.fn();
    kit.ready(callback);
    for (const step of order) {
      // Checked before each step, so the second pass proves that the first event alone, whichever
      // it was, did not start the callback.
      expect(callback).not.toHaveBeenCalled();
      if (step === 'dom') loaded();
      else phone.reportReady();
    }
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls the other callbacks when one of them throws', async () => {
    // The spy keeps the expected error out of the test output and counts it: the failure must be
    // logged once, not swallowed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const phone = fakeBridge();
    const kit = await loadKit();
    const after = vi.fn();
    kit.ready(() => {
      throw new Error('broken start');
    });
    kit.ready(after);
    phone.reportReady();
    expect(after).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('device back button', () => {
  it('runs only the latest handler, listening to the bridge once', async () => {
    const phone = fakeBridge();
    const kit = await loadKit();
    // Nothing is registered yet, so this press reaches no handler and must not count later. Of the
    // next three, the first goes to the first handler and the other two to the second.
    phone.press('backbutton');
    const first = vi.fn();
    const second = vi.fn();
    kit.setDeviceBackButtonHandler(first);
    phone.press('backbutton');
    kit.setDeviceBackButtonHandler(second);
    phone.press('backbutton');
    phone.press('backbutton');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    // Two handlers were set but the bridge was subscribed to once, so the kit swaps the handler
    // behind a single listener.
    expect(phone.bridge.on).toHaveBeenCalledTimes(1);
    expect(phone.bridge.on).toHaveBeenCalledWith('backbutton', expect.any(Function));
  });

  it('is triggered by hand without a bridge, and a throwing handler is logged', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const kit = await loadKit();
    // No handler has been set at this point; triggering must then do nothing rather than throw.
    expect(() => kit.triggerDeviceBackButton()).not.toThrow();
    const handler = vi.fn(() => {
      throw new Error('back failed');
    });
    kit.setDeviceBackButtonHandler(handler);
    expect(() => kit.triggerDeviceBackButton()).not.toThrow();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('platform tests', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
  const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile';

  // The first two rows pair the bridge's platform with an agent of the other system, so the bridge
  // has to win. The rest have no bridge and rely on the agent. Screen shape matters only on an
  // iPhone: 375 by 812 counts as X and 375 by 667 does not, while the tall 412 by 915 Android
  // screen never does. The 932 by 430 row shows that the longer side may be the width.
  it.each([
    {
      name: 'bridge iOS, desktop agent',
      platform: 'iOS',
      agent: ANDROID,
      screen: [390, 844],
      ios: true,
      x: true,
    },
    {
      name: 'bridge Android, iPhone agent',
      platform: 'Android',
      agent: IPHONE,
      screen: [390, 844],
      ios: false,
      x: false,
    },
    {
      name: 'iPhone agent, notched, portrait',
      platform: undefined,
      agent: IPHONE,
      screen: [375, 812],
      ios: true,
      x: true,
    },
    {
      name: 'iPhone agent, notched, landscape',
      platform: undefined,
      agent: IPHONE,
      screen: [932, 430],
      ios: true,
      x: true,
    },
    {
      name: 'iPhone agent, 16:9 screen',
      platform: undefined,
      agent: IPHONE,
      screen: [375, 667],
      ios: true,
      x: false,
    },
    {
      name: 'iPad agent',
      platform: undefined,
      agent: IPHONE.replace(/iPhone/g, 'iPad'),
      screen: [820, 1180],
      ios: true,
      x: false,
    },
    {
      name: 'Android agent, tall screen',
      platform: undefined,
      agent: ANDROID,
      screen: [412, 915],
      ios: false,
      x: false,
    },
  ])('$name: iOS $ios, iPhone X $x', async ({ platform, agent, screen, ios, x }) => {
    if (platform) {
      fakeBridge({
        device: { platform, uuid: 'u', model: 'm', version: '1', manufacturer: 'k' },
      });
    }
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(agent);
    // Every row gives both numbers, so the zero fallback only satisfies the type of an indexed
    // array.
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(screen[0] ?? 0);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(screen[1] ?? 0);
    const kit = await loadKit();
    expect(kit.isIOS()).toBe(ios);
    expect(kit.isIPhoneX()).toBe(x);
  });
});

describe('alert', () => {
  beforeEach(() => {
    document.body.innerHTML = '<button id="opener">open</button>';
  });

  it('shows the message as text and resolves when OK is tapped, giving the focus back', async () => {
    const { alert } = await import('../../src/platform/pagekit/alert');
    const opener = document.getElementById('opener') as HTMLButtonElement;
    opener.focus();
    // Contains markup on purpose: inserted as HTML it would create an img element, while as text
    // it must come back character for character.
    const message = 'Total < 5 & <img src=x onerror="window.hacked=1">';
    let closed = false;
    // Not awaited here, because the promise settles only after the OK tap further down; waiting
    // now would hang the test.
    const showing = alert(message).then(() => {
      closed = true;
    });

    const dialog = document.querySelector('[role="alertdialog"]') as HTMLElement;
    const ok = dialog.querySelector('button') as HTMLButtonElement;
    expect(dialog.querySelector('img')).toBeNull();
    expect(document.getElementById(dialog.getAttribute('aria-describedby') ?? '')?.textContent).toBe(message);
    expect(document.activeElement).toBe(ok);

    // Gives an already resolved promise the turn it needs to run its then callback, so closed
    // being false really shows that the alert is still waiting.
    await Promise.resolve();
    expect(closed).toBe(false);
    ok.click();
    await showing;
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
