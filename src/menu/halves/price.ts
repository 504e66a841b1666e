/** The price of the pair: the two active halves' prices, once both columns have one. */
import { formatCents, toCents } from '../../platform/money/money';

const activeHalf = (side: 'left' | 'right') =>
  document.querySelector<HTMLElement>(
    `.halves__carousel__items__selector--${side} .halves__carousel__slide__selector.active`,
  );

export function refreshHalvesPrice(): void {
  const sum = toCents(activeHalf('left')?.dataset.price) + toCents(activeHalf('right')?.dataset.price);
  if (Number.isNaN(sum)) return;
  const total = document.querySelector<HTMLElement>('.addtocart_halves__event .addToCartTotal__selector');
  if (total) total.textContent = formatCents(sum);
}
