/** The search page: its tags, the reset icon, the tag taps and the typing in its field. */

import { onWithin } from '../../platform/dom/events';
import { hide, show } from '../../platform/dom/query';
import { openPopovers } from '../../platform/popover/popover';
import { textOf } from '../../shell/data-guards';
import { myApp } from '../../shell/globals';
import { pagePath, pushPage } from '../../shell/navigation';
import { clearOpenedPopover } from '../../shell/popovers';
import { el } from '../dom';
import { onListPageMenuListSubitemClickEvent } from '../variants';
import { clearResults, dropPendingSearch, searchMenu, searchMenuEvent, stopTypingTimer } from './service';

const FIELD = 'search_products';

/** The tag's text as stored, or '' where `searchCache` has no text. */
function tagText(position: unknown): string {
  const tags: unknown = myApp.searchCache;
  if (!Array.isArray(tags)) return '';
  const written = String(position ?? '').trim();
  const index = Number(written);
  if (!/^\d+$/.test(written) || !Number.isSafeInteger(index)) return '';
  const tag: unknown = tags[index];
  const text = textOf(tag);
  return text.trim() === '' ? '' : text;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The text each tag was drawn with: a later answer's tags never change what a tag searches. */
const tagTexts = new WeakMap<HTMLElement, string>();

/** One tag per text of `searchCache`, in its order; an entry without text shows no tag. */
function drawTags(page: HTMLElement): void {
  const holder = page.querySelector('.search__menu__tag');
  if (!holder) return;
  const tags = Array.isArray(myApp.searchCache) ? myApp.searchCache : [];
  const entries = tags.flatMap((_tag, index) => {
    const text = tagText(index);
    if (text === '') return [];
    const item = el('li', 'search__menu__tag__list');
    const link = el('button', 'search__menu__tag__item search__menu__tag__item__selector', capitalised(text));
    link.type = 'button';
    link.dataset.searchPosition = String(index);
    tagTexts.set(link, text);
    item.append(link);
    return [item];
  });
  holder.replaceChildren(...entries);
}

/** Empties the search fields and takes the search marks away; the field's typing and answer stop too. */
export function resetSearchFilter(): void {
  hide('.search__reset__selector');
  show('.search__glass__selector');
  for (const field of document.querySelectorAll<HTMLInputElement>(`input[name="${FIELD}"]`)) {
    stopTypingTimer(field);
    if (field.value !== '') field.value = '';
  }
  for (const group of document.querySelectorAll(
    '.input-group--searchable__selector, .input-group--searchable--fullpage',
  ))
    group.classList.remove('active');
  dropPendingSearch();
}

function onSearchReset(page: HTMLElement): void {
  resetSearchFilter();
  clearResults(page);
}

/** A tag searches the text it shows, as stored (without the capital), at once. */
export function onSearchMenuTagItemSelector(_event: Event, tag: HTMLElement): void {
  // A tag the page did not draw has only its position in `searchCache`.
  const text = tagTexts.get(tag) ?? tagText(tag.dataset.searchPosition);
  if (text === '') return;
  const field = tag
    .closest('.search__findme__common__selector')
    ?.querySelector<HTMLInputElement>(`input[name="${FIELD}"]`);
  if (!field) return;
  field.value = text;
  void searchMenu(field);
}

/** Taps inside the search block never reach the body's tap that closes open popovers. */
export function onSearchBlockTap(event: Event): void {
  event.stopPropagation();
}

/** Every search button opens a fresh search page. */
export function onBtnSearchMenuSelector(): void {
  document.getElementById('searchPage')?.remove();
  void pushPage(pagePath('searchPage'));
}

export function searchPage(page: HTMLElement): void {
  onWithin(page, 'click', '.menuListSubitem__click__event', onListPageMenuListSubitemClickEvent);
  page.addEventListener(
    'scroll',
    (event) => {
      if (openPopovers().length > 0) clearOpenedPopover(event);
    },
    { passive: true },
  );
  clearResults(page);
  drawTags(page);
  onWithin(page, 'click', '.search__reset__selector', () => onSearchReset(page));
  onWithin(page, 'click', '.search__menu__tag__item__selector', onSearchMenuTagItemSelector);
  searchMenuEvent(`#${FIELD}`, page);
}
