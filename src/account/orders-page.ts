/** The past-orders page and the re-order of a past order into the cart. */

import { html, toMarkup } from '../platform/dom/markup';
import { listOf, recordOf, textOf } from '../shell/data-guards';
import { quillIsButtonLocked, quillLockButton } from '../shell/feedback/button-lock';
import { showGlobalPreloader } from '../shell/feedback/preloader';
import { myApp } from '../shell/globals';
import { updateLocalStore } from '../shell/local-store';
import { lang } from '../shell/translation';
import { chainLogo } from './chain-logos';
import { alertLoadFailed } from './feedback';
import { getLastOrders } from './profile-requests';

/** Only the boolean true counts as available; any text says why the dish is not. */
const isAvailable = (line: Record<string, unknown>) => line.is_available === true;

function orderLine(entry: unknown) {
  const line = recordOf(entry) ?? {};
  const note = isAvailable(line)
    ? ''
    : html` <small class="orders__unavailable">( * ${textOf(line.is_available)})</small>`;
  return html`<li class="orders__line">
    <img class="orders__line__image" src="${textOf(line.image)}" alt="" width="48" height="48" />
    <span class="orders__line__title">${textOf(line.titleOnly)}${note}</span>
    <span class="orders__line__price">${textOf(line.count)} x ${textOf(line.price)} ${lang('bgn')}</span>
  </li>`;
}

function reorderButton(id: string, chain: string, lines: unknown[]) {
  const any = lines.some((line) => isAvailable(recordOf(line) ?? {}));
  if (!any) return '';
  return html`<button type="button" class="btn addOrderToCart__action" data-order-id="${id}" data-chain="${chain}">${lang('ADD')} <img src="images/shopping_icon.svg" alt="" width="18" height="18" /></button>`;
}

function orderBox(entry: unknown) {
  const order = recordOf(entry) ?? {};
  const id = textOf(order.id);
  const chain = textOf(order.chain);
  const lines = listOf(order.items);
  return html`<article class="orders__box" data-order-id="${id}">
    <header class="orders__head">${chainLogo(chain)}<span class="orders__date">${textOf(order.date)}</span></header>
    <ul class="orders__lines" data-order-id="${id}">${lines.map(orderLine)}</ul>
    <div class="orders__reorder" data-order-id="${id}">${reorderButton(id, chain, lines)}</div>
  </article>`;
}

export async function profileOrdersPage(page: HTMLElement): Promise<void> {
  const answer = recordOf(await getLastOrders());
  const content = page.querySelector<HTMLElement>('.profile__orders__content');
  if (!answer) alertLoadFailed();
  if (!content) return;
  const orders = listOf(answer?.orders);
  if (orders.length > 0) content.innerHTML = toMarkup(orders.map(orderBox));
  else content.textContent = lang('myOrdersNoResults');
}

/**
 * The re-order button: the cart service puts the order back and reports; it frees the button itself. The
 * cart then holds the order's chain, so that chain counts as chosen: opening it from home keeps the cart.
 */
export async function onAddOrderToCartAction(_event: Event, button: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(button)) return;
  quillLockButton(button, 10000);
  showGlobalPreloader(10, true);
  const added = await myApp.services.cart.addOrderToCart({ orderId: button.dataset.orderId ?? '' }, button);
  const chain = button.dataset.chain ?? '';
  if (added === false || chain === '') return;
  myApp.data.chain = chain;
  await updateLocalStore();
}
