/** The controller of `cartPage`: builds step one from the page data and binds the page's taps. */

import { onWithin } from '../../platform/dom/events';
import { hide, show } from '../../platform/dom/query';
import type { PageElement } from '../../platform/pagekit';
import { recordsOf, textOf } from '../../shell/data-guards';
import { myApp } from '../../shell/globals';
import { initInfoNoPromoPopover } from '../../shell/popovers';
import { type CartMainItem, type CartStepOneData, numberOf } from './answers';
import { buildCartStepOnePage } from './build';
import { clearCart } from './clear';
import {
  onCartQtyMinusAction,
  onCartQtyPlusAction,
  onDeleteFromcartAction,
  onDeleteFromcartSubitemAction,
} from './line-handlers';
import {
  closeOptionsMenu,
  onAddItemOption,
  onCheckboxDeliveryButtonClick,
  onIskamKlechkiEvent,
  onIskamPriboriEvent,
  onOpenCartSuggestionsAction,
  onOptionsButtonTap,
  onPageScroll,
  onUpdateConsumativesEvent,
} from './page-handlers';
import { refreshCartBagsSection } from './sections';

/**
 * Reports the cart as the answer described it on opening. Prices go on as received, but the count
 * is turned into a number, since it may arrive as text: "2" is logged as 2, and a missing count as
 * 0.
 */
export function logViewCart(data: CartStepOneData): void {
  const currency = myApp.analyticsCurrency;
  myApp.services.analytics.logEvent('view_cart', {
    currency,
    value: data.cartTotalPrice,
    items: recordsOf<CartMainItem>(data.items).map((line) => ({
      item_id: line.id,
      item_name: line.titleOnly_bg,
      currency,
      price: line.price,
      quantity: numberOf(line.count),
    })),
  });
}

/** Enter in the promo field applies the code; the form itself never submits. */
function bindPromoField(page: HTMLElement): void {
  for (const form of page.querySelectorAll('form.cartStep--1'))
    form.addEventListener('submit', (event) => event.preventDefault());
  // Enter is turned into a click on the apply button, so the keyboard and the tap share one path.
  // Without `preventDefault` the key could also trigger the form's own submission.
  onWithin(page, 'keydown', '[name="klientski_nomer"]', (event) => {
    if ((event as KeyboardEvent).key !== 'Enter') return;
    event.preventDefault();
    page.querySelector<HTMLElement>('.usePromocodeWrapper__selector .applyPromocode__action')?.click();
  });
}

/**
 * Call it once per page element, after the content is built: the tabs and the promo forms get
 * listeners directly, so ones added later would have none.
 */
export function bindCartPageHandlers(page: HTMLElement): void {
  onWithin(page, 'click', '.cartQtyMinus__action', onCartQtyMinusAction);
  onWithin(page, 'click', '.cartQtyPlus__action', onCartQtyPlusAction);
  onWithin(page, 'click', '.deleteFromcart__action', onDeleteFromcartAction);
  onWithin(page, 'click', '.deleteFromcartSubitem__action', onDeleteFromcartSubitemAction);
  for (const tab of page.querySelectorAll<HTMLElement>('.checkbox__delivery__button'))
    tab.addEventListener('click', (event) => {
      // The switch is asynchronous and nothing awaits it here, so a rejection is caught and logged
      // instead of going unhandled.
      onCheckboxDeliveryButtonClick(event, tab, page).catch((error) =>
        console.error('tab switch failed', error),
      );
    });
  onWithin(page, 'click', '.iskam_klechki__event', onIskamKlechkiEvent);
  onWithin(page, 'click', '.iskam_pribori__event', onIskamPriboriEvent);
  onWithin(page, 'change', '.updateConsumatives__event', onUpdateConsumativesEvent);
  onWithin(page, 'click', '.openCartSuggestions__action', onOpenCartSuggestionsAction);
  onWithin(page, 'click', '.btn__sidecart__options__selector', onOptionsButtonTap);
  onWithin(page, 'click', '.sidecart__option__dropdown', () => closeOptionsMenu(page));
  onWithin(page, 'click', '.sidecart__option__add__selector', onAddItemOption);
  // The wrapper drops the event and the button, as `clearCart` takes no arguments.
  onWithin(page, 'click', '.sidecart__option__delete__selector', () => clearCart());
  // The page element is what scrolls, not its content.
  page.addEventListener('scroll', (event) => onPageScroll(page, event), { passive: true });
  bindPromoField(page);
}

/**
 * The order matters: the page is built from the answer before the handlers look up its tabs and
 * forms. The answer arrives as the page's `data`; without one, an empty record is used.
 */
export function cartPage(page: HTMLElement): void {
  const data = ((page as PageElement).data ?? {}) as CartStepOneData;
  buildCartStepOnePage(page, data);
  refreshCartBagsSection(data);
  logViewCart(data);
  bindCartPageHandlers(page);
  initInfoNoPromoPopover(page);
  const addItem = page.querySelectorAll('.sidecart__option__add__selector');
  // The option to add a dish is hidden when the home page was on top as the answer came. Another
  // page, or false for none, leaves it shown.
  if (textOf(data.topPageId) === 'homePage') hide(addItem);
  else show(addItem);
}
