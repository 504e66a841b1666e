/*
 * Drives the suggestion list through a real input element with fake timers and hand-answered
 * remote requests. Typing shows matching local rows at once and starts a delay, after which the
 * remote callback records a request that the test answers when it likes. That makes late, aborted
 * and dropped answers reproducible. The last group checks the text matching and the Latin to
 * Cyrillic conversion on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isShown } from '../../src/platform/dom/query';
import { findMatch, latinToCyrillic } from '../../src/platform/suggest/match';
import { attachSuggest, type SuggestItem, type SuggestOptions } from '../../src/platform/suggest/suggest';

/**
 * One recorded request: the test settles it through resolve and reads from aborted whether the
 * list gave it up.
 */
interface Remote {
  query: string;
  aborted: boolean;
  resolve(answer: unknown): void;
}

let input: HTMLInputElement;
let remotes: Remote[];
let picks: [string, string, HTMLElement][];

/**
 * Attaches the list with a 3 character minimum and a 500 ms delay, which the timings in the tests
 * rely on. The extra options are spread last, so they override these defaults.
 */
function attach(extra: Partial<SuggestOptions> = {}) {
  return attachSuggest(input, {
    displayField: 'title',
    valueField: 'id',
    minLength: 3,
    delay: 500,
    maxItems: 1000,
    maxHeight: 220,
    listClasses: ['typeahead', 'dropdown-menu'],
    loadingClass: 'loading-circle',
    translit: true,
    remote: (query) => {
      // The placeholder only satisfies the type checker. A promise runs its executor
      // synchronously, so the real resolver is in place before the record below is built.
      let resolve: (answer: unknown) => void = () => undefined;
      const result = new Promise<unknown>((done) => {
        resolve = done;
      });
      const remote: Remote = { query, aborted: false, resolve };
      remotes.push(remote);
      return {
        result,
        // Aborting only sets a flag and leaves the promise open, so a test can still deliver an
        // answer afterwards and prove that it is ignored.
        abort: () => {
          remote.aborted = true;
        },
      };
    },
    onPick: (value, text, row) => picks.push([value, text, row]),
    ...extra,
  });
}

/**
 * Setting value from code fires no event, so the input event is dispatched by hand.
 */
function type(text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

const rowTexts = (list: HTMLElement) => [...list.querySelectorAll('li')].map((li) => li.textContent);
/**
 * Advancing the fake timers synchronously does not run promise callbacks. Several microtask turns
 * let a chain of them finish before the rows are read.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div><input id="address" /></div>';
  input = document.getElementById('address') as HTMLInputElement;
  input.focus();
  remotes = [];
  picks = [];
});
afterEach(() => vi.useRealTimers());

describe('the suggestion list', () => {
  it('asks from three characters, after the pause, one request at a time', async () => {
    const { list } = attach();
    expect(list.previousElementSibling).toBe(input);
    type('ви');
    vi.advanceTimersByTime(1000);
    expect(remotes).toHaveLength(0);

    type('вит');
    // 499 ms plus 1 ms pins the delay to exactly 500 ms after the last input.
    vi.advanceTimersByTime(499);
    expect(remotes).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(remotes.map((r) => r.query)).toEqual(['вит']);
    expect(input.classList.contains('loading-circle')).toBe(true);

    type('вито');
    // The running request is aborted by the new input itself, before the new delay has passed.
    expect(remotes[0]?.aborted).toBe(true);
    vi.advanceTimersByTime(500);
    // The aborted answer comes late and is ignored.
    remotes[0]?.resolve([{ id: 'old', title: 'стара улица' }]);
    remotes[1]?.resolve([{ id: 'v', title: 'бул. Витоша' }]);
    await flush();
    expect(rowTexts(list)).toEqual(['бул. Витоша']);
    expect(isShown(list)).toBe(true);
    expect(input.classList.contains('loading-circle')).toBe(false);
  });

  it.each([
    { result: 'clear' as const, rows: [] },
    { result: 'keep' as const, rows: ['ул. Шипка 6'] },
  ])('a "$result" answer leaves the rows $rows', async ({ result, rows }) => {
    // The local row is there before the answer, so the two cases differ visibly: "clear" removes
    // even that row, while "keep" leaves it.
    const { list } = attach({ local: () => [{ title: 'ул. Шипка 6' }] });
    type('шипка');
    expect(rowTexts(list)).toEqual(['ул. Шипка 6']);
    vi.advanceTimersByTime(500);
    remotes[0]?.resolve(result);
    await flush();
    expect(rowTexts(list)).toEqual(rows);
  });

  it('shows the local entries at once, before the remote ones, and the special rows only around them', async () => {
    const header = () => Object.assign(document.createElement('li'), { textContent: 'H' });
    const footer = () => Object.assign(document.createElement('li'), { textContent: 'F' });
    const saved: SuggestItem[] = [{ address_id: 7, title: 'ул. Шипка 6' }];
    const { list } = attach({
      local: () => saved,
      rowData: (item): Record<string, string> =>
        typeof item === 'string' ? {} : { addressId: String(item.address_id ?? '') },
      special: {
        header,
        footer,
        when: (items) => items.some((item) => typeof item !== 'string' && 'address_id' in item),
      },
    });
    // The focus in beforeEach came before the list was attached, so the event is sent again here.
    // With nothing typed, it already shows the saved address.
    input.dispatchEvent(new Event('focus'));
    expect(rowTexts(list)).toEqual(['H', 'ул. Шипка 6', 'F']);

    type('шипка');
    vi.advanceTimersByTime(500);
    remotes[0]?.resolve([{ id: 's', title: 'ул. Шипка, София' }, 'бул. Шипченски проход']);
    await flush();
    expect(rowTexts(list)).toEqual(['H', 'ул. Шипка 6', 'ул. Шипка, София', 'бул. Шипченски проход', 'F']);

    // The header is an li like the others, but clicking it must not count as a pick.
    (list.firstElementChild as HTMLElement).click();
    expect(picks).toEqual([]);
    (list.children[1] as HTMLElement).click();
    // The picked value is empty because the saved entry has no id, the field named by valueField.
    // Its address_id travels in the row's data attributes instead.
    expect(picks.map(([value, text, row]) => [value, text, row.dataset.addressId])).toEqual([
      ['', 'ул. Шипка 6', '7'],
    ]);
    expect(input.value).toBe('ул. Шипка 6');
    expect(isShown(list)).toBe(false);

    // No saved entry matches this text and the earlier remote rows are gone, so the header and
    // footer vanish too.
    type('нищо общо');
    expect(rowTexts(list)).toEqual([]);
  });

  it('picks with the arrow keys and Enter, a text entry being its own value, at most maxItems rows', async () => {
    const { list } = attach({ maxItems: 2 });
    type('ули');
    vi.advanceTimersByTime(500);
    remotes[0]?.resolve(['улица едно', 'улица две', 'улица три']);
    await flush();
    expect(rowTexts(list)).toEqual(['улица едно', 'улица две']);
    // The first arrow selects row one and the second selects row two, which Enter picks.
    for (const key of ['ArrowDown', 'ArrowDown', 'Enter'])
      input.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
    expect(picks.map(([value, text]) => [value, text])).toEqual([['улица две', 'улица две']]);
  });
});

describe('the ways out of a pending suggestion', () => {
  // The title contains the typed "бул", so a row is ready to click before any remote answer
  // arrives.
  const local = () => [{ id: 'saved', title: 'бул. Витоша 1' }];
  const pickFirst = (list: HTMLElement) => (list.querySelector('li') as HTMLElement).click();
  // Each way must cancel both a waiting delay and a running request. For "page left" the input is
  // just removed from the document, with no call or event to the list.
  const ways: Record<string, (suggest: ReturnType<typeof attach>) => void> = {
    pick: (suggest) => pickFirst(suggest.list),
    hide: (suggest) => suggest.hide(),
    clear: (suggest) => suggest.clear(),
    blur: () => input.dispatchEvent(new Event('blur')),
    'page left': () => input.closest('div')?.remove(),
  };

  it.each(Object.keys(ways))('%s before the delay: no request follows', async (way) => {
    const receive = vi.fn(() => [] as SuggestItem[]);
    const suggest = attach({ local, receive });
    type('бул');
    // Stops 300 ms into the 500 ms delay. The 2000 ms that follow would be ample for a surviving
    // timer to send its request.
    vi.advanceTimersByTime(300);
    ways[way]?.(suggest);
    vi.advanceTimersByTime(2000);
    await flush();
    expect([remotes.length, receive.mock.calls.length]).toEqual([0, 0]);
  });

  it.each(Object.keys(ways))('%s while the request is in flight: its answer is dropped', async (way) => {
    const receive = vi.fn(() => [{ id: 'late', title: 'бул. Витоша, София' }] as SuggestItem[]);
    const suggest = attach({ local, receive });
    type('бул');
    vi.advanceTimersByTime(500);
    ways[way]?.(suggest);
    // The answer is delivered after the way out was taken, so an untouched receive shows that it
    // was dropped before being read.
    remotes[0]?.resolve({ success: true });
    await flush();
    // A page that left cannot be told; its answer is dropped all the same.
    expect([remotes[0]?.aborted, receive.mock.calls.length]).toEqual([way !== 'page left', 0]);
    expect(isShown(suggest.list)).toBe(false);
    expect(input.classList.contains('loading-circle')).toBe(false);
    if (way === 'pick') expect([input.value, picks.length]).toEqual(['бул. Витоша 1', 1]);
  });

  it('reads only the answer in force through receive', async () => {
    const receive = vi.fn((answer: unknown) => (answer as { rows: SuggestItem[] }).rows);
    const { list } = attach({ receive });
    type('вит');
    vi.advanceTimersByTime(500);
    remotes[0]?.resolve({ rows: ['бул. Витоша'] });
    await flush();
    expect([receive.mock.calls.length, rowTexts(list)]).toEqual([1, ['бул. Витоша']]);
  });
});

describe('matching typed text', () => {
  // The query is literal text, not a pattern: "." finds the dot in "a.b", ".*" finds nothing in
  // "abc", and an unclosed bracket causes no error.
  it.each([
    { text: 'бул. Витоша', query: 'vit', translit: true, match: 'Вит' },
    { text: 'бул. Витоша', query: 'vit', translit: false, match: null },
    { text: 'ул. Шипка', query: 'shipka', translit: true, match: 'Шипка' },
    { text: 'ж.к. Младост (1)', query: 'ст (1', translit: false, match: 'ст (1' },
    { text: 'a.b', query: '.', translit: false, match: '.' },
    { text: 'abc', query: '.*', translit: false, match: null },
    { text: 'бул. ВИТОША', query: 'витоша', translit: false, match: 'ВИТОША' },
  ])('$query in $text (translit $translit): $match', ({ text, query, translit, match }) => {
    const found = findMatch(text, query, translit);
    // A null result passes through unchanged. Otherwise the range is cut from the original text,
    // keeping its case: "vit" in "бул. Витоша" gives start 5 and length 3, so "Вит".
    expect(found && text.slice(found.start, found.start + found.length)).toBe(match);
  });

  it('reads Latin typing as Bulgarian Cyrillic', () => {
    // Letter groups count as one: "Sht" becomes "щ" and not "шт", "Zh" becomes "ж", "ts" becomes
    // "ц" and "Ya" becomes "я". The result is in lower case.
    expect(latinToCyrillic('Shtastlivets Zhivko Yana')).toBe('щастливец живко яна');
  });
});
