/** The price of the pair: the two active halves' prices, once both columns have one. */
import { formatCents, toCents } from '../../platform/money/money';

export const HALVES_PAGE = 'sliderHalvesPage';

/** The halves page the element stands in; every lookup of the page is made within it. */
export const halvesPageOf = (el: Element): ParentNode => el.closest(`#${HALVES_PAGE}`) ?? document;

export const activeHalf = (page: ParentNode, side: 'left' | 'right') =>
  page.querySelector<HTMLElement>(
    `.halves__carousel__items__selector--${side} .halves__carousel__slide__selector.active`,
  );

export function refreshHalvesPrice(page: ParentNode): void {
  const sum =
    toCents(activeHalf(page, 'left')?.dataset.price) + toCents(activeHalf(page, 'right')?.dataset.price);
  if (Number.isNaN(sum)) return;
  const total = page.querySelector<HTMLElement>('.addtocart_halves__event .addToCartTotal__selector');
  if (total) total.textContent = formatCents(sum);
}
