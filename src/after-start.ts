/**
 * The subsystems behind the loading page: location, the menu catalogue, the cart and the account. They load
 * once start-up has its status answer, so they are not part of the start. Location registers first: its
 * address handlers go before checkout's on the same controls.
 */
import { registerAccount } from './account';
import { registerCart } from './cart';
import { registerLocation } from './location';
import { registerMenu } from './menu';
import { checkSubsystems } from './shell/registry';

export function registerAfterStart(): void {
  registerLocation();
  registerMenu();
  registerCart();
  registerAccount();
  checkSubsystems();
}
