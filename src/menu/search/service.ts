/**
 * The `search` service: the search after a pause in typing, the search request and its results, and the
 * save that follows a search with results unless another search comes first. Only the latest search's
 * answer is applied; an older one that arrives late is dropped.
 */
import { hide, show } from '../../platform/dom/query';
import { post } from '../../shell/api';
import { isDataRecord } from '../../shell/data-guards';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { countWithNoun } from '../../shell/plural';
import { initInfoNoPromoPopover } from '../../shell/popovers';
import { itemsOf } from '../item-readers';
import { parseMenuList } from '../menu-list';
import type { CardListData } from '../types';

export const SEARCH_FROM_CHARS = 3;
export const TYPING_PAUSE_MS = 600;
export const SAVE_AFTER_MS = 3000;
const POPOVERS_AFTER_MS = 300;
const SCROLL_MARGIN_PX = 30;

const GROUP = '.input-group--searchable--fullpage';

/** The "menu/search" answer as the page reads it; `success` is not read. */
export interface SearchAnswer extends CardListData {
  records?: unknown;
}

function pageOf(field: Element): HTMLElement | null {
  return field.closest<HTMLElement>('.page');
}

function stopSave(): void {
  if (myApp.menuSearchSaveTimeoutId !== undefined) clearTimeout(myApp.menuSearchSaveTimeoutId);
  myApp.menuSearchSaveTimeoutId = undefined;
}

/** Forgets the search on its way: its answer will be dropped, and the preloader it showed goes. */
export function dropPendingSearch(): void {
  myApp.menuSearchLatest += 1;
  if (myApp.menuSearchPending) hideGlobalPreloader();
  myApp.menuSearchPending = false;
}

function countText(n: number): string {
  if (n === 0) return '';
  return countWithNoun(n, 'result_single', 'results_plural');
}

function setCount(root: ParentNode, text: string): void {
  for (const count of root.querySelectorAll('.search__menu__count__selector')) count.textContent = text;
}

function resultList(page: ParentNode): HTMLElement | null {
  return page.querySelector<HTMLElement>('.search__menu__results__fullpage__selector');
}

/** Empties the count and the result list of the page. */
export function clearResults(page: ParentNode): void {
  setCount(page, '');
  resultList(page)?.replaceChildren();
}

function showTooShort(page: HTMLElement): void {
  clearResults(page);
  for (const group of page.querySelectorAll(`.input-group--searchable__selector, ${GROUP}`))
    group.classList.remove('active');
  show(page.querySelector('.search__menu__no__results__selector'));
}

function showAnswer(page: HTMLElement, answer: SearchAnswer): number {
  const records = itemsOf(answer.records);
  hide(page.querySelector('.search__menu__no__results__selector'));
  setCount(page, countText(records.length));
  parseMenuList(records, 0, page, answer);
  setTimeout(() => {
    if (page.isConnected) initInfoNoPromoPopover(page);
  }, POPOVERS_AFTER_MS);
  page.querySelector(GROUP)?.classList.add('active');
  const list = resultList(page);
  if (list) page.scrollTop = Math.max(0, list.offsetTop - SCROLL_MARGIN_PX);
  return records.length;
}

/** Sends the save; its answer and its failure are not read. */
export async function searchMenuSave(): Promise<void> {
  myApp.menuSearchSaveTimeoutId = undefined;
  await post('menu/searchSave');
}

/** Runs one search with the field's text, at once. */
export async function searchMenu(field: HTMLInputElement | null | undefined): Promise<void> {
  stopSave();
  const page = field ? pageOf(field) : null;
  if (!field || !page) return;
  hide(page.querySelector('.search__glass__selector'));
  show(page.querySelector('.search__reset__selector'));
  const text = field.value;
  if (text.trim().length < SEARCH_FROM_CHARS) {
    dropPendingSearch();
    showTooShort(page);
    return;
  }
  myApp.menuSearchLatest += 1;
  const mine = myApp.menuSearchLatest;
  myApp.menuSearchPending = true;
  showGlobalPreloader();
  const answer = await post<SearchAnswer>('menu/search', { search_string: text });
  if (mine !== myApp.menuSearchLatest) return;
  myApp.menuSearchPending = false;
  hideGlobalPreloader();
  if (answer === false || !page.isConnected) return;
  const found = showAnswer(page, isDataRecord(answer) ? answer : {});
  if (found > 0) myApp.menuSearchSaveTimeoutId = setTimeout(() => void searchMenuSave(), SAVE_AFTER_MS);
}

/** Each binding keeps its own timer: only a pause of 600 ms after the last key searches. */
const typingTimers = new WeakMap<HTMLInputElement, ReturnType<typeof setTimeout>>();

export function stopTypingTimer(field: HTMLInputElement): void {
  const timer = typingTimers.get(field);
  if (timer !== undefined) clearTimeout(timer);
  typingTimers.delete(field);
}

function restartTypingTimer(field: HTMLInputElement): void {
  stopTypingTimer(field);
  typingTimers.set(
    field,
    setTimeout(() => {
      typingTimers.delete(field);
      // A page that left the document searches no more.
      if (field.isConnected) void searchMenu(field);
    }, TYPING_PAUSE_MS),
  );
}

/**
 * Binds the search after a pause to every key pressed in the fields of `selector`. Text pasted or
 * dictated presses no key, so a change of the text restarts the same timer.
 */
export function searchMenuEvent(selector: string, root: ParentNode = document): void {
  for (const field of root.querySelectorAll<HTMLInputElement>(selector)) {
    field.addEventListener('keydown', () => restartTypingTimer(field));
    field.addEventListener('input', () => restartTypingTimer(field));
  }
}
