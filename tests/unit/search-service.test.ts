import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import TEMPLATE from '../../src/html/searchPage.html?raw';

vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(),
}));

const { post } = await import('../../src/shell/api');
const { myApp } = await import('../../src/shell/globals');
const { searchMenu, searchMenuEvent } = await import('../../src/menu/search/service');
const { onSearchMenuTagItemSelector, resetSearchFilter } = await import('../../src/menu/search/page');

const answer = vi.mocked(post);

/** Answers that the test hands out when it likes, in any order. */
function heldAnswers() {
  const replies: ((value: unknown) => void)[] = [];
  answer.mockImplementation((path) =>
    path === 'menu/search' ? new Promise((resolve) => replies.push(resolve)) : Promise.resolve({}),
  );
  return replies;
}

const item = (id: number, name: string) => ({ id, name, price: '1.00', show_add_to_cart_btn: true });

const field = () => document.getElementById('search_products') as HTMLInputElement;
const page = () => document.getElementById('searchPage') as HTMLElement;
const titles = () =>
  [...document.querySelectorAll('#searchPage .product__list__title')].map((title) => title.textContent);
const count = () => document.querySelector('#searchPage .search__menu__count__selector')?.textContent;
const preloaderShown = () =>
  !document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden');
const searches = () => answer.mock.calls.filter(([path]) => path === 'menu/search').map(([, data]) => data);
const saves = () => answer.mock.calls.filter(([path]) => path === 'menu/searchSave').length;
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `<div id="myNavigator">${TEMPLATE}</div><div class="preloader__wrapper preloader__hidden"></div>`;
  answer.mockReset();
  myApp.searchCache = [];
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

async function search(text: string): Promise<void> {
  field().value = text;
  void searchMenu(field());
  await settle();
}

describe('searchMenu', () => {
  it.each([
    [0, ''],
    [1, '1 result_single'],
    [5, '5 results_plural'],
  ])('counts %i records', async (n, text) => {
    const replies = heldAnswers();
    await search('pizza');
    replies[0]?.({ records: Array.from({ length: n }, (_, i) => item(i + 1, `Pizza ${i}`)) });
    await settle();
    expect(count()).toBe(text);
    expect(titles()).toHaveLength(n);
    expect(page().querySelector('.input-group--searchable--fullpage')?.classList.contains('active')).toBe(
      true,
    );
  });

  it.each([
    ['a list', [item(1, 'A'), item(2, 'B')], ['A', 'B']],
    ['a map of index to record', { 0: item(1, 'A'), 1: item(2, 'B') }, ['A', 'B']],
    ['an empty map', {}, []],
    ['no list at all', 'none', []],
  ])('reads records given as %s', async (_case, records, shown) => {
    const replies = heldAnswers();
    await search('pizza');
    replies[0]?.({ records });
    await settle();
    expect(titles()).toEqual(shown);
    await vi.advanceTimersByTimeAsync(3000);
    expect(saves()).toBe(shown.length > 0 ? 1 : 0);
  });

  it('applies only the latest answer, and only the latest schedules the save', async () => {
    const replies = heldAnswers();
    await search('burger');
    await search('lemonade');
    expect(searches()).toEqual([{ search_string: 'burger' }, { search_string: 'lemonade' }]);
    replies[1]?.({ records: [item(2, 'Lemonade')] });
    await settle();
    expect(preloaderShown()).toBe(false);
    replies[0]?.({ records: [item(1, 'Burger'), item(3, 'Burger menu')] });
    await settle();
    expect([count(), titles()]).toEqual(['1 result_single', ['Lemonade']]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(saves()).toBe(1);
  });

  it('keeps the preloader while the latest is still on its way, whatever an older answer does', async () => {
    const replies = heldAnswers();
    await search('burger');
    await search('lemonade');
    replies[0]?.({ records: [item(1, 'Burger')] });
    await settle();
    expect(preloaderShown()).toBe(true);
    expect(titles()).toEqual([]);
    replies[1]?.({ records: [item(2, 'Lemonade')] });
    await settle();
    expect(preloaderShown()).toBe(false);
    expect(titles()).toEqual(['Lemonade']);
  });

  it('a too short text drops the search on its way and takes its preloader away', async () => {
    const replies = heldAnswers();
    await search('burger');
    expect(preloaderShown()).toBe(true);
    await search(' b ');
    expect(preloaderShown()).toBe(false);
    replies[0]?.({ records: [item(1, 'Burger')] });
    await settle();
    expect(titles()).toEqual([]);
    expect(page().querySelector<HTMLElement>('.search__menu__no__results__selector')?.style.display).toBe('');
    await vi.advanceTimersByTimeAsync(10_000);
    expect([searches(), saves()]).toEqual([[{ search_string: 'burger' }], 0]);
  });

  it('drops the answer of a page that left the document, and hides its preloader', async () => {
    const replies = heldAnswers();
    await search('burger');
    page().remove();
    replies[0]?.({ records: [item(1, 'Burger')] });
    await settle();
    expect(preloaderShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(saves()).toBe(0);
  });

  it('a failed search keeps what the page showed', async () => {
    const replies = heldAnswers();
    await search('burger');
    replies[0]?.({ records: [item(1, 'Burger')] });
    await settle();
    await search('burger menu');
    replies[1]?.(false);
    await settle();
    expect([count(), titles(), preloaderShown()]).toEqual(['1 result_single', ['Burger'], false]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(saves()).toBe(0);
  });
});

describe('searchMenuEvent', () => {
  it('searches once, 600 ms after the last key', async () => {
    heldAnswers();
    searchMenuEvent('#search_products', page());
    for (const key of 'pizza') {
      field().value += key;
      field().dispatchEvent(new KeyboardEvent('keydown', { key }));
      await vi.advanceTimersByTimeAsync(599);
    }
    expect(searches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches()).toEqual([{ search_string: 'pizza' }]);
  });

  it('keeps a timer per field, and a field that left the document searches no more', async () => {
    heldAnswers();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="page" id="other"><input class="typed" value="pasta" /><input class="typed" value="salad" /></div>',
    );
    const [first, second] = [...document.querySelectorAll<HTMLInputElement>('#other .typed')];
    searchMenuEvent('.typed', document.getElementById('other') as HTMLElement);
    first?.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    await vi.advanceTimersByTimeAsync(300);
    second?.dispatchEvent(new KeyboardEvent('keydown', { key: 'd' }));
    await vi.advanceTimersByTimeAsync(300);
    expect(searches()).toEqual([{ search_string: 'pasta' }]);
    second?.remove();
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches()).toEqual([{ search_string: 'pasta' }]);
  });
});

describe('the tags and the reset', () => {
  it.each([
    ['a text', ['pizza'], '0', 'pizza'],
    ['a position with blanks around it', ['pizza', 'pasta'], ' 1 ', 'pasta'],
    ['a number', [1234], '0', '1234'],
    ['a position that is no index', ['pizza'], '0.5', ''],
    ['no entry there', ['pizza'], '4', ''],
    ['a blank entry', ['   '], '0', ''],
    ['a record', [{ text: 'pizza' }], '0', ''],
    ['no position', ['pizza'], '', ''],
  ])('a tag with %s searches its stored text or does nothing', async (_case, cache, position, sent) => {
    heldAnswers();
    myApp.searchCache = cache as never;
    const tag = document.createElement('button');
    tag.dataset.searchPosition = position;
    page().querySelector('.search__menu__tag')?.append(tag);
    onSearchMenuTagItemSelector(new MouseEvent('click'), tag);
    await settle();
    expect(searches()).toEqual(sent === '' ? [] : [{ search_string: sent }]);
    expect(field().value).toBe(sent);
  });

  it('the reset stops the pause still running and the answer still to come', async () => {
    const replies = heldAnswers();
    searchMenuEvent('#search_products', page());
    await search('burger');
    field().value = 'burger menu';
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'u' }));
    resetSearchFilter();
    expect(preloaderShown()).toBe(false);
    replies[0]?.({ records: [item(1, 'Burger')] });
    await vi.advanceTimersByTimeAsync(5000);
    expect([searches(), titles(), field().value]).toEqual([[{ search_string: 'burger' }], [], '']);
  });
});
