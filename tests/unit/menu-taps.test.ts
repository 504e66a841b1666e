import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  pushPage: vi.fn(async () => null),
  getTopPageId: vi.fn(() => 'menuItemsListPage'),
}));

const { post } = await import('../../src/shell/api');
const { getTopPageId, pushPage } = await import('../../src/shell/navigation');
const { myApp } = await import('../../src/shell/globals');
const { getItem } = await import('../../src/menu/items');
const { itemPageFor, onMenuMainCategoryEvent, onMenuSubCategoryEvent, onOpenItemDescriptionAction } =
  await import('../../src/menu/taps');

const answer = vi.mocked(post);
const pushed = vi.mocked(pushPage);

const DIALOG = `<div class="alert-dialog" id="common_dialog" hidden><div class="alert-dialog-title"></div><div class="alert-dialog-content"></div></div>
<div class="preloader__wrapper preloader__hidden"></div>`;

function link(attributes: string): HTMLElement {
  document.body.insertAdjacentHTML('beforeend', `<a href="#" class="tapped" ${attributes}>tap</a>`);
  return document.querySelector<HTMLElement>('.tapped:last-of-type') as HTMLElement;
}
const click = () => new MouseEvent('click', { bubbles: true, cancelable: true });
const dialogText = () => document.querySelector('#common_dialog .alert-dialog-content')?.textContent;
const preloaderShown = () =>
  !document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden');

beforeEach(() => {
  document.body.innerHTML = DIALOG;
  Object.assign(myApp, {
    mainCategoryId: 7,
    mainParentCategoryId: 7,
    chainCategories: {},
    menuLastItemsCached: [],
  });
  answer.mockReset();
  pushed.mockClear();
  vi.mocked(getTopPageId).mockReturnValue('menuItemsListPage');
});

describe('a sub-category tap', () => {
  it.each([
    ['marked as in the main section, makes it the level', 'data-in-main-section="1"', ['31', '3']],
    ['without the mark, leaves the level', '', [7, 7]],
  ])('%s, and opens the items as a fresh page', async (_case, mark, level) => {
    document.body.insertAdjacentHTML('beforeend', '<div class="page" id="menuItemsListPage"></div>');
    const items = { success: true, records: [], selectedCategory: { id: 31 } };
    answer.mockResolvedValueOnce(items);
    const tapped = link(`data-category-id="31" data-parent-category-id="3" ${mark}`);
    const event = click();
    await onMenuSubCategoryEvent(event, tapped);
    expect(event.defaultPrevented).toBe(true);
    expect(answer).toHaveBeenCalledWith('menu/getItems', { categoryId: '31' });
    expect([myApp.mainCategoryId, myApp.mainParentCategoryId]).toEqual(level);
    expect(document.getElementById('menuItemsListPage')).toBeNull();
    expect(pushed).toHaveBeenCalledWith('html/menuItemsListPage.html', items);
    expect(tapped.getAttribute('data-qm-locked')).toBe('0');
    expect(preloaderShown()).toBe(false);
  });

  it('ignores a second tap while the first one waits', async () => {
    let reply: (value: unknown) => void = () => undefined;
    answer.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    const tapped = link('data-category-id="31"');
    const first = onMenuSubCategoryEvent(click(), tapped);
    await onMenuSubCategoryEvent(click(), tapped);
    reply({ success: true, records: [] });
    await first;
    expect(answer).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal shows its message', { success: false, message: 'Sold out' }, 'Sold out'],
    ['a failed request shows nothing more', false, ''],
  ])('opens nothing after %s', async (_case, reply, text) => {
    answer.mockResolvedValueOnce(reply);
    const tapped = link('data-category-id="31"');
    await onMenuSubCategoryEvent(click(), tapped);
    expect(pushed).not.toHaveBeenCalled();
    expect(dialogText()).toBe(text);
    expect(tapped.getAttribute('data-qm-locked')).toBe('0');
  });
});

describe('a main-category tap', () => {
  const tree = { 30: [{ id: 301, parent_id: 30, title: 'Rolls' }] };

  it.each([
    ['on the categories page, redraws it in place', 'categoriesPage', true, [], 0],
    [
      'below another page, brings the categories page up',
      'menuItemsListPage',
      true,
      ['html/categoriesPage.html'],
      0,
    ],
    [
      'without a categories page, fetches the tree again',
      'menuItemsListPage',
      false,
      ['html/categoriesPage.html'],
      1,
    ],
  ])('%s', async (_case, top, inStack, pushes, requests) => {
    myApp.chainCategories = tree;
    if (inStack)
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div class="page" id="categoriesPage"><ul class="categoriesContainer__selector"></ul></div>',
      );
    vi.mocked(getTopPageId).mockReturnValue(top);
    answer.mockResolvedValue({ success: true, subCategories: tree });
    await onMenuMainCategoryEvent(click(), link('data-category-id="30" data-parent-category-id="30"'));
    expect([myApp.mainCategoryId, myApp.mainParentCategoryId]).toEqual(['30', '30']);
    expect(pushed.mock.calls.map(([path]) => path)).toEqual(pushes);
    expect(answer).toHaveBeenCalledTimes(requests);
    if (inStack) expect(document.querySelector('#categoriesPage .listing__title')?.textContent).toBe('Rolls');
  });
});

describe('an item tap', () => {
  it.each([
    ['data-is-type-create-pizza="true"', 'createPizzaPage'],
    ['data-is-type-create-pizza="true" data-is-item-with-parts="true"', 'createPizzaPage'],
    ['data-is-item-with-parts="true"', 'sliderHalvesPage'],
    ['data-is-type-create-pizza="1" data-is-item-with-parts="TRUE"', 'menuItemInnerPage'],
    ['', 'menuItemInnerPage'],
  ])('with %s opens %s', (flags, pageId) => {
    expect(itemPageFor(link(flags))).toBe(pageId);
  });

  it('adds the ids of the tap to the answer and opens a fresh page', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div class="page" id="sliderHalvesPage"></div>');
    answer.mockResolvedValueOnce({ success: true, item_info: { id: 55 } });
    const tapped = link('data-item-id="55" data-category-id="12" data-is-item-with-parts="true"');
    await onOpenItemDescriptionAction(click(), tapped);
    expect(answer).toHaveBeenCalledWith('menu/getItemInfo', { itemId: '55', categoryId: '12' });
    expect(document.getElementById('sliderHalvesPage')).toBeNull();
    expect(pushed).toHaveBeenCalledWith('html/sliderHalvesPage.html', {
      success: true,
      item_info: { id: 55 },
      itemId: '55',
      categoryId: '12',
    });
    expect(tapped.getAttribute('data-qm-locked')).toBe('0');
    expect(preloaderShown()).toBe(false);
  });

  it.each([
    ['a refusal shows its message', { success: false, message: 'Gone for today' }, 'Gone for today'],
    ['a failed request shows nothing more', false, ''],
    ['an answer without its item shows the server error', { success: true }, 'common_server_error'],
    ['an empty answer shows the server error', {}, 'common_server_error'],
  ])('opens nothing after %s', async (_case, reply, text) => {
    answer.mockResolvedValueOnce(reply);
    const tapped = link('data-item-id="55" data-category-id="12"');
    await onOpenItemDescriptionAction(click(), tapped);
    expect(pushed).not.toHaveBeenCalled();
    expect(dialogText()).toBe(text);
    expect(tapped.getAttribute('data-qm-locked')).toBe('0');
    expect(preloaderShown()).toBe(false);
  });

  it.each([
    ['a non-empty slider list replaces the cached items', [{ id: 1 }], [{ id: 1 }]],
    ['an empty one keeps them', [], [{ id: 9 }]],
  ])('%s', async (_case, slider, cached) => {
    myApp.menuLastItemsCached = [{ id: 9 }];
    answer.mockResolvedValueOnce({ success: true, itemsForSlider: slider });
    await getItem(1, 2);
    expect(myApp.menuLastItemsCached).toEqual(cached);
  });
});
