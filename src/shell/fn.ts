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
import type { LaterFn } from './registry';
import { compareSessionId, getHAProxyHeaderKey, getHAProxyHeaderValue } from './request-glue';
import { initLang, lang, setValidationLanguage } from './translation';
import { workTimeEndReminder } from './work-time-reminder';

/**
 * The shorthand keys make each imported function's name its public name: renaming an import here
 * also renames the member that server HTML and templates call through `window.fn`, and the type
 * checker does not see those calls. `fn` below is this very object under a wider type, not a copy,
 * so the members of `LaterFn` look present to the compiler from the start but are undefined until
 * their subsystem registers. The members are references taken when this module loads: putting
 * another function on `fn` changes what templates call, not what modules get that import the
 * function directly.
 */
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

/** The later members are added when their subsystems register (see registry.ts). */
export const fn = base as typeof base & LaterFn;
