/** Pages of the server in the phone's in-app browser. */
import { bridge, type InAppBrowserWindow } from '../platform/bridge/bridge';
import { mayOpen, publicUrl } from './addresses';
import { myApp } from './globals';

const OPTIONS = 'location=no,footer=no,hardwareback=no,zoom=no,hardwareback=yes';

/** Opens `url` in a new in-app window; a message posted by its page closes it. */
export function openInAppBrowser(url: string): InAppBrowserWindow | undefined {
  if (!mayOpen(url)) {
    console.warn("refused to open a page that is not the server's own", publicUrl(String(url)));
    return undefined;
  }
  const browser = bridge()?.inAppBrowser;
  const address = publicUrl(url);
  if (!browser) {
    window.open(address, '_blank', 'noopener');
    return undefined;
  }
  const win = browser.open(address, '_blank', OPTIONS);
  myApp.inAppBrowserReferer = win;
  win.addEventListener('message', () => win.close());
  return win;
}
