/**
 * `fn`, the shell's helper object. Server HTML and templates call its members through `window.fn`; the
 * app's own modules import the functions directly.
 */
import {
  switchToOriginalHeader,
  toggleBackButtonVisibility,
  toggleBottomToolbarVisibility,
  toggleCartTabTitle,
  toggleChainGlobalClass,
  toggleDeliveryTimeVisibility,
  toggleToolbarVisibility,
} from './chrome';
import { checkConnection, checkConnectionAndThrowError, getDeviceInfo } from './device';
import { alert, hideDialog, openCommonDialog, showDialog } from './feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from './feedback/preloader';
import { toastMessages } from './feedback/toasts';
import { openInAppBrowser } from './in-app-browser';
import { unlockAppButton } from './loading-page';
import { updateLocalStore } from './local-store';
import {
  clearPagesStack,
  closeMenu,
  getHomePagePath,
  getMenuNavigator,
  getNavigator,
  getTopPageId,
  openHome,
  pageOpener,
  pushPage,
  removeCartPages,
  softAppReload,
  toggleMenu,
} from './navigation';
import { decideCartPage, qmCheckIsDigit, resetSecondStep } from './page-helpers';
import { preventPhoneInputFromText } from './phone-input';
import { clearOpenedPopover, initInfoNoPromoPopover, onBodyClick } from './popovers';
import { processProcessShowPreviousOrder } from './rating';
import { compareSessionId, getHAProxyHeaderKey, getHAProxyHeaderValue } from './request-glue';
import { initLang, lang, setValidationLanguage } from './translation';
import { workTimeEndReminder } from './work-time-reminder';

interface LaterMembers {
  /** The menu's eased scroll of its category bars. */
  scrollIntoView?: (parent: HTMLElement, child: HTMLElement) => void;
  scrollHorizontally?: (element: HTMLElement, to: number, duration: number) => void;
  easeInOutQuad?: (time: number, startPos: number, endPos: number, duration: number) => number;
  /** Closes the dropdown of `selectorToHide` while one matched by `mainShowSelector` is open. */
  closeDropdownIfOpened?: (mainShowSelector: string, selectorToHide: string) => void;
  /** Checkout step two, opened by the back action while a return to the cart is pending. */
  goToCartStepTwo?: (button?: HTMLElement, skipDiscountCheck?: 0 | 1, choosenDiscount?: string) => unknown;
}

const base = {
  getNavigator,
  getMenuNavigator,
  getTopPageId,
  pushPage,
  clearPagesStack,
  softAppReload,
  getHomePagePath,
  openHome,
  removeCartPages,
  closeMenu,
  toggleMenu,
  switchToOriginalHeader,
  toggleChainGlobalClass,
  toggleBackButtonVisibility,
  toggleDeliveryTimeVisibility,
  toggleToolbarVisibility,
  toggleBottomToolbarVisibility,
  toggleCartTabTitle,
  alert,
  openCommonDialog,
  showDialog,
  hideDialog,
  showGlobalPreloader,
  hideGlobalPreloader,
  lang,
  initLang,
  setValidationLanguage,
  compareSessionId,
  updateLocalStore,
  getDeviceInfo,
  checkConnection,
  checkConnectionAndThrowError,
  getHAProxyHeaderKey,
  getHAProxyHeaderValue,
  workTimeEndReminder,
  unlockAppButton,
  toastMessages,
  openInAppBrowser,
  preventPhoneInputFromText,
  initInfoNoPromoPopover,
  clearOpenedPopover,
  onBodyClick,
  decideCartPage,
  resetSecondStep,
  qmCheckIsDigit,
  processProcessShowPreviousOrder,
  pageOpener,
};

export const fn: typeof base & LaterMembers = base;
