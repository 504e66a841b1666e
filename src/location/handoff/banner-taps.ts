/** Taps on the banner slides: a server page in the in-app browser, or a menu category explored. */
import { quillIsButtonLocked, quillLockButton } from '../../shell/feedback/button-lock';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { openInAppBrowser } from '../../shell/in-app-browser';
import { checkAndopenItemsList } from './open-menu';

const PRELOADER_SECONDS = 10;

/**
 * The server's proxy page for a banner's target. The target comes ready for the path; whatever it holds,
 * only an address below the proxy path of the server is opened.
 */
export function bannerPageUrl(openUrl: string): string | undefined {
  if (openUrl === '') return undefined;
  const prefix = `${myApp.serverDomainName}/${myApp.lang}/iab_proxy/goto/`;
  try {
    const proxy = new URL(prefix);
    const target = new URL(prefix + openUrl);
    const below = target.pathname.startsWith(proxy.pathname) && target.pathname !== proxy.pathname;
    return target.origin === proxy.origin && below ? target.href : undefined;
  } catch (error) {
    console.warn('banner address not understood', error);
    return undefined;
  }
}

function slideHolder(tapped: HTMLElement): HTMLElement | null {
  return tapped.closest<HTMLElement>('.sliderItemInfo__selector');
}

export function onOpenIabProxyEvent(_event: Event, tapped: HTMLElement): void {
  const openUrl = slideHolder(tapped)?.dataset.openUrl ?? '';
  const url = bannerPageUrl(openUrl);
  if (url) openInAppBrowser(url);
  else console.warn('banner link refused', openUrl);
}

export async function onOpenCategoryFromBannerEvent(_event: Event, tapped: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(tapped)) return;
  quillLockButton(tapped);
  showGlobalPreloader(PRELOADER_SECONDS);
  try {
    const holder = slideHolder(tapped);
    myApp.categoryIdToOpen = Number.parseInt(holder?.dataset.categoryId ?? '', 10) || 0;
    await checkAndopenItemsList(holder?.dataset.chain ?? '', holder?.dataset.city ?? '', tapped, '');
  } finally {
    hideGlobalPreloader();
  }
}
