/** Taps on the cart page outside the lines: order-type tabs, cutlery, the options menu, suggestions. */
import { hide, setShown, show } from '../../platform/dom/query';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { showDialog } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { clearOpenedPopover, initInfoNoPromoPopover } from '../../shell/popovers';
import { getCart } from './get-cart';
import { saveCutlery } from './line-requests';
import { KLECHKI, PRIBORI } from './sections';
import { SUGGESTIONS_DIALOG } from './suggestions';

/** The no-discount badges of a rebuilt page get their popovers once the rebuild has settled. */
const POPOVER_DELAY_MS = 300;

/** Fetches the cart of the tapped tab; the tabs change only when the answer is built. */
export async function onCheckboxDeliveryButtonClick(
  event: Event,
  tab: HTMLElement,
  page: HTMLElement,
): Promise<void> {
  event.preventDefault();
  // A second tap on the same tab while its request runs is dropped here. The lock belongs to this
  // one element, so it does not by itself stop a tap on the other tab.
  if (quillIsButtonLocked(tab)) return;
  quillLockButton(tab, 10000);
  showGlobalPreloader(10);
  try {
    await getCart(tab, tab.dataset.deliverytype ?? '', true);
    // The timer starts only once getCart has resolved. If getCart rejects, this line is skipped,
    // but the finally block still unlocks the tab and takes the preloader away.
    setTimeout(() => initInfoNoPromoPopover(page), POPOVER_DELAY_MS);
  } finally {
    quillUnlockButton(tab);
    hideGlobalPreloader();
  }
}

/**
 * Builds one tap handler per cutlery kind, so both boxes follow the same path: find the page, show
 * or hide the amount holder, then save. The handler returns the promise of the save, or undefined
 * when the box sits outside a page.
 */
function cutleryTap(kind: typeof PRIBORI) {
  return (_event: Event, box: HTMLElement): Promise<unknown> | undefined => {
    const page = box.closest<HTMLElement>('.page');
    if (!page) return undefined;
    // A target that is not an input element counts as unticked, which hides the amount.
    const ticked = box instanceof HTMLInputElement && box.checked;
    const holder = page.querySelector<HTMLElement>(`#${kind.holder}`);
    holder?.classList.toggle('active', ticked);
    setShown(holder, ticked);
    // Unticking leaves the amount select as it was. With 2 chosen and the box then unticked,
    // cutleryFields reads pribori as "2" and iskam_pribori as an empty string, so the box field
    // carries the refusal.
    return saveCutlery(page);
  };
}

export const onIskamPriboriEvent = cutleryTap(PRIBORI);
export const onIskamKlechkiEvent = cutleryTap(KLECHKI);

export function onUpdateConsumativesEvent(_event: Event, select: HTMLElement): Promise<unknown> | undefined {
  const page = select.closest<HTMLElement>('.page');
  return page ? saveCutlery(page) : undefined;
}

export function onOpenCartSuggestionsAction(_event: Event, button: HTMLElement): void {
  showDialog(SUGGESTIONS_DIALOG, button);
}

function optionsMenu(page: ParentNode): { button: HTMLElement | null; menu: HTMLElement | null } {
  const button = page.querySelector<HTMLElement>('.btn__sidecart__options__selector');
  return { button, menu: page.querySelector<HTMLElement>('.sidecart__option__dropdown') };
}

/**
 * Can be called when the menu is already closed, as onPageScroll does on scrolling. Without a menu
 * on the page the button's attribute is left alone too.
 */
export function closeOptionsMenu(page: ParentNode): void {
  const { button, menu } = optionsMenu(page);
  if (!menu) return;
  hide(menu);
  button?.setAttribute('aria-expanded', 'false');
}

export function onOptionsButtonTap(_event: Event, button: HTMLElement): void {
  const page = button.closest<HTMLElement>('.page');
  const menu = page ? optionsMenu(page).menu : null;
  if (!page || !menu) return;
  // The aria-expanded attribute is the only record of whether the menu is open, so every path that
  // shows or hides it must also set the attribute. A button without the attribute counts as
  // closed, and its first tap opens the menu.
  if (button.getAttribute('aria-expanded') === 'true') {
    closeOptionsMenu(page);
    return;
  }
  show(menu);
  menu.style.opacity = '1';
  button.setAttribute('aria-expanded', 'true');
}

/** Back to the menu: the category that the last plate or banner named, when there is one. */
export function onAddItemOption(): unknown {
  // A missing or non-numeric id becomes NaN and then 0, so the check below turns it away together
  // with zero and negative ids; "12" becomes 12 and opens that category.
  const categoryId = Number(myApp.categoryIdToOpen) || 0;
  if (categoryId <= 0) return undefined;
  return myApp.services.menu.getMenu(categoryId, true);
}

export function onPageScroll(page: HTMLElement, event: Event): void {
  closeOptionsMenu(page);
  clearOpenedPopover(event);
}
