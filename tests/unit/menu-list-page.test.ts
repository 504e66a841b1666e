import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  getTopPageId: vi.fn(() => 'menuItemsListPage'),
}));

const { myApp } = await import('../../src/shell/globals');
const { parseListPageSlider, moveSliderActiveElement } = await import('../../src/menu/strip');
const { parseListPageSwitchControls, onSwitcherItemText } = await import('../../src/menu/filters');
const { parseTopMenuNavigation } = await import('../../src/menu/head-tabs');
const { parseMenuList } = await import('../../src/menu/menu-list');
const { onListPageMenuListSubitemClickEvent } = await import('../../src/menu/variants');
const { bindDropdowns, isDropdownOpen } = await import('../../src/platform/dropdown/dropdown');
const { closeDropdownIfOpened, onFoodDropdownItemSelector } = await import('../../src/menu/list-page');
const template = (await import('../../src/html/menuItemsListPage.html?raw')).default;

const TREE = {
  0: [{ id: 30, parent_id: 0, title: 'Sushi' }],
  30: [
    { id: 301, parent_id: 30, title: 'Rolls' },
    { id: 302, parent_id: 30, title: 'Nigiri <b>& sashimi</b>' },
    { id: 303, parent_id: 30, title: 'Sets' },
  ],
};

function listPage(): HTMLElement {
  document.body.insertAdjacentHTML('beforeend', template);
  return document.getElementById('menuItemsListPage') as HTMLElement;
}

const strip = (page: HTMLElement) => page.querySelector('.slider__clip__selector') as HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '';
  myApp.chainCategories = TREE;
});

describe('the sibling strip', () => {
  it('lists the siblings in order, the shown one marked, titles as text', () => {
    const page = listPage();
    parseListPageSlider(page, { id: '302', parent_id: 30, title: 'Nigiri' });
    expect(strip(page).style.display).toBe('');
    const links = [...strip(page).querySelectorAll<HTMLAnchorElement>('a')];
    expect(
      links.map((link) => [
        link.className,
        link.dataset.categoryId,
        link.dataset.parentCategoryId,
        link.textContent,
      ]),
    ).toEqual([
      ['list__item list__item__selector menu__SubCategory_event', '301', '30', 'Rolls'],
      [
        'list__item list__item__selector menu__SubCategory_event active',
        '302',
        '30',
        'Nigiri <b>& sashimi</b>',
      ],
      ['list__item list__item__selector menu__SubCategory_event', '303', '30', 'Sets'],
    ]);
  });

  it.each([
    ['no selected category', undefined],
    ['a top-level category', { id: 30, parent_id: 0 }],
    ['a parent the tree lacks', { id: 7, parent_id: 99 }],
  ])('stays hidden for %s', (_case, selected) => {
    const page = listPage();
    parseListPageSlider(page, selected);
    expect(strip(page).style.display).toBe('none');
    expect(strip(page).children).toHaveLength(0);
  });

  describe('scrolling to the active entries', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('waits 100 ms, then moves the strip just enough to show the marked entry', () => {
      const page = listPage();
      parseListPageSlider(page, { id: 303, parent_id: 30 });
      const bar = strip(page);
      const active = bar.querySelector('.active') as HTMLElement;
      bar.getBoundingClientRect = () => ({ left: 0, right: 300 }) as DOMRect;
      active.getBoundingClientRect = () => ({ left: 280, right: 380 }) as DOMRect;
      moveSliderActiveElement(page);
      vi.advanceTimersByTime(99);
      expect(bar.scrollLeft).toBe(0);
      vi.advanceTimersByTime(1 + 300);
      expect(bar.scrollLeft).toBe(80);
    });
  });
});

describe('the filter switches', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const ITEMS = [
    { id: 1, name: 'In A', offerCategoriesIds: [5] },
    { id: 2, name: 'In B', offerCategoriesIds: [6] },
    { id: 3, name: 'In neither', offerCategoriesIds: [9] },
    { id: 4, name: 'Names none' },
  ];
  const DATA = {
    currentCategoryChilds: [
      { id: 5, title: 'A' },
      { id: 6, title: 'B <i>x</i>' },
    ],
  };

  function filteredPage(): HTMLElement {
    const page = listPage();
    parseListPageSwitchControls(page, DATA);
    parseMenuList(ITEMS, 31, page, DATA);
    return page;
  }
  const flip = (page: HTMLElement, id: number) => {
    const input = page.querySelector<HTMLInputElement>(`#switcher__item__filter__${id}`) as HTMLInputElement;
    input.checked = !input.checked;
    input.dispatchEvent(new Event('change', { bubbles: true }));
    vi.advanceTimersByTime(400);
  };
  const shown = (page: HTMLElement) =>
    [...page.querySelectorAll<HTMLElement>('.product__list__selector')]
      .filter((card) => card.style.display !== 'none')
      .map((card) => card.querySelector('.product__list__title')?.textContent);

  it('builds one switch per group, all off, each text and label in one wrapper', () => {
    const page = filteredPage();
    const wrappers = [...page.querySelectorAll('.switcher__item__wrapper')];
    expect(
      wrappers.map((wrapper) => {
        const input = wrapper.querySelector('input') as HTMLInputElement;
        return [
          wrapper.querySelector('.switcher__item__text')?.textContent,
          input.id,
          input.value,
          input.checked,
          wrapper.querySelector('label.switch__item')?.getAttribute('for'),
        ];
      }),
    ).toEqual([
      ['A', 'switcher__item__filter__5', '5', false, 'switcher__item__filter__5'],
      ['B <i>x</i>', 'switcher__item__filter__6', '6', false, 'switcher__item__filter__6'],
    ]);
  });

  it.each([
    [[5], ['In A']],
    [
      [5, 6],
      ['In A', 'In B'],
    ],
    [
      [6, 6],
      ['In A', 'In B', 'In neither', 'Names none'],
    ],
  ])('with groups %j switched shows %j', (flips, expected) => {
    const page = filteredPage();
    for (const id of flips) flip(page, id);
    expect(shown(page)).toEqual(expected);
  });

  it('fades a card out over 400 ms, and a fade in stops one still running', () => {
    const page = filteredPage();
    const input = page.querySelector<HTMLInputElement>('#switcher__item__filter__5') as HTMLInputElement;
    input.checked = true;
    input.dispatchEvent(new Event('change', { bubbles: true }));
    vi.advanceTimersByTime(399);
    expect(shown(page)).toHaveLength(4);
    input.checked = false;
    input.dispatchEvent(new Event('change', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(shown(page)).toHaveLength(4);
  });

  it('a tap on a switch’s text flips it as a tap on the switch would', () => {
    const page = filteredPage();
    const changes = vi.fn();
    page.addEventListener('change', changes);
    const text = page.querySelector<HTMLElement>('.switcher__item__text') as HTMLElement;
    onSwitcherItemText(new MouseEvent('click'), text);
    expect(page.querySelector<HTMLInputElement>('#switcher__item__filter__5')?.checked).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('leaves the holder empty without groups', () => {
    const page = listPage();
    page.querySelector('.switcher__item__containers__selector')?.append('old');
    parseListPageSwitchControls(page, { currentCategoryChilds: {} });
    expect(page.querySelector('.switcher__item__containers__selector')?.childNodes).toHaveLength(0);
  });
});

describe('a variant tap', () => {
  const ITEM = {
    id: 10,
    name: 'Burger',
    price: '12.90',
    show_add_to_cart_btn: true,
    show_options_small_btn: true,
    have_combine: true,
    sideDishChoiceRequired: 1,
    quantityDescriptionHtml: '<span class="itemQty__selector">320 g</span>',
    combo_subitems: [
      {
        id: 11,
        alert_plus_price: 'Single',
        name: 'Burger single',
        price: '12.90',
        quantityText: '',
        alert: 'single',
      },
      {
        id: 12,
        alert_plus_price: 'Double',
        name: 'Burger <b>double</b>',
        price: 16.9,
        quantityText: '450 g',
        alert: 'double',
      },
    ],
  };

  function drawn(): HTMLElement {
    const page = listPage();
    parseMenuList([ITEM], 34, page);
    return page.querySelector('.product__list__selector') as HTMLElement;
  }
  const tap = (card: HTMLElement, id: string) => {
    const entry = card.querySelector<HTMLElement>(`[data-combo-id="${id}"]`) as HTMLElement;
    onListPageMenuListSubitemClickEvent(new MouseEvent('click'), entry);
  };

  it('rewrites the card: ids, title, price with currency, quantity and the toggle', () => {
    const card = drawn();
    tap(card, '12');
    expect(
      [...card.querySelectorAll<HTMLElement>('.openItemDescription__action, .addToCartList__action')].map(
        (el) => el.dataset.itemId,
      ),
    ).toEqual(['12', '12', '12', '12']);
    // The combinations ADD must add the chosen variant, not the item the card was drawn for.
    expect(card.querySelector<HTMLElement>('.openCombinationsModal__action')?.dataset.itemId).toBe('12');
    expect(card.querySelector('.product__list__title')?.textContent).toBe('Burger <b>double</b>');
    expect(card.querySelector('.product__list__cost__new__price')?.innerHTML).toBe('<p>16.9 LV</p>');
    expect(card.querySelector('.itemQty__selector')?.textContent).toBe('450 g');
    expect(
      [...card.querySelectorAll('.combos__dropdown__content__selector > span')].map((s) => [
        s.className,
        s.textContent,
      ]),
    ).toEqual([
      ['combos__dropdown__price combos__dropdown__price__selector', '16.9'],
      ['combos__dropdown__text combos__dropdown__text__selector', 'DOUBLE'],
    ]);
    expect(card.querySelectorAll('.counter__dropdown__selector')).toHaveLength(0);
  });

  it('keeps the quantity line of a variant without one', () => {
    const card = drawn();
    tap(card, '11');
    expect(card.querySelector('.itemQty__selector')?.textContent).toBe('320 g');
  });

  it('changes nothing, side-dish marks included, for a variant the card does not know', () => {
    const card = drawn();
    const entry = card.querySelector<HTMLElement>('[data-combo-id="12"]') as HTMLElement;
    entry.dataset.comboId = '99';
    const before = card.innerHTML;
    onListPageMenuListSubitemClickEvent(new MouseEvent('click'), entry);
    expect(card.innerHTML).toBe(before);
  });

  it('closes its open dropdown', () => {
    bindDropdowns();
    const card = drawn();
    const toggle = card.querySelector<HTMLElement>('.dropdown-toggle') as HTMLElement;
    toggle.click();
    expect(isDropdownOpen(toggle)).toBe(true);
    tap(card, '11');
    expect(isDropdownOpen(toggle)).toBe(false);
  });
});

describe('dropdowns', () => {
  const MARKUP = `<div class="dropdown header__categories__dropdown"><button type="button" class="dropdown-toggle food__dropdownToggle__selector">Menu</button>
<ul class="dropdown-menu"><li><a class="food__dropdownItem__selector active">Sushi</a></li><li><a class="food__dropdownItem__selector">Grill</a></li></ul></div>
<div class="dropdown"><button type="button" class="dropdown-toggle other">Other</button><div class="dropdown-menu"></div></div><p class="outside">x</p>`;
  const get = (selector: string) => document.querySelector<HTMLElement>(selector) as HTMLElement;

  it('open on their toggle, one at a time, and close on a tap elsewhere', () => {
    bindDropdowns();
    document.body.innerHTML = MARKUP;
    const header = get('.food__dropdownToggle__selector');
    const other = get('.other');
    header.click();
    expect([
      isDropdownOpen(header),
      get('.header__categories__dropdown .dropdown-menu').classList.contains('show'),
    ]).toEqual([true, true]);
    other.click();
    expect([isDropdownOpen(header), isDropdownOpen(other)]).toEqual([false, true]);
    get('.outside').click();
    expect(isDropdownOpen(other)).toBe(false);
  });

  it.each([
    ['open', true, false],
    ['closed', false, false],
  ])('closeDropdownIfOpened leaves a %s header dropdown closed', (_case, open, after) => {
    bindDropdowns();
    document.body.innerHTML = MARKUP;
    const header = get('.food__dropdownToggle__selector');
    if (open) header.click();
    closeDropdownIfOpened('.header__categories__dropdown', '.food__dropdownToggle__selector');
    expect(isDropdownOpen(header)).toBe(after);
  });

  it('a header entry becomes the shown one', () => {
    document.body.innerHTML = MARKUP;
    onFoodDropdownItemSelector(new MouseEvent('click'), get('.food__dropdownItem__selector:not(.active)'));
    expect(
      [...document.querySelectorAll('.food__dropdownItem__selector.active')].map((a) => a.textContent),
    ).toEqual(['Grill']);
    expect(get('.food__dropdownToggle__selector').textContent).toBe('Grill');
  });
});

describe('the head tabs', () => {
  it.each([
    [
      'puts the server’s tabs in',
      { item_info: { specialHeadTabsHtml: '<a class="tab">Classic</a>' } },
      '<a class="tab">Classic</a>',
    ],
    ['leaves the holder empty without them', { item_info: {} }, ''],
    ['leaves it empty without an item', {}, ''],
  ])('%s', (_case, data, markup) => {
    document.body.innerHTML = '<div id="p"><div class="halvesTopNavigation__selector">old</div></div>';
    parseTopMenuNavigation(document.getElementById('p') as HTMLElement, data);
    expect(document.querySelector('.halvesTopNavigation__selector')?.innerHTML).toBe(markup);
  });
});
