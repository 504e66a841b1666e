/** Emptying the cart from the options menu. */
import { hide, show } from '../../platform/dom/query';
import { post } from '../../shell/api';
import { refused } from '../../shell/data-guards';
import { toastMessages } from '../../shell/feedback/toasts';
import { myApp } from '../../shell/globals';
import { decideCartPage } from '../../shell/page-helpers';
import { lang } from '../../shell/translation';

/** The tab bar's price of an empty cart, written after the common answer handling has run. */
const EMPTY_PRICE_DELAY_MS = 200;

function showEmptyTabPrice(): void {
  const price = document.querySelector<HTMLElement>('.tabbarCartPrice__selector');
  if (!price) return;
  price.setAttribute('data-price', '00.00');
  price.textContent = `00.00 ${lang('bgn')}`;
}

/** Empties the server cart; only an accepted answer changes the page. */
export async function clearCart(): Promise<void> {
  const answer = await post<unknown>('cart/clearCart');
  if (refused(answer)) return;
  const page = decideCartPage();
  if (page) {
    for (const form of page.querySelectorAll('.cartStep--1')) form.remove();
    show(page.querySelectorAll('.cartEmptyMessage__selector'));
    hide(page.querySelectorAll('.sidecart__options__default'));
  }
  myApp.cartPositionsCount = 0;
  setTimeout(showEmptyTabPrice, EMPTY_PRICE_DELAY_MS);
  toastMessages({ type: 'success', message: lang('cart_cleared_successfully'), duration: 1500 });
}
