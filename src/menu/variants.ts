/** A variant picked on a card rewrites that card: the ids its buttons carry, title, price and quantity. */

import { isDropdownOpen, toggleDropdown } from '../platform/dropdown/dropdown';
import { textOf } from '../shell/data-guards';
import { lang } from '../shell/translation';
import { el } from './dom';
import { variantOfCard } from './menu-list';
import type { SubitemObject } from './types';

function applyVariant(card: HTMLElement, variant: SubitemObject): void {
  const id = textOf(variant.id);
  // The combinations button follows too: kept on the drawn item, it put that item, not the chosen one, in the cart.
  for (const target of card.querySelectorAll<HTMLElement>(
    '.openItemDescription__action, .addToCartList__action, .openCombinationsModal__action',
  ))
    target.dataset.itemId = id;
  const title = card.querySelector('.product__list__title__selector');
  if (title) title.textContent = textOf(variant.name);
  const price = textOf(variant.price);
  card
    .querySelector('.product__list__cost .product__list__cost__new__price')
    ?.replaceChildren(el('p', '', `${price} ${lang('LV')}`));
  const quantity = textOf(variant.quantityText);
  const quantityLine = card.querySelector('.itemQty__selector');
  if (quantity !== '' && quantityLine) quantityLine.textContent = quantity;
  card
    .querySelector('.combos__dropdown__content__selector')
    ?.replaceChildren(
      el('span', 'combos__dropdown__price combos__dropdown__price__selector', price),
      el(
        'span',
        'combos__dropdown__text combos__dropdown__text__selector',
        textOf(variant.alert).toUpperCase(),
      ),
    );
}

/** Bound on the list and search pages for taps on `menuListSubitem__click__event`. */
export function onListPageMenuListSubitemClickEvent(_event: Event, entry: HTMLElement): void {
  const menu = entry.closest('.dropdown-menu');
  const toggle = entry.closest('.dropdown')?.querySelector('.dropdown-toggle');
  if (menu?.classList.contains('show') && toggle && isDropdownOpen(toggle)) toggleDropdown(toggle);
  const card = entry.closest<HTMLElement>('.product__list__selector');
  const variant = card ? variantOfCard(card, entry.dataset.comboId) : undefined;
  if (!card || !variant) return;
  applyVariant(card, variant);
  // Only a variant that was applied satisfies the side-dish requirement.
  for (const other of (menu ?? card).querySelectorAll('.menuListSubitem__click__event'))
    other.classList.remove('counter__dropdown__selector');
}
