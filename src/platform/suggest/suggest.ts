/**
 * The input suggestion list: a list right after an input that offers entries from a local source at once
 * and from a remote source once enough is typed and the typing has paused. At most one remote request is
 * in flight; a newer one aborts it. Special rows (a header and a footer) can never be picked. The list owns
 * its timer and its request: a pick, a hide, a clear and its input leaving the document stop both, and an
 * answer that comes after that is dropped before anything reads it.
 */
import { isHidden, setShown } from '../dom/query';
import { findMatch, highlighted } from './match';

/** An entry: a record with a display field and a value field, or a text that is both. */
export type SuggestItem = string | Record<string, unknown>;

/** What a remote request gives: entries, 'clear' to empty the list, or 'keep' to leave it as it is. */
export type RemoteResult = SuggestItem[] | 'clear' | 'keep';

export interface RemoteRequest {
  /** The answer: entries as they are, or what `receive` reads them from. */
  result: Promise<unknown>;
  abort(): void;
}

export interface SpecialRows {
  header(): HTMLElement;
  footer(): HTMLElement;
  /** Whether the rows join this list of entries. */
  when(items: SuggestItem[]): boolean;
}

export interface SuggestOptions {
  displayField: string;
  valueField: string;
  minLength: number;
  /** Milliseconds after the last key before the remote request. */
  delay: number;
  maxItems: number;
  maxHeight: number;
  listClasses: string[];
  /** Class of the input while a remote request runs. */
  loadingClass: string;
  /** Matching also reads Latin typing as Cyrillic. */
  translit: boolean;
  remote(query: string): RemoteRequest;
  /** Reads a remote answer; called only for the answer of the request still in force. */
  receive?(answer: unknown, query: string): RemoteResult;
  local?(): SuggestItem[];
  /** Extra `data-*` values of an entry's row. */
  rowData?(item: SuggestItem): Record<string, string>;
  special?: SpecialRows;
  onPick(value: string, text: string, row: HTMLElement): void;
}

export interface Suggest {
  readonly list: HTMLUListElement;
  /** Empties and hides the list. */
  clear(): void;
  hide(): void;
}

export const SPECIAL_ROW = 'typeahead-special-noevent-element';
const ROW = 'typeahead__row';
const ACTIVE = 'active';

let lists = 0;

function field(item: SuggestItem, name: string): string {
  if (typeof item === 'string') return item;
  const value = item[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function attachSuggest(input: HTMLInputElement, options: SuggestOptions): Suggest {
  const list = document.createElement('ul');
  lists += 1;
  list.id = `suggest-list-${lists}`;
  list.classList.add(...options.listClasses);
  list.style.maxHeight = `${options.maxHeight}px`;
  list.setAttribute('role', 'listbox');
  setShown(list, false);
  input.after(list);
  // aria-expanded belongs to the combobox role, not to a bare text field.
  input.setAttribute('role', 'combobox');
  input.setAttribute('aria-autocomplete', 'list');
  input.setAttribute('aria-controls', list.id);
  input.setAttribute('aria-expanded', 'false');

  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: RemoteRequest | undefined;
  let sequence = 0;

  const text = (item: SuggestItem) => field(item, options.displayField);

  function setOpen(shown: boolean): void {
    setShown(list, shown);
    input.setAttribute('aria-expanded', String(shown));
  }

  function localMatches(query: string): SuggestItem[] {
    const items = options.local?.() ?? [];
    if (query.trim() === '') return items;
    return items.filter((item) => findMatch(text(item), query, options.translit) !== null);
  }

  function row(item: SuggestItem, query: string): HTMLLIElement {
    const li = document.createElement('li');
    li.className = ROW;
    li.setAttribute('role', 'option');
    li.dataset.value = field(item, options.valueField);
    Object.assign(li.dataset, options.rowData?.(item) ?? {});
    li.append(highlighted(text(item), query, options.translit));
    return li;
  }

  function render(items: SuggestItem[], query: string): void {
    const rows: HTMLElement[] = items.slice(0, options.maxItems).map((item) => row(item, query));
    if (rows.length > 0 && options.special?.when(items)) {
      const header = options.special.header();
      const footer = options.special.footer();
      header.classList.add(SPECIAL_ROW);
      footer.classList.add(SPECIAL_ROW);
      rows.unshift(header);
      rows.push(footer);
    }
    list.replaceChildren(...rows);
    setOpen(rows.length > 0 && document.activeElement === input);
  }

  /** Stops the timer and the request; an answer still to come is dropped. */
  function stopRemote(): void {
    sequence += 1;
    clearTimeout(timer);
    timer = undefined;
    pending?.abort();
    pending = undefined;
    input.classList.remove(options.loadingClass);
  }

  const read = (answer: unknown, query: string): RemoteResult =>
    options.receive ? options.receive(answer, query) : (answer as RemoteResult);

  async function ask(query: string): Promise<void> {
    stopRemote();
    const mine = sequence;
    const request = options.remote(query);
    pending = request;
    input.classList.add(options.loadingClass);
    let answer: unknown;
    let failed = false;
    try {
      answer = await request.result;
    } catch (error) {
      console.warn('suggestions failed', error);
      failed = true;
    }
    if (mine !== sequence) return;
    pending = undefined;
    input.classList.remove(options.loadingClass);
    if (!input.isConnected) return;
    const result = failed ? 'keep' : read(answer, query);
    if (result === 'keep') return;
    if (result === 'clear') {
      list.replaceChildren();
      setOpen(false);
      return;
    }
    render([...localMatches(query), ...result], query);
  }

  function onTyping(): void {
    const query = input.value;
    stopRemote();
    render(localMatches(query), query);
    if (query.length < options.minLength) return;
    timer = setTimeout(() => {
      timer = undefined;
      if (input.isConnected) void ask(query);
    }, options.delay);
  }

  function rows(): HTMLElement[] {
    return Array.from(list.querySelectorAll<HTMLElement>(`.${ROW}`));
  }

  /** Hides the list; nothing asked before it comes back. */
  function hide(): void {
    stopRemote();
    setOpen(false);
  }

  function pick(li: HTMLElement): void {
    const picked = li.textContent ?? '';
    input.value = picked;
    hide();
    options.onPick(li.dataset.value ?? '', picked, li);
  }

  function moveActive(step: 1 | -1): void {
    const all = rows();
    if (all.length === 0) return;
    const current = all.findIndex((li) => li.classList.contains(ACTIVE));
    const next =
      current === -1 ? (step === 1 ? 0 : all.length - 1) : (current + step + all.length) % all.length;
    all.forEach((li, i) => {
      li.classList.toggle(ACTIVE, i === next);
      li.setAttribute('aria-selected', String(i === next));
    });
    all[next]?.scrollIntoView?.({ block: 'nearest' });
  }

  input.addEventListener('input', onTyping);
  input.addEventListener('focus', () => render(localMatches(input.value), input.value));
  input.addEventListener('blur', hide);
  input.addEventListener('keydown', (event) => {
    if (isHidden(list)) return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      moveActive(event.key === 'ArrowDown' ? 1 : -1);
    } else if (event.key === 'Escape') {
      hide();
    } else if (event.key === 'Enter') {
      const active = rows().find((li) => li.classList.contains(ACTIVE));
      if (active) {
        event.preventDefault();
        pick(active);
      }
    }
  });
  // The input keeps the focus while the list is tapped, so that the tap lands.
  list.addEventListener('mousedown', (event) => event.preventDefault());
  list.addEventListener('click', (event) => {
    const li = event.target instanceof Element ? event.target.closest<HTMLElement>(`.${ROW}`) : null;
    if (li && list.contains(li)) pick(li);
  });

  return {
    list,
    clear() {
      hide();
      list.replaceChildren();
    },
    hide,
  };
}
