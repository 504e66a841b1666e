/** Every plain ADD of the catalogue: item cards, the item page, the confirmation dialog and the side-dish dialog. */
import { html, raw } from '../../platform/dom/markup';
import { textOf } from '../../shell/data-guards';
import { quillIsButtonLocked, quillLockButton } from '../../shell/feedback/button-lock';
import { dialogElement, hideDialog, isDialogOpen, showDialog } from '../../shell/feedback/dialogs';
import { showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { getTopPageId } from '../../shell/navigation';
import { getItemSelectedOptions, ITEM_PAGE, type OptionEntry } from '../item-page/price';
import { attrIs } from '../item-page/selectors';
import { variantsOfCard } from '../menu-list';

const CARD = '.product__list__selector';
const SIDE_DISH_MARK = 'counter__dropdown__selector';
const CONFIRM_DIALOG = 'addToCartAlert';
const SIDE_DISH_DIALOG = 'side_dish_choice';

/** A search flag as the server reads it: the card's number, 0 for none or for what is not a number. */
export function searchModeOf(button: HTMLElement): number {
  const mode = Number(button.dataset.searchMode ?? '0');
  return Number.isFinite(mode) ? mode : 0;
}

const hasConfirmation = (message: string | undefined) =>
  message !== undefined && message !== '' && message !== 'false';

/**
 * The dialog's ADD adds as the item page does: with search mode 0, whatever card opened it. `forPage` (the
 * tapped button) is the page whose choice the ADD sends: the dialog closes when that page goes.
 */
export function showAlertAddToCartListing(message: string, itemId: string, forPage?: Element | null): void {
  const dialog = dialogElement(CONFIRM_DIALOG);
  if (!dialog) {
    console.warn('the confirmation dialog is missing');
    return;
  }
  const content = dialog.querySelector<HTMLElement>('.alert-dialog-content');
  // The item's confirmation text is the server's markup.
  if (content) content.innerHTML = message;
  const add = dialog.querySelector<HTMLElement>('.addToCartList__action');
  add?.setAttribute('data-item-id', itemId);
  add?.removeAttribute('data-search-mode');
  showDialog(dialog, forPage);
}

/** The variant dropdown of the side-dish dialog, from the card's own variants. */
export function sideDishModalDropdownHtml(card: HTMLElement): string {
  const variants = variantsOfCard(card).filter((variant) => variant.show !== false);
  if (variants.length === 0) return '';
  for (const variant of variants) myApp.menuListSubItemsCache[textOf(variant.id)] = variant;
  const head = card.querySelector('.combos__dropdown__content__selector')?.textContent ?? '';
  return html`<div class="combos__dropdown combos__dropdown--default"><div class="dropdown combos__dropdown__selector">
  <button type="button" class="dropdown-toggle" id="side_dish_dropdown" aria-haspopup="true">${head}</button>
  <ul class="dropdown-menu">${variants.map(
    (variant) =>
      html`<li><a href="#" class="dropdown-item menuListSubitem__click__event" data-combo-id="${textOf(variant.id)}">${textOf(variant.alert_plus_price)}</a></li>`,
  )}</ul>
</div></div>`.value;
}

function openSideDishDialog(card: HTMLElement, button: HTMLElement): void {
  myApp.sideDishCard = card;
  const dialog = dialogElement(SIDE_DISH_DIALOG);
  const holder = dialog?.querySelector<HTMLElement>('.side__dish__dropdown__selector');
  if (holder) holder.innerHTML = sideDishModalDropdownHtml(card);
  dialog
    ?.querySelector('.side__dish__choice__add__event')
    ?.setAttribute('data-offer-id', button.dataset.itemId ?? '');
  showDialog(SIDE_DISH_DIALOG, card);
}

/** What the item page adds: its quantity and options; false while a required choice is missing. */
function pageChoice(): { count: number; options: OptionEntry[] } | false {
  if (getTopPageId() !== ITEM_PAGE) return { count: 1, options: [] };
  const chosen = getItemSelectedOptions();
  if (!chosen.success) return false;
  return { count: chosen.count, options: chosen.options };
}

export async function onAddToCartListAction(event: Event, button: HTMLElement): Promise<void> {
  event.preventDefault();
  const card = button.closest<HTMLElement>(CARD);
  if (card?.querySelector(`.menuListSubitem__click__event.${SIDE_DISH_MARK}`)) {
    openSideDishDialog(card, button);
    return;
  }
  const message = button.getAttribute('data-confirmn-message') ?? undefined;
  if (hasConfirmation(message)) {
    showAlertAddToCartListing(message ?? '', button.dataset.itemId ?? '', button);
    return;
  }
  // A confirmation closed with its page (or before) no longer knows whose choice to send.
  if (button.closest(`#${CONFIRM_DIALOG}`) && !isDialogOpen(CONFIRM_DIALOG)) return;
  hideDialog(CONFIRM_DIALOG);
  const choice = pageChoice();
  if (!choice) return;
  if (quillIsButtonLocked(button)) return;
  quillLockButton(button, 10000);
  showGlobalPreloader(10, true);
  await myApp.services.cart.addToCart(
    {
      itemId: button.dataset.itemId ?? '',
      count: choice.count,
      ...(choice.options.length > 0 ? { ingredients: choice.options } : {}),
      search_mode: searchModeOf(button),
    },
    button,
  );
}

function liveWaitingCard(): HTMLElement | null {
  if (myApp.sideDishCard && !myApp.sideDishCard.isConnected) myApp.sideDishCard = null;
  return myApp.sideDishCard;
}

export function onSideDishChoiceSubitemClickEvent(event: Event, entry: HTMLElement): void {
  event.preventDefault();
  const variantId = entry.dataset.comboId ?? '';
  const card = liveWaitingCard();
  // The card's own entry makes the variant the card's item, as a choice in its dropdown would.
  const own = card?.querySelector<HTMLElement>(
    `.menuListSubitem__click__event${attrIs('data-combo-id', variantId)}`,
  );
  own?.click();
  document
    .getElementById(SIDE_DISH_DIALOG)
    ?.querySelector('.side__dish__choice__add__event')
    ?.setAttribute('data-offer-id', variantId);
}

export function onSideDishChoiceDropdownLink(event: Event, link: HTMLElement): void {
  event.preventDefault();
  const toggle = link.closest(`#${SIDE_DISH_DIALOG}`)?.querySelector<HTMLElement>('.dropdown-toggle');
  if (toggle)
    toggle.innerHTML =
      html`<span class="combos__side__dish__text text__uppercase">${raw(link.innerHTML)}</span>`.value;
}

export function onSideDishChoiceAddEvent(event: Event, button: HTMLElement): void {
  event.preventDefault();
  const offerId = button.dataset.offerId ?? '';
  const card = liveWaitingCard();
  hideDialog(SIDE_DISH_DIALOG);
  if (!card || offerId === '') return;
  for (const entry of card.querySelectorAll(
    `.product__list__container .${SIDE_DISH_MARK}, .${SIDE_DISH_MARK}`,
  ))
    entry.classList.remove(SIDE_DISH_MARK);
  const add = card.querySelector<HTMLElement>('.addToCartList__action');
  if (!add) return;
  // Without the list page's variant handler the card still adds the chosen variant; the card keeps its
  // own confirmation, as a choice in its own dropdown does.
  add.setAttribute('data-item-id', offerId);
  myApp.sideDishCard = null;
  add.click();
}
