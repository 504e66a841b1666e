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
  /** Form-encodes an object, nested under `prefix[key]` when a prefix is given. */
  qmSerialize?: (object: Record<string, unknown> | unknown[], prefix?: string) => string;
  /** Fills and shows the phone-code popup of the login; false when the answer names no numbers. */
  fillAndShowLoginAuthPopup?: (authInfo: unknown) => boolean;
  /** Key release in phone-code box n (1 to 6). */
  qmSwitchToNextInput?: (box: HTMLInputElement, n: number) => void;
  /** Checkout step two, opened by the back action while a return to the cart is pending. */
  goToCartStepTwo?: (button?: HTMLElement, skipDiscountCheck?: 0 | 1, choosenDiscount?: string) => unknown;
  /** The combo wizard's section headers (server markup calls it too). */
  collapseComboSections?: (sectionHeader: HTMLElement) => void;
  /** The add confirmation dialog with the item's text. */
  showAlertAddToCartListing?: (message: string, itemId: string, searchMode?: string) => void;
  /** False when an add answer opened a conflict dialog. */
  processAddToCardChainData?: (answer: Record<string, unknown>) => boolean;
  /** The step-two gate before the customer data are saved. */
  validateStreetNum?: () => Promise<unknown>;
  /** Called by the payment step's markup when a method is chosen. */
  setPaymentButon?: (method: number | string) => true;
  /** Called by the payment step's markup: warns while no method is ticked. */
  popUpBeforeSentOrder?: () => boolean;
  /** The tracking page's state poll tick and state marking. */
  updateState?: () => Promise<void>;
  setState?: (state: unknown) => void;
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
