import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  getTopPageId: vi.fn(() => 'menuItemsListPage'),
}));

const { getTopPageId } = await import('../../src/shell/navigation');
const { parseMenuList, variantOfCard, variantsOfCard } = await import('../../src/menu/menu-list');
const { myApp } = await import('../../src/shell/globals');

const DIALOG = `<div class="alert-dialog" id="common_dialog" hidden><div class="alert-dialog-title"></div><div class="alert-dialog-content"></div></div>`;

function page(): HTMLElement {
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div class="page" id="listPage"><ul class="product__items__selector"><li>old</li></ul></div>',
  );
  return document.getElementById('listPage') as HTMLElement;
}

const PLAIN = {
  id: 11,
  name: 'Margherita',
  price: '12.90',
  old_price: '',
  img_small: 'http://localhost/assets/images/menu/pizza.svg',
  chain: 'palvento',
  alert: false,
  quantityDescriptionHtml: '<span class="itemQty itemQty__selector">450 g</span>',
  show_add_to_cart_btn: true,
};

const cards = () => [...document.querySelectorAll<HTMLElement>('#listPage .product__list__selector')];
const card = () => cards()[0] as HTMLElement;
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((node) => node.textContent);
const classesOf = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((node) => node.className);

beforeEach(() => {
  document.body.innerHTML = DIALOG;
  myApp.serverLangs = {};
  vi.mocked(getTopPageId).mockReturnValue('menuItemsListPage');
});

describe('an item card', () => {
  it('draws the parts of a plain item in order, with the open attributes on the picture and title', () => {
    expect(parseMenuList([PLAIN], 12, page(), { search_mode: 3 })).toBeUndefined();
    const drawn = card();
    expect(drawn.className).toBe('product__list product__list--12 product__list__selector');
    expect([...drawn.children].map((part) => part.className)).toEqual([
      'product__list__cover',
      'product__list__container',
    ]);
    for (const opener of drawn.querySelectorAll<HTMLElement>('.openItemDescription__action')) {
      expect({ ...opener.dataset }).toEqual({
        itemId: '11',
        categoryId: '12',
        isTypeCreatePizza: 'false',
        isItemWithParts: 'false',
      });
    }
    expect(classesOf(drawn, '.openItemDescription__action')).toEqual([
      'product__list__image openItemDescription__action',
      'product__list__title product__list__title__selector openItemDescription__action',
    ]);
    const image = drawn.querySelector('img') as HTMLImageElement;
    expect([image.src, image.alt, image.getAttribute('loading')]).toEqual([
      PLAIN.img_small,
      'Margherita',
      'lazy',
    ]);
    expect(texts(drawn, '.product__list__cost__new__price')).toEqual(['12.90']);
    expect(drawn.querySelector('.itemQty__selector')?.textContent).toBe('450 g');
    const add = drawn.querySelector<HTMLElement>('.addToCartList__action') as HTMLElement;
    expect({ ...add.dataset }).toEqual({ searchMode: '3', itemId: '11', confirmnMessage: 'false' });
    expect(add.textContent).toBe('ADD');
    const slot = drawn.querySelector<HTMLElement>('.delete__favorite__item__selector') as HTMLElement;
    expect([slot.dataset.itemId, slot.dataset.itemChain, slot.children.length]).toEqual([
      '11',
      'palvento',
      0,
    ]);
  });

  it.each([
    ['an old price that differs', { old_price: 13.5 }, ['13.5']],
    ['the same old price', { old_price: '12.90' }, []],
    ['an old price half a cent away', { old_price: '12.905' }, []],
    ['an old price of exactly one cent more', { old_price: '12.91' }, []],
    [
      'an old price of two cents more, as text against a number',
      { price: 12.9, old_price: '12.92' },
      ['12.92'],
    ],
    ['an old price of 0', { old_price: 0 }, []],
    ['no old price', { old_price: undefined }, []],
  ])('shows %s struck through only when it differs by more than a cent', (_case, prices, shown) => {
    parseMenuList([{ ...PLAIN, ...prices }], 12, page());
    expect(texts(card(), 's.product__list__cost__old__price')).toEqual(shown);
  });

  it.each([
    ['a discount', { offerPercentDiscount: 15 }, '.product__list__badge__discount', ['-15%']],
    ['no discount', { offerPercentDiscount: 0 }, '.product__list__badge__discount', []],
    ['a circular badge', { leftSideBadge: 'New' }, '.rounded__badge', ['New']],
    ['the promotion text as badge', { leftSideBadge: 'promotion' }, '.rounded__badge', []],
    [
      'a starred line',
      { green_label_text: 'Chef’s pick' },
      '.product__list__shake__title',
      ['* Chef’s pick'],
    ],
    ['the vegan text', { vegan: 1 }, '.vegan__text', ['vegan_vegetarian']],
    ['the no-discount hint', { isDiscountEnabled: false }, '.promo__notification__selector', ['']],
    ['no hint while discounts apply', { isDiscountEnabled: true }, '.promo__notification__selector', []],
    [
      'no hint on a big-button item',
      { isDiscountEnabled: false, show_options_big_btn: true },
      '.promo__notification__selector',
      [],
    ],
  ])('%s', (_case, fields, selector, shown) => {
    parseMenuList([{ ...PLAIN, ...fields }], 12, page());
    expect(texts(card(), selector)).toEqual(shown);
  });

  it('lists the diet marks in their order', () => {
    parseMenuList([{ ...PLAIN, spicy: '1', keto: 1, vegan: 1, vegi: true, no_fresh_fish: 1 }], 12, page());
    expect(classesOf(card(), '.product__list__badge > li')).toEqual([
      'product__list__badge__no_fresh_fish',
      'product__list__badge__vegi',
      'product__list__badge__vegan',
      'product__list__badge__keto',
      'product__list__badge__spicy',
    ]);
    expect(card().querySelectorAll('.product__list__badge img')).toHaveLength(4);
  });

  it.each([
    [
      'options link and add',
      { show_options_small_btn: true },
      [
        'product__list__more__options openItemDescription__action',
        'product__list__buy btn__buy btn__green addToCartList__action',
      ],
    ],
    [
      'combinations: one visible add, the real one hidden',
      { have_combine: true },
      [
        'product__list__buy btn__buy btn__green openCombinationsModal__action',
        'product__list__buy btn__buy btn__green addToCartList__action hideme',
      ],
    ],
    [
      'the big red button',
      { show_add_to_cart_btn: false, show_options_big_btn: true },
      ['btn__buy product__list__pizza btn__red openItemDescription__action'],
    ],
    [
      'the big green button of a combo wizard',
      {
        show_add_to_cart_btn: false,
        show_options_big_btn: true,
        isComboWizard: true,
        optionsBigButtonText: 'Build it',
      },
      ['btn__buy product__list__pizza btn__green openItemDescription__action'],
    ],
    [
      'only the unavailable buttons when suspended',
      {
        show_options_small_btn: true,
        show_options_big_btn: true,
        isTemporarySuspended: true,
        temporarySuspendedUntil: '18:30',
      },
      ['btn__orange openIsBusyModal__action', 'btn__greySecondary btn__disable'],
    ],
  ])('buttons: %s', (_case, fields, classes) => {
    parseMenuList([{ ...PLAIN, ...fields }], 12, page());
    expect(classesOf(card(), '.product__list__footer > button')).toEqual(classes);
  });

  it.each([
    [
      'suspended until a time',
      { isTemporarySuspended: true, temporarySuspendedUntil: '18:30' },
      '2',
      '18:30',
      [],
    ],
    ['out of stock today', { isTodayStopped: true }, '1', '', ['product_out_of_order_today']],
    ['both', { isTodayStopped: true, isTemporarySuspended: true }, '1', '', ['product_out_of_order_today']],
  ])('an item %s is unavailable with its reason', (_case, fields, reason, until, label) => {
    parseMenuList([{ ...PLAIN, ...fields }], 12, page());
    const drawn = card();
    expect(drawn.classList.contains('product__list__busy__restaurants')).toBe(true);
    const notify = drawn.querySelector<HTMLElement>('.openIsBusyModal__action') as HTMLElement;
    expect({ ...notify.dataset }).toEqual({ busyUntil: until, offerId: '11', reasonType: reason });
    expect(texts(drawn, '.product__list__image .product__list__out__today')).toEqual(label);
    expect(drawn.querySelector('.addToCartList__action')).toBeNull();
  });

  it.each([
    ['builder', { isItemTypeCreatePizza: true }, 'true', 'false'],
    ['halves', { isItemWithParts: true }, 'false', 'true'],
  ])(
    'a %s item shows its description in place of price, marks and quantity',
    (_case, flags, builder, halves) => {
      parseMenuList([{ ...PLAIN, ...flags, desc: 'Pick <b>toppings</b>', spicy: 1 }], 12, page());
      const drawn = card();
      expect(drawn.classList.contains('product__list__pizza--cover')).toBe(true);
      expect(
        drawn
          .querySelector('.product__list__title')
          ?.classList.contains('product__list__title--pizza__center'),
      ).toBe(true);
      expect((drawn.querySelector('.product__list__cost') as HTMLElement).style.display).toBe('none');
      expect(
        drawn.querySelector('.product__list__details')?.classList.contains('product__list__details--hidden'),
      ).toBe(true);
      expect(drawn.querySelector('.product__list__badge')).toBeNull();
      expect(drawn.querySelector('.itemQty__selector')).toBeNull();
      expect(drawn.querySelector('.special__description')?.textContent).toBe('Pick <b>toppings</b>');
      expect(drawn.querySelector<HTMLElement>('.product__list__image')?.dataset).toMatchObject({
        isTypeCreatePizza: builder,
        isItemWithParts: halves,
      });
    },
  );

  it('keeps a confirmation with quotes, an apostrophe and a new line exactly', () => {
    const alert = 'Contains "nuts" & it\'s <hot>\nSure?';
    parseMenuList([{ ...PLAIN, alert }], 12, page());
    expect(card().querySelector<HTMLElement>('.addToCartList__action')?.dataset.confirmnMessage).toBe(alert);
  });

  it('shows a hostile name and badge as text; only the quantity line is markup', () => {
    const hostile = '<img src=x onerror="window.__ran=1">';
    parseMenuList(
      [{ ...PLAIN, name: hostile, leftSideBadge: hostile, green_label_text: hostile }],
      12,
      page(),
    );
    expect(card().querySelector('[onerror]')).toBeNull();
    expect(card().querySelector('.product__list__title')?.textContent).toBe(hostile);
    expect(card().querySelector('.rounded__badge')?.textContent).toBe(hostile);
  });
});

describe('the variant dropdown', () => {
  const VARIANTS = [
    {
      id: 21,
      show: true,
      alert_plus_price: 'Small +0.00',
      name: 'Small',
      price: '9.90',
      quantityText: '300 g',
      alert: 'small',
    },
    { id: 22, show: false, alert_plus_price: 'Hidden', name: 'Hidden', price: '1' },
    { id: 23, alert_plus_price: 'Large +3.00', name: 'Large', price: '12.90' },
  ];

  it('lists the shown variants with the side-dish mark, and keeps them with the card', () => {
    parseMenuList(
      [{ ...PLAIN, sub_product_text: 'choose size', sideDishChoiceRequired: '1', combo_subitems: VARIANTS }],
      12,
      page(),
    );
    const drawn = card();
    expect(drawn.querySelector('.product__list__container')?.firstElementChild?.className).toBe(
      'combos__dropdown combos__dropdown--default',
    );
    expect(drawn.querySelector('.combos__dropdown__content__selector')?.textContent).toBe('CHOOSE SIZE');
    const entries = [...drawn.querySelectorAll<HTMLElement>('.menuListSubitem__click__event')];
    expect(entries.map((entry) => [entry.dataset.comboId, entry.textContent, entry.className])).toEqual([
      ['21', 'Small +0.00', 'dropdown-item menuListSubitem__click__event counter__dropdown__selector'],
      ['23', 'Large +3.00', 'dropdown-item menuListSubitem__click__event counter__dropdown__selector'],
    ]);
    expect(variantsOfCard(drawn).map((variant) => variant.id)).toEqual([21, 23]);
    expect(variantOfCard(drawn, '23')?.name).toBe('Large');
    expect(variantOfCard(drawn, 22)).toBeUndefined();
  });

  it.each([
    ['one variant', { combo_subitems: [VARIANTS[0]] }],
    ['a builder item', { combo_subitems: VARIANTS, isItemTypeCreatePizza: true }],
    ['variants as an empty map', { combo_subitems: {} }],
  ])('is left out for %s', (_case, fields) => {
    parseMenuList([{ ...PLAIN, ...fields }], 12, page());
    expect(card().querySelector('.combos__dropdown')).toBeNull();
    expect(variantsOfCard(card())).toEqual([]);
  });

  it('of a card survives the drawing of another page', () => {
    parseMenuList([{ ...PLAIN, combo_subitems: VARIANTS }], 12, page());
    const first = card();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="other"><ul class="product__items__selector"></ul></div>',
    );
    parseMenuList([{ ...PLAIN, id: 99 }], 0, document.getElementById('other'));
    expect(variantOfCard(first, 21)?.name).toBe('Small');
  });
});

describe('the card list', () => {
  it('draws the cards in server order, with filter attributes from the page’s groups', () => {
    const childs = [
      { id: 901, title: 'Maki' },
      { id: 902, title: 'Uramaki' },
    ];
    parseMenuList(
      [
        { ...PLAIN, id: 1, offerCategoriesIds: [901] },
        { ...PLAIN, id: 2, offerCategoriesIds: ['902'] },
        { ...PLAIN, id: 3 },
      ],
      301,
      page(),
      { currentCategoryChilds: childs },
    );
    expect(
      cards().map((drawn) => [drawn.getAttribute('data-filter-901'), drawn.getAttribute('data-filter-902')]),
    ).toEqual([
      ['1', '0'],
      ['0', '1'],
      [null, null],
    ]);
    expect(
      cards().map((drawn) => drawn.querySelector<HTMLElement>('.addToCartList__action')?.dataset.itemId),
    ).toEqual(['1', '2', '3']);
  });

  it.each([
    ['an empty list', [], 'menuItemsListPage', 'CAT_OFF'],
    ['no list at all', undefined, 'searchPage', 'CAT_OFF'],
    ['an empty map', {}, 'menuItemsListPage', 'CAT_OFF'],
    ['no favourites', [], 'profileFavouritePage', 'noFavouriteOffers'],
  ])('shows one line for %s', (_case, items, top, key) => {
    vi.mocked(getTopPageId).mockReturnValue(top);
    expect(parseMenuList(items, 12, page())).toBe(false);
    expect(texts(document, '#listPage .product__items__selector > li')).toEqual([key]);
    expect(document.querySelector('#listPage .product__items__selector > li')?.className).toBe(
      'cat__off__text',
    );
  });

  it('gives each favourite a remove button on the favourites page, none elsewhere', () => {
    vi.mocked(getTopPageId).mockReturnValue('profileFavouritePage');
    parseMenuList([PLAIN, { ...PLAIN, id: 12 }], 0, page());
    expect(classesOf(document, '#listPage .delete__favorite__item__selector > button')).toEqual([
      'btn__remove btn__red delete__item__confirm__action',
      'btn__remove btn__red delete__item__confirm__action',
    ]);
    expect(card().querySelector<HTMLElement>('.addToCartList__action')?.dataset.searchMode).toBe('0');
  });

  it.each([
    ['a warning that applies', { success: true, message: 'Bonus points do not apply' }, false],
    ['one that does not', { success: false, message: 'no' }, true],
  ])('after the cards, opens %s', (_case, warning, hidden) => {
    parseMenuList([PLAIN], 12, page(), { showBonusWarningModal: warning });
    expect((document.getElementById('common_dialog') as HTMLElement).hidden).toBe(hidden);
    if (!hidden)
      expect(document.querySelector('#common_dialog .alert-dialog-content')?.textContent).toBe(
        warning.message,
      );
  });
});
