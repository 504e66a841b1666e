import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  pushPage: vi.fn(async () => null),
}));
vi.mock('../../src/shell/feedback/toasts', () => ({ toastMessages: vi.fn() }));

const { post } = await import('../../src/shell/api');
const { pushPage } = await import('../../src/shell/navigation');
const { toastMessages } = await import('../../src/shell/feedback/toasts');
const { myApp } = await import('../../src/shell/globals');
const { defaultData } = await import('../../src/shell/state');
const { getCategories } = await import('../../src/menu/categories');
const { categoriesPage, parseCategoriesList } = await import('../../src/menu/categories-page');
const categoriesTemplate = (await import('../../src/html/categoriesPage.html?raw')).default;

const answer = vi.mocked(post);

const BAR = (ids: number[]) =>
  `<nav class="menu__top__categories__selector">${ids.map((id) => `<a class="menu__category__item__selector" data-parent-category-id="${id}">${id}</a>`).join('')}</nav>`;

const TREE = {
  0: [
    { id: 30, parent_id: 0, title: 'Sushi', serve_note: '', triggerMainNavigation: true },
    { id: 34, parent_id: 0, title: 'Burgers & <b>fries</b>', serve_note: '', triggerMainNavigation: false },
  ],
  30: [{ id: 301, parent_id: 30, title: 'Rolls', serve_note: 'With <i>ginger</i>' }],
};

const DIALOG = `<div class="alert-dialog" id="common_dialog" hidden><div class="alert-dialog-title"></div><div class="alert-dialog-content"></div></div>`;

function openCategoriesPage(): HTMLElement {
  document.body.insertAdjacentHTML('beforeend', categoriesTemplate);
  return document.getElementById('categoriesPage') as HTMLElement;
}

const listed = () =>
  [...document.querySelectorAll<HTMLElement>('#categoriesPage .categoriesContainer__selector a')].map(
    (link) => ({
      classes: link.className,
      ids: [link.dataset.categoryId, link.dataset.parentCategoryId],
      title: link.querySelector('.listing__title')?.textContent,
      note: link.querySelector('.listing__subtitle')?.innerHTML ?? null,
    }),
  );
const activeBar = () =>
  [...document.querySelectorAll<HTMLElement>('#categoriesPage .menu__category__item__selector.active')].map(
    (item) => item.textContent,
  );
const dialogText = () => document.querySelector('#common_dialog .alert-dialog-content')?.textContent;

beforeEach(() => {
  document.body.innerHTML = DIALOG;
  myApp.data = { ...defaultData(), city: 'sofia', chain: 'kestrun' };
  Object.assign(myApp, {
    chainCategories: {},
    mainCategoryId: 0,
    mainParentCategoryId: 0,
    mainCategoriesHtml: '',
    mainCategoriesDropdownHtml: '',
  });
  answer.mockReset();
  vi.mocked(pushPage).mockClear();
  vi.mocked(toastMessages).mockClear();
});

describe('loading a chain’s categories', () => {
  it('stores the tree and bars, sends the city and sub-chain, and opens the categories page', async () => {
    answer.mockResolvedValueOnce({
      success: true,
      subCategories: TREE,
      categoryId: 30,
      mainCategoriesHtml: BAR([30, 34]),
      mainCategoriesDropdownHtml: '<div class="header__categories__dropdown"></div>',
      addToCartSavedItemToast: 'Your item waits in the cart',
    });
    openCategoriesPage();
    expect(await getCategories('tavro_sushi')).toBeUndefined();
    expect(answer).toHaveBeenCalledWith('menu/getAllChainCategories', {
      city: 'sofia',
      sub_chain: 'tavro_sushi',
    });
    expect(myApp).toMatchObject({
      chainCategories: TREE,
      mainParentCategoryId: 30,
      mainCategoriesHtml: BAR([30, 34]),
      mainCategoriesDropdownHtml: '<div class="header__categories__dropdown"></div>',
    });
    expect(toastMessages).toHaveBeenCalledWith({
      type: 'success',
      message: 'Your item waits in the cart',
      duration: 1000,
    });
    // The old page element goes, so that the new one lists the new tree.
    expect(document.getElementById('categoriesPage')).toBeNull();
    expect(pushPage).toHaveBeenCalledWith('html/categoriesPage.html');
  });

  it('keeps the previous bars and mark when the answer lacks them, and opens no page when told not to', async () => {
    Object.assign(myApp, {
      mainCategoriesHtml: BAR([1]),
      mainCategoriesDropdownHtml: 'old',
      mainParentCategoryId: 1,
    });
    answer.mockResolvedValueOnce({ success: true, subCategories: [], categoryId: 0, mainCategoriesHtml: '' });
    expect(await getCategories('', true)).toBeUndefined();
    expect(myApp).toMatchObject({
      chainCategories: [],
      mainCategoriesHtml: BAR([1]),
      mainCategoriesDropdownHtml: 'old',
      mainParentCategoryId: 1,
    });
    expect(pushPage).not.toHaveBeenCalled();
    expect(toastMessages).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', false],
    [
      'a refusal',
      { success: false, message: 'no menu', subCategories: { 0: [] }, mainCategoriesHtml: 'new' },
    ],
  ])('after %s shows the menu failure, keeps the state and the page', async (_case, reply) => {
    Object.assign(myApp, { chainCategories: TREE, mainCategoriesHtml: BAR([30]) });
    openCategoriesPage();
    answer.mockResolvedValueOnce(reply);
    expect(await getCategories('meals')).toBe(false);
    expect(dialogText()).toBe('cant_load_chain_menu');
    expect(myApp).toMatchObject({ chainCategories: TREE, mainCategoriesHtml: BAR([30]) });
    expect(document.getElementById('categoriesPage')).not.toBeNull();
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('lists another chain (or sub-chain) from its top level, but keeps the level when the same tree comes again', async () => {
    answer.mockResolvedValue({ success: true, subCategories: TREE });
    const load = async (chain: string, subChain: string) => {
      myApp.data.chain = chain;
      myApp.mainCategoryId = 30;
      await getCategories(subChain, true);
      return myApp.mainCategoryId;
    };
    await load('kestrun', 'meals');
    expect(await load('kestrun', '')).toBe(30);
    expect(await load('kestrun', 'meals')).toBe(30);
    expect(await load('kestrun', 'tavro_sushi')).toBe(0);
    expect(await load('palvento', '')).toBe(0);
    expect(await load('palvento', '')).toBe(30);
  });

  it.each([
    { next: 'another chain', chain: 'palvento', subChain: '', categoryId: 0, marked: 0 },
    { next: 'another sub-chain', chain: 'kestrun', subChain: 'tavro_sushi', categoryId: 0, marked: 0 },
    { next: 'another chain with its own mark', chain: 'palvento', subChain: '', categoryId: 41, marked: 41 },
    { next: 'the same tree again', chain: 'kestrun', subChain: '', categoryId: 0, marked: '34' },
  ])('marks no section of the old chain in $next', async ({ chain, subChain, categoryId, marked }) => {
    answer.mockResolvedValue({ success: true, subCategories: TREE });
    await getCategories('meals', true);
    myApp.mainCategoryId = 30;
    myApp.mainParentCategoryId = '34';
    myApp.data.chain = chain;
    answer.mockResolvedValue({ success: true, subCategories: TREE, categoryId });
    await getCategories(subChain, true);
    expect(myApp.mainParentCategoryId).toBe(marked);
  });
});

describe('the categories page', () => {
  it('shows the top bar and the level of mainCategoryId, titles and notes as text', () => {
    Object.assign(myApp, {
      chainCategories: TREE,
      mainCategoriesHtml: BAR([30, 34]),
      mainParentCategoryId: '34',
    });
    categoriesPage(openCategoriesPage());
    expect(listed()).toEqual([
      { classes: 'list__item menu__MainCategory_event', ids: ['30', '0'], title: 'Sushi', note: null },
      {
        classes: 'list__item menu__SubCategory_event',
        ids: ['34', '0'],
        title: 'Burgers & <b>fries</b>',
        note: null,
      },
    ]);
    expect(activeBar()).toEqual(['34']);
    myApp.mainCategoryId = '30';
    categoriesPage(openCategoriesPage());
    expect(listed().at(-1)).toMatchObject({ title: 'Rolls', note: 'With &lt;i&gt;ginger&lt;/i&gt;' });
  });

  it.each([
    ['a parent the tree lacks', TREE, 99],
    ['an empty tree', [], 0],
    ['no tree at all', undefined, 0],
  ])('is empty for %s', (_case, tree, parent) => {
    const page = openCategoriesPage();
    page.querySelector('.categoriesContainer__selector')?.insertAdjacentHTML('beforeend', '<li>old</li>');
    parseCategoriesList(parent, tree);
    expect(page.querySelector('.categoriesContainer__selector')?.children).toHaveLength(0);
  });

  it('reads a tree sent as a list, its top level first', () => {
    openCategoriesPage();
    parseCategoriesList(0, [[{ id: 5, parent_id: 0, title: 'Only' }]]);
    expect(listed().map((entry) => entry.title)).toEqual(['Only']);
  });
});
