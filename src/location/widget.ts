/** The home page's chain widget: its start, its page bindings and the stored order type. */
import { hide, isShown, show } from '../platform/dom/query';
import { myApp } from '../shell/globals';
import { updateLocalStore } from '../shell/local-store';
import { homeFlags } from '../shell/navigation';
import { initTypeahead } from './address/typeahead';
import { changeSpecOfferPercentImageByCity } from './decorations';
import { initHomeSlider } from './handoff/banners';
import { widgetCheckAndGotoMenu, widgetGotoMenu } from './handoff/choose-chain';
import { initAddressInfo, initCities, initUserInfo } from './home-fields';
import { widgetDecideFifthStep } from './plate-visibility';
import { buildChainsStep5, initChains } from './plates';
import { initRestaurants } from './restaurants';
import { setCity } from './set-city';
import { subChainLists } from './tables';
import { onWidgetCityChange } from './widget-city';
import {
  activeTab,
  bindWithin,
  getOrderTypeSelected,
  makeActiveTab,
  selectedCity,
  step,
  tabFor,
  widgetRoot,
} from './widget-dom';
import { showChainStepsThird, widgetDecideSecondStep, widgetShowRestaurants } from './widget-steps';

/** The stored order type; only this changes it, never a tab tap. */
export async function setOrderType(orderType: string): Promise<void> {
  // Anything but 'carryout', an empty or unknown string included, is stored as 'delivery', so one
  // of just two values is written here.
  myApp.data.order_type = orderType === 'carryout' ? 'carryout' : 'delivery';
  // The store update is not awaited: the value in memory is already set when it starts, and a
  // caller awaiting this function does not wait for the update.
  void updateLocalStore();
}

/**
 * The plates are built before the step is decided; the decision gets false for carryout and true
 * for any other selected type.
 */
export function initChainsStep5(): void {
  buildChainsStep5();
  widgetDecideFifthStep(getOrderTypeSelected() !== 'carryout');
}

/** The chains that serve the current address, when there are any. */
function addressChains(): string[] {
  // The global is checked on each read: what is not an array counts as no chains, and entries that
  // are not strings are dropped, so ['a', 7] gives ['a'].
  const chains = myApp.myAddressAvailableChains;
  return Array.isArray(chains) ? chains.filter((chain): chain is string => typeof chain === 'string') : [];
}

/**
 * Both callers, the tab tap and the page start, first check that addressChains() is not empty.
 */
function showAddressChains(): void {
  showChainStepsThird(false, addressChains(), subChainLists(myApp.myAddressAvailableSubChains));
}

/**
 * A delivery tap shows the address's chains after the second step is decided, and only when there
 * are some. The city is then set again from the current selection, without waiting for it.
 */
function onTabTap(_event: Event, tab: HTMLElement): void {
  widgetDecideSecondStep(tab, true);
  if (tab.dataset.deliverytype === 'delivery' && addressChains().length > 0) showAddressChains();
  void setCity(selectedCity());
}

/**
 * parseInt takes the leading digits, so "12" gives 12; a missing or non-numeric id gives NaN,
 * which becomes 0. Either way the category left by an earlier tap is overwritten.
 */
function setCategoryToOpen(link: HTMLElement): void {
  myApp.categoryIdToOpen = Number.parseInt(link.dataset.categoryId ?? '', 10) || 0;
}

function onRestaurantTap(link: HTMLElement): unknown {
  return widgetGotoMenu(link, false);
}

/**
 * The category is stored before the menu call, so whatever that call starts finds the category of
 * this tap.
 */
function onExplorePlateTap(link: HTMLElement): unknown {
  setCategoryToOpen(link);
  return widgetCheckAndGotoMenu(link);
}

function onChainPlateTap(link: HTMLElement): unknown {
  setCategoryToOpen(link);
  return widgetShowRestaurants(link);
}

/** Links are anchors for the screen reader; a tap must not follow them. */
const tap =
  (handler: (link: HTMLElement) => unknown) =>
  (event: Event, link: HTMLElement): unknown => {
    event.preventDefault();
    return handler(link);
  };

/**
 * The stored order type picks the starting tab before anything is bound. Without a widget root the
 * tab may still be marked, but no handler is attached.
 */
export function initEvents(): void {
  const stored = tabFor(myApp.data.order_type === 'carryout' ? 'carryout' : 'delivery');
  if (stored) makeActiveTab(stored);
  const root = widgetRoot();
  if (!root) return;
  bindWithin(root, 'click', '.chain__item__event', onTabTap);
  bindWithin(root, 'change', 'select#city[data-inwidget]', onWidgetCityChange);
  bindWithin(root, 'click', '.chain__list__event', tap(onChainPlateTap));
  bindWithin(root, 'click', '.chain__list__step5__event', tap(onExplorePlateTap));
  bindWithin(root, 'click', '.chain__restaurant__item__event', tap(onRestaurantTap));
  bindWithin(root, 'click', '.btn__steps__event', () => {
    show(step(3));
    hide(step(4));
  });
  // Editing the address decides the second step as for the delivery tab, whichever tab is active.
  bindWithin(root, 'click', '.widget__editAddress__action', () =>
    widgetDecideSecondStep(tabFor('delivery'), true),
  );
}

/** A failing builder (a malformed table) is reported and the rest of the widget still starts. */
function attempt(name: string, run: () => unknown): void {
  // This catches what the builder throws while it runs; a promise it returns is not awaited.
  try {
    run();
  } catch (error) {
    console.error(`home widget: ${name} failed`, error);
  }
}

/**
 * The order matters at both ends: initEvents marks the stored tab active, and the last step reads
 * that tab through activeTab().
 */
export function init(): void {
  attempt('initEvents', initEvents);
  attempt('initUserInfo', initUserInfo);
  attempt('initAddressInfo', initAddressInfo);
  attempt('initTypeahead', initTypeahead);
  attempt('initCities', initCities);
  attempt('initChains', initChains);
  attempt('initChainsStep5', initChainsStep5);
  attempt('initRestaurants', initRestaurants);
  attempt('changeSpecOfferPercentImageByCity', changeSpecOfferPercentImageByCity);
  // The arrow puts off activeTab() until this step runs, inside the try, so an error in the lookup
  // is reported like the others.
  attempt('widgetDecideSecondStep', () => widgetDecideSecondStep(activeTab(), true));
}

export function homePage(page: HTMLElement): void {
  const content = page.querySelector<HTMLElement>('.page__content');
  // The content stays hidden while the builders fill it; the finally below shows it again even if
  // something throws.
  hide(content);
  try {
    init();
    if (homeFlags.hideStepFive) {
      // The flag works once: it is cleared before it is acted on, so the next start of the home
      // page decides the step normally.
      homeFlags.hideStepFive = false;
      attempt('widgetDecideFifthStep', () => widgetDecideFifthStep(false));
    }
    // This goes by the stored order type, not the active tab, and comes after init() because
    // init() decides the second step itself.
    if (myApp.data.order_type === 'delivery' && addressChains().length > 0)
      attempt('showChainStepsThird', showAddressChains);
    attempt('initHomeSlider', initHomeSlider);
  } finally {
    show(content);
  }
}

/** When a pop uncovers the home page, its explore step is decided again. */
export function onHomeUncovered(topPageId: string): void {
  if (topPageId !== 'homePage') return;
  const type = getOrderTypeSelected();
  // With step 3 shown the argument is false whatever the type; with step 3 hidden it is true for
  // delivery and false for carryout.
  widgetDecideFifthStep(!isShown(step(3)) && type !== 'carryout');
}
