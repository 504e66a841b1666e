/** The buttons of a card's footer, in their order; the handlers find them by class and data attributes. */
import { textOf } from '../shell/data-guards';
import { lang } from '../shell/translation';
import { type CardContext, setOpenAttributes } from './card-context';
import { button, picture } from './dom';
import cartIcon from './images/shopping_icon.svg';
import { confirmationText } from './item-readers';
import type { ItemObject } from './types';

/**
 * Both add buttons share this look, icon and label; the class passed in is what tells a tap
 * handler which action to run. The icon's alt text stays empty because the label beside it already
 * names the button.
 */
function addButton(className: string): HTMLButtonElement {
  const add = button(`product__list__buy btn__buy btn__green ${className}`);
  add.append(picture(cartIcon, '', 'product__list__buy__icon', 20, 20), lang('ADD'));
  return add;
}

/**
 * Collects options, combinations, add and the big button in that order. Each flag must be exactly
 * `true`, so a missing flag leaves its button out, and an item with none of them set gets an empty
 * list.
 */
function orderableButtons(item: ItemObject, context: CardContext): HTMLElement[] {
  const buttons: HTMLElement[] = [];
  const id = textOf(item.id);
  if (item.show_options_small_btn === true) {
    const options = button('product__list__more__options', lang('OPTIONS'));
    setOpenAttributes(options, item, context.categoryId);
    buttons.push(options);
  }
  if (item.show_add_to_cart_btn === true) {
    if (item.have_combine === true) {
      const combinations = addButton('openCombinationsModal__action');
      combinations.dataset.itemId = id;
      buttons.push(combinations);
    }
    const add = addButton('addToCartList__action');
    // With combinations the visible button opens them; this one adds when there are none.
    if (item.have_combine === true) add.classList.add('hideme');
    add.dataset.searchMode = context.searchMode;
    add.dataset.itemId = id;
    add.dataset.confirmnMessage = confirmationText(item.alert);
    buttons.push(add);
  }
  if (item.show_options_big_btn === true) {
    // The item's own text wins; an empty one falls back to the translated default, so the button
    // is not drawn blank.
    const text = textOf(item.optionsBigButtonText);
    const big = button(
      `btn__buy product__list__pizza ${item.isComboWizard === true ? 'btn__green' : 'btn__red'}`,
      text !== '' ? text : lang('make_your_own_combo'),
    );
    setOpenAttributes(big, item, context.categoryId);
    buttons.push(big);
  }
  return buttons;
}

/**
 * Reached only with a reason above zero, which is stored as text, so 2 becomes "2".
 */
function unavailableButtons(item: ItemObject, reason: number): HTMLElement[] {
  const notify = button('btn__orange openIsBusyModal__action', lang('let_me_know_when_available'));
  notify.dataset.busyUntil = textOf(item.temporarySuspendedUntil);
  notify.dataset.offerId = textOf(item.id);
  notify.dataset.reasonType = String(reason);
  const out = button('btn__greySecondary btn__disable', lang('product_out_of_order'));
  // A disabled button fires no click, so of the two only the notify button reacts to a tap.
  out.disabled = true;
  return [notify, out];
}

/** An unavailable item gets only the notify and out-of-stock buttons. */
export function cardButtons(item: ItemObject, context: CardContext, reason: number): HTMLElement[] {
  return reason > 0 ? unavailableButtons(item, reason) : orderableButtons(item, context);
}
