/** The tab bar, the header logos and the side menu's entries. */

import { quillIsButtonLocked, quillLockButton } from './feedback/button-lock';
import { hideOpenDialogs } from './feedback/dialogs';
import { showGlobalPreloader } from './feedback/preloader';
import { myApp } from './globals';
import { pageOpener, pagePath, pushPage, softAppReload, toggleMenu } from './navigation';

export function onResetToHomeAction(): Promise<void> {
  return softAppReload(true);
}

export function onTabbarSettingsAction(): void {
  toggleMenu();
}

/**
 * A tap on a locked button is dropped; the lock is set before the await, so a second tap cannot
 * start another `getCart` meanwhile. Neither lock nor preloader is released here.
 */
export async function onTabbarCartPageAction(_event: Event, button: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(button)) return;
  quillLockButton(button);
  showGlobalPreloader(10, true);
  // Looked up at tap time, so `cart` must be registered by then.
  await myApp.services.cart.getCart(button, myApp.data.order_type);
}

export function closeOpenModals(): void {
  hideOpenDialogs();
}

export function onOpenLoginAction(): void {
  // Open dialogs are told to hide before the login page is pushed.
  closeOpenModals();
  void pushPage(pagePath('loginPage'));
}

/**
 * `pageOpener` runs once per constant, as this module loads; taps run the handler it returned.
 */
export const onProfileAction = pageOpener('profilePage');
export const onMybonusesAction = pageOpener('profileBonusPage');
export const onMycartsAction = pageOpener('profileMyCardsPage');
export const onMyOrdersAction = pageOpener('profileOrdersPage');
export const onFavouriteAction = pageOpener('profileFavouritePage');

export async function onLogoutAction(_event: Event, entry: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(entry)) return;
  // Locked before `logout` starts, so repeated taps send one call.
  quillLockButton(entry);
  showGlobalPreloader(20);
  await myApp.services.userdata.logout();
}
