/** The chrome that follows the top page: chain class, back buttons, delivery badge, toolbars and tab bar. */

import { hide, isShown, qsa, setShown, show } from '../platform/dom/query';
import { myApp } from './globals';

/**
 * On these pages toggleChainGlobalClass marks the body with the class of the current chain; on
 * others the body carries no such class.
 */
const CHAIN_CLASS_PAGES = new Set([
  'categoriesPage',
  'cartPage',
  'cartPageStepTwo_delivery',
  'cartPageStepTwo_carryout',
  'menuItemsListPage',
  'menuItemInnerPage',
  'createPizzaPage',
  'sliderHalvesPage',
  'searchPage',
]);
const NO_TOOLBAR_PAGES = new Set([
  'loadingPage',
  'loginPage',
  'homePage',
  'registerPage',
  'citiesPage',
  'createPizzaPage',
  'sliderHalvesPage',
]);
const NO_TABBAR_PAGES = new Set(['loadingPage', 'citiesPage', 'errorConnectionPage']);
const BADGE_PAGES = new Set(['cartPage', 'cartPageStepTwo_delivery', 'cartPageStepTwo_carryout']);
/**
 * This is the same Set object as BADGE_PAGES, not a copy: a page added to one is in both.
 */
const CART_TAB_PAGES = BADGE_PAGES;

function pageElement(pageId: string): HTMLElement | null {
  return document.getElementById(pageId);
}

export function toggleChainGlobalClass(pageId: string): void {
  const body = document.body;
  // classList is live, so the names are copied first; removing while walking it would skip the
  // entry after each removed one. Every body class starting with page__ goes, so other code cannot
  // keep one there across a page change.
  for (const name of Array.from(body.classList)) if (name.startsWith('page__')) body.classList.remove(name);
  const chain = myApp.data.chain;
  if (chain && chain !== 'kestrun' && CHAIN_CLASS_PAGES.has(pageId)) body.classList.add(`page__${chain}`);
}

export function toggleBackButtonVisibility(pageId: string): void {
  setShown('.back__button__selector', pageId !== 'errorConnectionPage');
}

export function toggleDeliveryTimeVisibility(pageId: string): void {
  const time = document.querySelector<HTMLElement>('.statis__time__selector');
  // 0, a negative number or undefined all mean that there is no time. The old text then stays in
  // the element, which is merely hidden.
  const hasTime = myApp.site_delivery_time > 0;
  if (time) {
    if (hasTime) time.textContent = String(myApp.site_delivery_time);
    setShown(time, hasTime);
  }
  // Without minutes the badge would read a bare "min".
  const showBadge = Number(myApp.site_status) === 1 && hasTime && BADGE_PAGES.has(pageId);
  // Number lets a status of 1 and of "1" both count. The badge also needs a delivery time and one
  // of the cart pages.
  setShown('.status__delivery__selector', showBadge);
}

/** The standard toolbar follows the page, unless the listing toolbar has taken its place. */
export function toggleToolbarVisibility(pageId: string): void {
  const toolbar = document.querySelector<HTMLElement>('.header__to__hide');
  const noToolbar = NO_TOOLBAR_PAGES.has(pageId);
  // While the listing toolbar is shown, the standard one stays hidden even on a page that normally
  // has it, so the two never stand together.
  setShown(toolbar, !noToolbar && !isShown(document.querySelector<HTMLElement>('.header__to__show')));
  // The padding depends on the page alone, not on which toolbar is showing. The second argument
  // sets the class instead of flipping it, so repeated calls give the same result.
  pageElement(pageId)?.classList.toggle('remove__top__padding', noToolbar);
}

export function toggleCartTabTitle(): void {
  const price = document.querySelector<HTMLElement>('.tabbarCartPrice__selector');
  const title = document.querySelector<HTMLElement>('.tabbarCartTitle__selector');
  // A missing price element or attribute reads as 0 and shows the title; a data-price of "12.50"
  // gives 12.5 and shows the price. The attribute is read only on a call, so a changed price needs
  // another one.
  const value = Number.parseFloat(price?.getAttribute('data-price') ?? '0');
  const showTitle = value <= 0;
  setShown(title, showTitle);
  setShown(price, !showTitle);
}

export function toggleBottomToolbarVisibility(pageId: string): void {
  const tabbar = document.querySelector<HTMLElement>('.tabbar__selector');
  const noTabbar = NO_TABBAR_PAGES.has(pageId);
  setShown(tabbar, !noTabbar);
  document.documentElement.classList.toggle('tabbar-hidden', noTabbar);
  pageElement(pageId)?.classList.toggle('remove__bottom__padding', noTabbar);
  // All tabs are cleared first, so a page that is neither home nor a cart page leaves none active.
  for (const tab of qsa('.item__tabbar__selector')) tab.classList.remove('active');
  if (pageId === 'homePage') document.querySelector('.tabbarHomePage__action')?.classList.add('active');
  if (CART_TAB_PAGES.has(pageId))
    document.querySelector('.tabbarCartPage__selector')?.classList.add('active');
  toggleCartTabTitle();
}

/** The five toggles in their order; the side menu page takes only the first. */
export function toggleChrome(pageId: string): void {
  toggleChainGlobalClass(pageId);
  if (pageId === 'menuPage') return;
  toggleBackButtonVisibility(pageId);
  toggleDeliveryTimeVisibility(pageId);
  toggleToolbarVisibility(pageId);
  toggleBottomToolbarVisibility(pageId);
}

/** Puts the standard toolbar back in the listing toolbar's place; a page without one keeps it hidden. */
export function switchToOriginalHeader(): void {
  const standard = document.querySelector<HTMLElement>('.header__to__hide');
  const listing = document.querySelector<HTMLElement>('.header__to__show');
  // With the listing toolbar not shown there is nothing to swap, so calling this on every back
  // action does no harm.
  if (!isShown(listing)) return;
  show(standard);
  hide(listing);
}
