/** The item page's controller: the standard item or the combo wizard, its handlers and its toolbar switch. */
import { onWithin } from '../../platform/dom/events';
import { hide, show } from '../../platform/dom/query';
import { attachPopover, hidePopover, openPopovers } from '../../platform/popover/popover';
import { switchToOriginalHeader } from '../../shell/chrome';
import { isDataRecord, textOf } from '../../shell/data-guards';
import { showDialog } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { clearOpenedPopover, initInfoNoPromoPopover } from '../../shell/popovers';
import { markTopBar } from '../categories-page';
import { moveSliderActiveElement, parseListPageSlider } from '../strip';
import type { MenuItemInnerPageData } from '../types';
import {
  onAdditionOptionsToggle,
  onCombinationItemSelectAction,
  onInnerPageMenuListSubitemClickEvent,
  onModificatorCheckAction,
  onMyFavouritesAction,
  onQtyMinusAction,
  onQtyPlusAction,
  onSupplementsCheckAction,
  onSushiBoxAction,
} from './handlers';
import { innerPageUpdatePrice } from './price';
import { parseItemInner } from './render';
import { onComboHeaderAction, onProductComboOfferEvent } from './wizard';

/**
 * Scroll distance in pixels from which the listing toolbar takes the place of the standard header.
 */
const LISTING_TOOLBAR_FROM = 300;

/**
 * A missing or non-numeric price is logged as 0 rather than NaN. The event's value equals the
 * item's price because the quantity is fixed at 1.
 */
export function logViewItem(info: Record<string, unknown>): void {
  const price = Number(info.price) || 0;
  const currency = myApp.analyticsCurrency;
  myApp.services.analytics.logEvent('view_item', {
    currency,
    value: price,
    items: [{ item_id: info.id, item_name: info.name_bg, currency, price, quantity: 1 }],
  });
}

/**
 * An empty array and an empty object both count as no entries, so an item with blank option lists
 * asks for no mandatory choice.
 */
const hasEntries = (value: unknown) =>
  (Array.isArray(value) && value.length > 0) || (isDataRecord(value) && Object.keys(value).length > 0);

/**
 * Called once per run of menuItemInnerPage, after the item has been rendered. Handlers that change
 * a choice or a quantity end in innerPageUpdatePrice, which keeps the shown price in step.
 */
function bindPage(page: HTMLElement): void {
  const tap = (selector: string, handler: Parameters<typeof onWithin>[3]) =>
    onWithin(page, 'click', selector, handler);
  tap('.menuListSubitem__click__event', onInnerPageMenuListSubitemClickEvent);
  tap('.combinationItemSelect__action', onCombinationItemSelectAction);
  tap('.sushiBox__action', onSushiBoxAction);
  tap('.modificatorCheck__action', onModificatorCheckAction);
  tap('.supplementsCheck__action', onSupplementsCheckAction);
  onWithin(page, 'change', '.supplementCountChange__action', () => innerPageUpdatePrice());
  // A quantity typed into the field counts at once, not only at the next tap.
  onWithin(page, 'input', '.add_qty__selector', () => innerPageUpdatePrice());
  tap('.qtyPlus__action', onQtyPlusAction);
  tap('.qtyMinus__action', onQtyMinusAction);
  tap('.myFavourites__action', onMyFavouritesAction);
  tap('.product__list__combo__header', onComboHeaderAction);
  tap('.product__combo__offer_event', onProductComboOfferEvent);
  tap('.addition__options__selector', onAdditionOptionsToggle);
  // The page element scrolls; a capturing listener also hears a scrolling box inside it.
  page.addEventListener(
    'scroll',
    (event) => {
      // The box that scrolled is passed on, not the page, since either may be the scroller. Scroll
      // events of elements don't bubble, which is why the listener needs capture.
      if (event.target instanceof HTMLElement) onMenuItemInnerPageScroll(event, event.target);
    },
    { passive: true, capture: true },
  );
}

/**
 * Runs on each scroll event and sets the header from the current position alone: at 299 the
 * original header shows, at 300 the listing toolbar does. Open popovers are closed as the content
 * moves.
 */
export function onMenuItemInnerPageScroll(event: Event, content: HTMLElement): void {
  if (openPopovers().length > 0) clearOpenedPopover(event);
  const standard = document.querySelector<HTMLElement>('.header__to__hide');
  const listing = document.querySelector<HTMLElement>('.header__to__show');
  if (content.scrollTop >= LISTING_TOOLBAR_FROM) {
    hide(standard);
    show(listing);
  } else {
    switchToOriginalHeader();
  }
  for (const icon of document.querySelectorAll<HTMLElement>('.info__icon__item__selector')) hidePopover(icon);
}

/**
 * Works on the whole document, as the toolbar stands outside the page. A page already taken out of
 * the document is skipped, so it can't overwrite the toolbar of the one that replaced it.
 */
function copyStripToListingToolbar(page: HTMLElement): void {
  if (!page.isConnected) return;
  const holder = document.querySelector<HTMLElement>('.header__to__show .listing__clonned');
  const strips = document.querySelectorAll<HTMLElement>('.slider__clip__selector');
  const last = strips[strips.length - 1];
  if (!holder) return;
  // Emptied first, so repeated openings don't pile up strips; with no strip found, the toolbar
  // stays empty.
  holder.replaceChildren();
  // The clone leaves the page's own strip in place, but listeners added to the original's elements
  // are not copied with it.
  if (last) holder.append(last.cloneNode(true));
  moveSliderActiveElement(holder);
}

/**
 * Builds the page from the data attached to its element; data that isn't a record is treated as
 * empty, so the steps below need no further checks. Rendering comes before binding and before the
 * strip is copied to the toolbar.
 */
export function menuItemInnerPage(page: HTMLElement & { data?: unknown }): void {
  const pageData: MenuItemInnerPageData = isDataRecord(page.data) ? (page.data as MenuItemInnerPageData) : {};
  const info = isDataRecord(pageData.item_info) ? pageData.item_info : {};
  // The wizard's prices are shared through myApp, so they are reset here lest those of a previous
  // item carry over.
  myApp.comboWizardPrices = {};
  logViewItem(info);

  const standard = page.querySelector<HTMLElement>('.standart__item_wrapper');
  const wizard = page.querySelector<HTMLElement>('.combo__wizard__wrapper');
  const offer = page.querySelector<HTMLElement>('.combo__offer__selector');
  // The page starts as a standard item with an empty offer, and only a non-empty wizard form
  // switches it. This clears whatever an earlier filling of the same element left.
  show(standard);
  hide(wizard);
  if (offer) offer.innerHTML = '';
  const wizardHtml = textOf(pageData.comboWizardHtml);
  if (wizardHtml !== '') {
    hide(standard);
    show(wizard);
    // The server's wizard form, inserted as it comes.
    if (offer) offer.innerHTML = wizardHtml;
  }

  const bar = page.querySelector<HTMLElement>('.top__menu__categories__selector');
  // Filled before markTopBar runs, because writing innerHTML replaces the bar's elements along
  // with any state set on them.
  if (bar && myApp.mainCategoriesHtml) bar.innerHTML = myApp.mainCategoriesHtml;
  markTopBar(page);
  parseListPageSlider(page, pageData.selectedCategory);
  parseItemInner(page, pageData);

  const content = isDataRecord(info.item_content_separated) ? info.item_content_separated : {};
  // Either cooking types or cooking stages is enough to make the choice mandatory.
  const mandatory = hasEntries(content.cooking_types) || hasEntries(content.cooking_stages);
  // Only an exact true suppresses the dialog. The variant handler sets it when it opens the page
  // anew, so switching variants doesn't bring the dialog up again.
  if (
    mandatory &&
    (page.data as { dontShowMandatorySelectionPop?: unknown })?.dontShowMandatorySelectionPop !== true
  )
    showDialog('food_with_mandatory_selection', page);

  bindPage(page);
  initInfoNoPromoPopover(page);
  hideGlobalPreloader();
  moveSliderActiveElement(page);
  copyStripToListingToolbar(page);
  if (window.scrollY === 0) switchToOriginalHeader();
  const icons = page.querySelectorAll<HTMLElement>('.info__icon__item__selector');
  if (icons.length > 0)
    setTimeout(() => {
      // The icons were collected before the delay, while each one's text is read from its name
      // attribute only now.
      for (const icon of icons)
        attachPopover(icon, { content: icon.getAttribute('name') ?? '', trigger: 'hover' });
    }, 500);
}
