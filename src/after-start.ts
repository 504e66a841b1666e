/**
 * What only the pages after the loading page use: address entry, the hand-off to a chain's menu and the
 * menu catalogue. It loads once start-up has its status answer, so it is not part of the start.
 */
import { registerAccount } from './account';
import { registerAddressEntry } from './location/address';
import { registerMenuHandoff } from './location/handoff';
import { registerMenu } from './menu';

export function registerAfterStart(): void {
  registerAddressEntry();
  registerMenuHandoff();
  registerMenu();
  registerAccount();
}
