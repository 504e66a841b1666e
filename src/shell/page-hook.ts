/** The page hook (run for every page either navigator creates) and the main navigator's hooks. */
import { bridge } from '../platform/bridge/bridge';
import type { PageElement } from '../platform/pagekit';
import { hidePopover } from '../platform/popover/popover';
import { switchToOriginalHeader, toggleChrome } from './chrome';
import { checkConnectionAndThrowError } from './device';
import { myApp } from './globals';
import { mainNavigator } from './kit';
import { runUncoverSteps } from './registry';
import { translatePage } from './translation';

export function onPageInit(event: Event): void {
  const page = event.target as PageElement;
  if (!(page instanceof HTMLElement) || !page.id) return;
  // Cleared before the controller runs, so a controller that sets the flag keeps its value.
  myApp.returnToCartOnBackButton = false;
  toggleChrome(page.id);
  translatePage(page);
  for (const info of document.querySelectorAll<HTMLElement>('.halves__carousel__slide__info'))
    hidePopover(info);
  const controller = myApp.controllers[page.id];
  // A page without a controller ends here, so its screen name is not sent either.
  if (!controller) return;
  try {
    // The controller is not awaited: the outer `try` catches a direct throw, the promise's own
    // `catch` a later rejection. After either, the screen name below is still sent.
    const running = controller(page, {});
    if (running instanceof Promise)
      running.catch((error) => console.error(`controller of ${page.id} failed`, error));
  } catch (error) {
    console.error(`controller of ${page.id} failed`, error);
  }
  const analytics = bridge()?.analytics;
  if (analytics) {
    try {
      analytics.setScreenName(page.id)?.catch?.(() => undefined);
    } catch (error) {
      console.warn('screen name not sent', error);
    }
  }
}

/** Pages opened through pushPage or clearPagesStack start with the standard toolbar. */
export function onNavigatorPrepush(): void {
  // `prepareOpening` sets the path and this hook uses it up, so one opening resets the header
  // once; `openErrorPage` does not set it.
  if (!myApp.lastPushedPagePath) return;
  myApp.lastPushedPagePath = '';
  switchToOriginalHeader();
}

export function onNavigatorPostpush(event: { enterPage?: HTMLElement | null }): void {
  // Arriving on the error page starts no further connection check; an event without `enterPage`
  // does start one.
  if (event.enterPage?.id !== 'errorConnectionPage') checkConnectionAndThrowError();
}

/**
 * The uncovered page already exists, so `onPageInit` does not run for it again: its chrome is set
 * here, and the subsystems refresh it through their uncover steps.
 */
export function onNavigatorPostpop(): void {
  const top = mainNavigator().topPage;
  if (!top) return;
  toggleChrome(top.id);
  runUncoverSteps(top.id);
}
