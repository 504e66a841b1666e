/** Taps on the banner slides: a server page in the in-app browser, or a menu category explored. */
import { linkProxyUrl } from '../../shell/addresses';
import { quillIsButtonLocked, quillLockButton } from '../../shell/feedback/button-lock';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { openInAppBrowser } from '../../shell/in-app-browser';
import { checkAndopenItemsList } from './open-menu';

/**
 * Turns a tap inside a banner into an action by reading the data attributes that buildSlide wrote
 * on the slide's holder. A link tap only opens a browser page, while a category tap goes through
 * the explore hand-off and locks the tapped element first.
 */
const PRELOADER_SECONDS = 10;

function slideHolder(tapped: HTMLElement): HTMLElement | null {
  return tapped.closest<HTMLElement>('.sliderItemInfo__selector');
}

export function onOpenIabProxyEvent(_event: Event, tapped: HTMLElement): void {
  const openUrl = slideHolder(tapped)?.dataset.openUrl ?? '';
  const url = linkProxyUrl(openUrl);
  if (url) openInAppBrowser(url);
  else console.warn('banner link refused', openUrl);
}

export async function onOpenCategoryFromBannerEvent(_event: Event, tapped: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(tapped)) return;
  quillLockButton(tapped);
  showGlobalPreloader(PRELOADER_SECONDS);
  try {
    const holder = slideHolder(tapped);
    // Set before the hand-off, because openMenu reads it there: "12" opens category 12, while a
    // missing or non-numeric id becomes 0 and leads to the categories page.
    myApp.categoryIdToOpen = Number.parseInt(holder?.dataset.categoryId ?? '', 10) || 0;
    await checkAndopenItemsList(holder?.dataset.chain ?? '', holder?.dataset.city ?? '', tapped, '');
  } finally {
    hideGlobalPreloader();
  }
}
