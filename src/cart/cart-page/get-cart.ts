/** Opening the cart: "cart/getCart", then the cart page (or the group-order host's page) with the answer. */

import { refused } from '../../shell/data-guards';
import { myApp } from '../../shell/globals';
import { getTopPageId, type PageData, pagePath, pushPage, removeCartPages } from '../../shell/navigation';
import { postReleasing } from '../../shell/post-releasing';
import { type SentFrom, sentFrom } from '../../shell/sent-from';
import { type CartStepOneData, isRefused } from './answers';
import { buildCartStepOnePage } from './build';
import { claimRows, redrawDiscountRows, rowsTicket } from './discounts';
import { isGroupHost } from './host';
import { reportRefusal, showServerError } from './requests';
import { refreshCartBagsSection } from './sections';

export const CART_PAGE = 'cartPage';
export const HOST_CART_PAGE = 'cartPageGroupOrdersHostPage';

/** How often a refusal that asks for a reload is repeated before its message shows. */
export const MAX_CART_RELOADS = 3;

async function requestCart(
  button: HTMLElement | null | undefined,
  orderType: string,
  noPush: boolean,
  reloads: number,
  from: SentFrom,
): Promise<CartStepOneData | false> {
  // A rebuild in place draws the page's discount rows: it takes its turn among the requests that draw them.
  const shown = noPush ? document.getElementById(CART_PAGE) : null;
  const rowsTurn = shown ? rowsTicket(shown) : 0;
  const answer = await postReleasing<CartStepOneData>(
    'cart/getCart',
    { cart_tab: orderType, chain: myApp.data.chain },
    button,
  );
  // The cart page replaces the page that asked: once that page is no longer on top, nothing of it lands.
  if (answer === false || !from.isOnTop()) return false;
  if (isRefused(answer) && answer.do_reload === true && reloads < MAX_CART_RELOADS) {
    void requestCart(button, orderType, noPush, reloads + 1, from);
    return false;
  }
  if (reportRefusal(answer)) return false;
  // An answer that neither accepts nor refuses would otherwise leave the tap without any reply.
  if (refused(answer)) {
    showServerError();
    return answer;
  }
  answer.topPageId = getTopPageId() || false;
  myApp.groupOrders.prepareHostCart = answer.groupOrders;
  await myApp.services.chains_widget.setOrderType(orderType);
  if (isGroupHost()) {
    removeCartPages();
    await pushPage(pagePath(HOST_CART_PAGE), answer as PageData);
    return answer;
  }
  const open = document.getElementById(CART_PAGE);
  if (noPush && open && getTopPageId() === CART_PAGE) {
    buildCartStepOnePage(open, answer);
    refreshCartBagsSection(answer);
    // Rows answered meanwhile by a later request were wiped with the lines: they are fetched again.
    if (open !== shown || !claimRows(open, rowsTurn))
      redrawDiscountRows(open).catch((error) => console.error('discount rows failed', error));
    return answer;
  }
  removeCartPages();
  await pushPage(pagePath(CART_PAGE), answer as PageData);
  return answer;
}

/**
 * Fetches the cart for `orderType` and shows it; with `noPush`, a cart page on top is rebuilt in place.
 * False when the request failed or the server refused.
 */
export function getCart(
  button: HTMLElement | null | undefined,
  orderType: string,
  noPush = false,
): Promise<CartStepOneData | false> {
  return requestCart(button, orderType, noPush, 0, sentFrom(button));
}
