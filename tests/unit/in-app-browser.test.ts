/*
 * Checks which addresses openInAppBrowser passes on to the phone's browser plugin. A fake bridge
 * on window collects the opened URLs; the allowed rows are absolute addresses on the app's own
 * server, port included.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { myApp } from '../../src/shell/globals';
import { openInAppBrowser } from '../../src/shell/in-app-browser';

const opened: string[] = [];

function installBrowser(): void {
  (window as unknown as { phoneBridge: unknown }).phoneBridge = {
    inAppBrowser: {
      // Returns an object with the two methods a browser handle needs here, both doing nothing.
      open(url: string) {
        opened.push(url);
        return { addEventListener() {}, close() {} };
      },
    },
  };
}

afterEach(() => {
  opened.length = 0;
  // Removes the bridge so that no later test finds it on window.
  delete (window as unknown as { phoneBridge?: unknown }).phoneBridge;
  vi.restoreAllMocks();
});

describe('the in-app browser', () => {
  const base = myApp.serverDomainName;
  it.each([
    ['a banner link through the proxy', `${base}/bg/iab_proxy/goto/%2Fbg%2Fpromo`, true],
    ['the poll after a low rating', `${base}/poll/7?x=1`, true],
    ['the card payment form', `${base}/en/payment_form/pay/abc`, true],
    ['another site', 'https://example.org/phish', false],
    ['the server host on another port', base.replace(/:\d+$/, ':9999'), false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative address', '/bg/iab_proxy/goto/x', false],
    ['no address', '', false],
  ])('%s: opened %s', (_name, url, opens) => {
    installBrowser();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    openInAppBrowser(url);
    // An address is either opened unchanged or refused with exactly one warning.
    expect(opened).toEqual(opens ? [url] : []);
    expect(warn).toHaveBeenCalledTimes(opens ? 0 : 1);
  });
});
