/** The item list page: top bar, sibling strip, title, filter switches, the cards and the compact header. */
import { onWithin } from '../platform/dom/events';
import { raw, toMarkup } from '../platform/dom/markup';
import { hide, show } from '../platform/dom/query';
import { isDropdownOpen, toggleDropdown } from '../platform/dropdown/dropdown';
import { openPopovers } from '../platform/popover/popover';
import { logEvent } from '../shell/analytics-service';
import { switchToOriginalHeader } from '../shell/chrome';
import { isDataRecord, textOf } from '../shell/data-guards';
import { myApp } from '../shell/globals';
import { clearOpenedPopover, initInfoNoPromoPopover } from '../shell/popovers';
import { markTopBar } from './categories-page';
import { el } from './dom';
import { parseListPageSwitchControls } from './filters';
import { itemsOf } from './item-readers';
import { parseMenuList } from './menu-list';
import { moveSliderActiveElement, parseListPageSlider } from './strip';
import type { MenuItemsListPageData } from './types';
import { onListPageMenuListSubitemClickEvent } from './variants';

/** Past this scroll the compact header takes the normal toolbar's place. */
const COMPACT_HEADER_FROM_PX = 300;

/** When a dropdown matched by `mainShowSelector` is open, closes the one of `selectorToHide`. */
export function closeDropdownIfOpened(mainShowSelector: string, selectorToHide: string): void {
  // One open match is enough, while only the first element matching `selectorToHide` is considered
  // for closing.
  const open = [...document.querySelectorAll(mainShowSelector)].some((el) => el.classList.contains('show'));
  const toggle = document.querySelector(selectorToHide);
  // The open test matters because toggling a closed dropdown would open it.
  if (open && toggle && isDropdownOpen(toggle)) toggleDropdown(toggle);
}

/**
 * Runs on each scroll of the list: closes open popovers, may close the food dropdown, then picks
 * the header from the scroll position.
 */
export function onMenuItemsListPageScroll(event: Event, content: HTMLElement): void {
  if (openPopovers().length > 0) clearOpenedPopover(event);
  closeDropdownIfOpened('.header__categories__dropdown', '.food__dropdownToggle__selector');
  // The limit itself counts as past: at 299 the original header shows, at 300 the compact one.
  if (content.scrollTop >= COMPACT_HEADER_FROM_PX) {
    hide('.header__to__hide');
    show('.header__to__show');
  } else {
    switchToOriginalHeader();
  }
}

/** A category picked in the compact header's dropdown becomes its shown entry. */
export function onFoodDropdownItemSelector(_event: Event, entry: HTMLElement): void {
  // All entries are unmarked before the picked one is marked, so one stays active; every toggle
  // then takes its text.
  for (const item of document.querySelectorAll('.food__dropdownItem__selector'))
    item.classList.remove('active');
  entry.classList.add('active');
  for (const toggle of document.querySelectorAll('.food__dropdownToggle__selector'))
    toggle.textContent = entry.textContent;
}

/**
 * Puts the stored category markup into the page's top bar and the shared header's dropdown. Empty
 * stored markup leaves the current content alone.
 */
function fillServerBars(page: HTMLElement): void {
  const bar = page.querySelector('.top__menu__categories__selector');
  if (bar && myApp.mainCategoriesHtml !== '') bar.innerHTML = toMarkup(raw(myApp.mainCategoriesHtml));
  const dropdown = document.querySelector('.header__categories__dropdown__selector');
  if (dropdown && myApp.mainCategoriesDropdownHtml !== '')
    dropdown.innerHTML = toMarkup(raw(myApp.mainCategoriesDropdownHtml));
}

/**
 * Without a selected category or a title, the heading stays as it is and no view is logged.
 */
function showTitle(page: HTMLElement, selected: unknown): void {
  if (!isDataRecord(selected) || textOf(selected.title) === '') return;
  const title = page.querySelector('.categoryTitle__selector');
  if (title) title.textContent = textOf(selected.title);
  logEvent('view_item_list', { item_list_id: selected.id, item_list_name: selected.title });
}

/** The dropdown's toggle names the section of the active top-bar entry. */
function nameDropdownToggle(page: HTMLElement): void {
  const active = page.querySelector('.menu__top__categories__selector .active');
  if (!active) return;
  // Each toggle gets its own new paragraph, since one node can sit in only one place.
  for (const toggle of document.querySelectorAll('.food__dropdownToggle__selector'))
    toggle.replaceChildren(el('p', '', textOf(active.textContent).trim()));
}

/**
 * The page on top is the last child of its parent; a page no longer in the document never counts.
 */
function isTopPage(page: HTMLElement): boolean {
  return page.isConnected && page.parentElement?.lastElementChild === page;
}

/** The compact header carries a copy of this page's strip, whose entries open categories as the strip's do. */
function copyStripToHeader(page: HTMLElement): void {
  const holder = document.querySelector<HTMLElement>('.listing__clonned');
  const strip = page.querySelector('.slider__clip__selector');
  if (!holder) return;
  // Emptied even when this page has no strip, so the copy from an earlier page does not remain.
  holder.replaceChildren();
  // cloneNode copies the elements but not listeners added to them, so taps on the copy have to be
  // handled by a listener further up.
  if (strip) holder.append(strip.cloneNode(true));
  moveSliderActiveElement(holder);
}

/**
 * Builds the page once from the data attached to its element. The bars are filled before
 * markTopBar, as replacing their markup later would drop the mark, and the dropdown toggle is
 * named after it, as it reads the active entry.
 */
export function menuItemsListPage(page: HTMLElement): void {
  // The data arrives as a property on the element; anything but a record becomes an empty one, and
  // the page then opens with no category data.
  const given: unknown = (page as HTMLElement & { data?: unknown }).data;
  const data: MenuItemsListPageData = isDataRecord(given) ? given : {};
  const selected = data.selectedCategory;
  fillServerBars(page);
  showTitle(page, selected);
  parseListPageSlider(page, selected);
  markTopBar(page);
  const records = itemsOf(data.records);
  // Shared with getItem, which replaces this list when an item answer brings its own slider items.
  myApp.menuLastItemsCached = records;
  parseListPageSwitchControls(page, data);
  // Without a selected category the cards are built with category id 0.
  parseMenuList(records, isDataRecord(selected) ? selected.id : 0, page, data);
  nameDropdownToggle(page);
  onWithin(page, 'click', '.menuListSubitem__click__event', onListPageMenuListSubitemClickEvent);
  moveSliderActiveElement(page);
  initInfoNoPromoPopover(page);
  // The header is shared by all pages, so only the page on top may put its strip there.
  if (isTopPage(page)) copyStripToHeader(page);
  if (window.scrollY === 0) switchToOriginalHeader();
  // Bound to the page element because its own scrollTop is what the handler reads. As a passive
  // listener it cannot block scrolling.
  page.addEventListener('scroll', (event) => onMenuItemsListPageScroll(event, page), { passive: true });
}
