/**
 * From a tapped plate or restaurant to the hand-off. A cart holding another chain's lines asks first: the
 * dialog's yes button keeps the choice until the customer answers.
 */
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { dialogElement, hideDialog, showDialog } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { openHome } from '../../shell/navigation';
import { setOrderType } from '../widget';
import { getOrderTypeSelected, selectedCity } from '../widget-dom';
import { checkAndopenItemsList, openItemsList, type Tapped } from './open-menu';

/**
 * Decides whether a tap goes straight to the hand-off or has to be confirmed first. Restaurant
 * items end in openItemsList, which orders, and explore plates in checkAndopenItemsList, which
 * only looks around; both kinds of tap lock their link before going on. When confirmation is
 * needed, the choice is written as data attributes on the dialog's yes button, and the matching
 * confirm handler reads it back from there. Ordering and exploring have separate dialogs, so an
 * answer always continues the path it was asked for.
 */
const PLATE_LOCK_MS = 2000;
const PRELOADER_SECONDS = 10;

const CHANGE = { dialog: 'confirmnChainChange', yes: 'confirmnChainChange__action' };
const CHANGE_DIRECT = { dialog: 'confirmnChainChangeDirect', yes: 'confirmnChainChangeDirect__action' };

/** A cart of another chain would lose its lines. */
function needsConfirmation(chain: string): boolean {
  // With 2 positions from chain A in the cart, choosing A passes and choosing B asks. An empty
  // cart never asks, nor does a count that is not a number, since NaN > 0 is false.
  return Number(myApp.cartPositionsCount) > 0 && myApp.data.chain !== chain;
}

function askFirst(which: typeof CHANGE, choice: Record<string, string>): void {
  const dialog = dialogElement(which.dialog);
  const yes = dialog?.querySelector<HTMLElement>(`.${which.yes}`);
  // The button keeps its attributes between dialogs, so callers pass every key, with '' for no
  // sub-chain; a key left out would carry over the value of an earlier choice.
  if (yes) for (const [name, value] of Object.entries(choice)) yes.dataset[name] = value;
  if (dialog) showDialog(dialog);
}

export function checkConfirmnBeforeGoToMenu(
  chain: string,
  city: string,
  restaurant: number | string,
  button: Tapped,
  subChain?: string,
): Promise<false | undefined> | undefined {
  if (!needsConfirmation(chain)) return openItemsList(chain, city, restaurant, button, subChain);
  // Data attributes hold text only, so restaurant 0 comes back as '0', which orderTypeFor still
  // reads as delivery.
  askFirst(CHANGE, { chain, city, restaurant: String(restaurant), subChain: subChain ?? '' });
  return undefined;
}

/** A restaurant item: the restaurant counts only on the carry-out tab. */
export function widgetGotoMenu(
  link: HTMLElement | null | undefined,
  noAutoTrigger: boolean,
  subChain?: string,
): unknown {
  if (noAutoTrigger === true) return false;
  if (!link) {
    console.warn('restaurant tap without a restaurant link');
    return false;
  }
  if (quillIsButtonLocked(link)) return false;
  quillLockButton(link, PLATE_LOCK_MS, true);
  // The 0 makes openItemsList store delivery as the order type, even when the link names a
  // restaurant; on the other tab a link with restaurant '17' stores carry-out.
  const restaurant = getOrderTypeSelected() === 'delivery' ? 0 : (link.dataset.restaurant ?? '');
  // An explicit '' from the caller counts as a whole-chain choice and is not replaced by the
  // link's own sub-chain.
  const sub = subChain ?? link.dataset.subChain ?? '';
  return checkConfirmnBeforeGoToMenu(link.dataset.chain ?? '', selectedCity(), restaurant, link, sub);
}

/** An explore plate. */
export function widgetCheckAndGotoMenu(link: HTMLElement | null | undefined): unknown {
  if (!link) {
    console.warn('explore tap without a plate link');
    return false;
  }
  if (quillIsButtonLocked(link)) return false;
  quillLockButton(link, PLATE_LOCK_MS, true);
  const city = selectedCity();
  const chain = link.dataset.chain ?? '';
  const subChain = link.dataset.subChain ?? '';
  if (!needsConfirmation(chain)) return checkAndopenItemsList(chain, city, link, subChain);
  askFirst(CHANGE_DIRECT, { chain, subChain, city });
  return undefined;
}

export async function onConfirmnChainChangeAction(_event: Event, button: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(button)) return;
  hideDialog(CHANGE.dialog);
  quillLockButton(button);
  showGlobalPreloader(PRELOADER_SECONDS);
  try {
    const { chain = '', city = '', restaurant = '', subChain = '' } = button.dataset;
    await openItemsList(chain, city, restaurant, button, subChain);
  } finally {
    hideGlobalPreloader();
  }
}

export async function onConfirmnChainChangeDirectAction(_event: Event, button: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(button)) return;
  hideDialog(CHANGE_DIRECT.dialog);
  quillLockButton(button);
  showGlobalPreloader(PRELOADER_SECONDS);
  try {
    const { chain = '', city = '', subChain = '' } = button.dataset;
    await checkAndopenItemsList(chain, city, button, subChain);
  } finally {
    hideGlobalPreloader();
  }
}

/** The different-chain dialog's carry-out: a new home page on the carry-out tab. */
export async function onModalSelectOtherChainButtonEvent(_event: Event, button: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(button)) return;
  quillLockButton(button);
  try {
    await setOrderType('carryout');
    await openHome(false);
    // Reached only once the new home page is open: if either step above throws, the dialog stays
    // up and the finally block unlocks the button for another try.
    hideDialog('differentChainModal');
  } finally {
    quillUnlockButton(button);
  }
}
