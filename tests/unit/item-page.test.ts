import { beforeEach, describe, expect, it, vi } from 'vitest';
import TEMPLATE from '../../src/html/menuItemInnerPage.html?raw';

vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  getTopPageId: vi.fn(() => 'menuItemInnerPage'),
}));

const { post } = await import('../../src/shell/api');
const { myApp } = await import('../../src/shell/globals');
const { parseItemInner } = await import('../../src/menu/item-page/render');
const {
  getItemSelectedOptions,
  innerPageGetQuantity,
  innerPageUpdatePrice,
  updateComboWizardPrice,
  wholeCount,
} = await import('../../src/menu/item-page/price');
const handlers = await import('../../src/menu/item-page/handlers');
await (await import('./subsystems')).registerSubsystems();

const COMMON = `<div class="alert-dialog" id="common_dialog" hidden><div class="alert-dialog-title"></div><div class="alert-dialog-content"></div></div>`;

type Info = Record<string, unknown>;

const BURGER: Info = {
  id: 1401,
  name: 'Classic <b>burger</b>',
  price: '4.50',
  alert: false,
  have_combine: true,
  supplements: [
    { id: 31, name: 'Cheddar', price: '1.20', combine: false },
    { id: 32, name: 'Box', price: '0.30', combine: false },
    { id: 33, name: 'Patty', price: '3.45', hideCountChoice: true },
    { id: 34, name: 'Combo only', price: '9.99', combine: 1 },
    { id: 35, name: 'Free sauce', price: '0' },
  ],
  supplements_combine: [
    { id: 41, name: 'Fries', price: '2.00', img: 'fries.svg' },
    { id: 1401, name: 'Itself', price: '1.00' },
    { id: 42, name: 'Not a combination', price: '1.00', combine: false },
  ],
  supplements_combine_sauces: [{ id: 51, name: 'Ketchup', price: '0.80' }],
  supplements_combine_drinks: [{ id: 61, name: 'Lemonade', price: '4.50' }],
  item_content_separated: {
    slicing_types: [{ id: 71, name: 'Halved' }],
    cooking_types: [{ id: 81, name: 'Grilled' }],
    cooking_stages: [{ id: 91, name: 'Medium' }],
    without: [{ id: 11, name: 'no onion' }],
  },
};

function openPage(info: Info, extra: Info = {}): HTMLElement {
  document.body.innerHTML = `${COMMON}${TEMPLATE}`;
  const page = document.getElementById('menuItemInnerPage') as HTMLElement;
  parseItemInner(page, { item_info: info as never, sushiBoxId: 32, ...extra });
  return page;
}

const q = <E extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<E>(selector) as E;
const total = () => q('.finalPrice__selector').textContent;
const click = () => new MouseEvent('click', { bubbles: true, cancelable: true });
const dialogText = () => q('#common_dialog .alert-dialog-content').textContent;

function tickSupplement(id: number, count?: string): void {
  const box = q<HTMLInputElement>(`#supplementId_${id}`);
  box.checked = true;
  handlers.onSupplementsCheckAction(click(), box);
  if (count !== undefined) q<HTMLSelectElement>(`#ingr_count_${id}`).value = count;
}
const tapTile = (id: number) =>
  handlers.onCombinationItemSelectAction(click(), q(`.combinationItemSelect__action[data-item-id="${id}"]`));
const setQty = (value: string) => {
  q<HTMLInputElement>('.add_qty__selector').value = value;
};
const pick = (selector: string) => {
  q<HTMLInputElement>(selector).checked = true;
};

beforeEach(() => {
  myApp.data.logged = false;
  myApp.comboWizardPrices = {};
});

describe('the item page total', () => {
  it.each([
    [
      'a supplement x3, a tile, quantity 2',
      '4.50',
      () => {
        tickSupplement(31, '3');
        tapTile(41);
        setQty('2');
      },
      '20.20',
    ],
    [
      'a free supplement adds nothing',
      '3.90',
      () => {
        tickSupplement(35, '2');
        setQty('3');
      },
      '11.70',
    ],
    ['a half cent rounds up', '1.005', () => setQty('1'), '1.01'],
    ['half a cent times three', '1.105', () => setQty('3'), '3.32'],
    ['a count that is not a number counts 1', '4.50', () => tickSupplement(31, 'x'), '5.70'],
    [
      'the box and a hidden count count once',
      '4.50',
      () => {
        tickSupplement(32);
        tickSupplement(33);
      },
      '8.25',
    ],
    [
      'tiles of all three sections',
      '4.50',
      () => {
        tapTile(41);
        tapTile(51);
        tapTile(61);
      },
      '11.80',
    ],
    [
      'a tile tapped twice adds nothing',
      '9.5',
      () => {
        tapTile(41);
        tapTile(41);
      },
      '9.50',
    ],
    ['a quantity of letters counts 1', '4.50', () => setQty('abc'), '4.50'],
  ])('%s', (_case, price, choose, expected) => {
    openPage({ ...BURGER, price });
    choose();
    innerPageUpdatePrice();
    expect(total()).toBe(expected);
    expect(q('.finalPrice__selector').dataset.basePrice).toBe(price);
  });

  it('reads 15.90 for 3.90 with 0.70 x2, three times', () => {
    openPage({ ...BURGER, price: '3.90', supplements: [{ id: 36, name: 'Dip', price: '0.70' }] });
    tickSupplement(36, '2');
    setQty('3');
    innerPageUpdatePrice();
    expect(total()).toBe('15.90');
  });

  it('drops an unticked supplement but keeps its count', () => {
    openPage(BURGER);
    tickSupplement(31, '4');
    const box = q<HTMLInputElement>('#supplementId_31');
    box.checked = false;
    handlers.onSupplementsCheckAction(click(), box);
    expect(total()).toBe('4.50');
    expect(q<HTMLSelectElement>('#ingr_count_31').value).toBe('4');
    expect(q('#ingr_count_31').style.display).toBe('none');
  });
});

describe('the quantity', () => {
  it.each([
    ['', 1],
    ['0', 1],
    ['-3', 1],
    ['abc', 1],
    ['2.7', 1],
    ['3 pcs', 1],
    [' 4 ', 4],
    ['12', 12],
  ])('reads %j as %i', (value, expected) => {
    expect(wholeCount(value)).toBe(expected);
  });

  it('steps with the buttons, never below 1, without a top', () => {
    openPage(BURGER);
    const minus = q('.qtyMinus__action');
    const plus = q('.qtyPlus__action');
    handlers.onQtyMinusAction(click(), minus);
    expect(innerPageGetQuantity()).toBe(1);
    setQty('99');
    handlers.onQtyPlusAction(click(), plus);
    expect(q<HTMLInputElement>('.add_qty__selector').value).toBe('100');
    expect(total()).toBe('450.00');
  });
});

describe('the chosen options', () => {
  it('come in order: stage, type, cut, without, supplements (box last), tiles', () => {
    openPage(BURGER);
    tapTile(61);
    tapTile(41);
    tapTile(51);
    tickSupplement(32);
    tickSupplement(31, '2');
    pick('#modificatorId_11');
    pick('#slicingTypeId_71');
    pick('#cookingTypeId_81');
    pick('#cookingStagesId_91');
    setQty('3');
    expect(getItemSelectedOptions()).toEqual({
      success: true,
      count: 3,
      options: [
        { id: '91', side: '', count: 1 },
        { id: '81', side: '', count: 1 },
        { id: '71', side: '', count: 1 },
        { id: '11', side: '', count: 1 },
        { id: '31', side: '', count: 2 },
        { id: '32', side: '', count: 1 },
        { id: '41', side: '', count: 1 },
        { id: '51', side: '', count: 1 },
        { id: '61', side: '', count: 1 },
      ],
    });
  });

  it.each([
    ['neither chosen', [], false],
    ['the type without the stage', ['#cookingTypeId_81'], false],
    ['the stage without the type', ['#cookingStagesId_91'], false],
    ['both', ['#cookingTypeId_81', '#cookingStagesId_91'], true],
  ])('with cooking types and stages, %s', (_case, picks, success) => {
    openPage(BURGER);
    for (const selector of picks) pick(selector);
    expect(getItemSelectedOptions().success).toBe(success);
    expect(dialogText()).toBe(success ? '' : 'method_of_preparation');
  });

  it('of an item without option lists are none, and the boxes stay hidden', () => {
    openPage({ id: 5, name: 'Plain', price: '2.00', item_content_separated: {} });
    expect(getItemSelectedOptions()).toEqual({ success: true, count: 1, options: [] });
    for (const box of [
      '.cookingTypesWrapper__selector',
      '.additionsWrapper__selector',
      '.alergeniWrapper_selector',
    ])
      expect(q(box).style.display).toBe('none');
    expect(q('.combinations__wrapper__selector').style.display).toBe('none');
  });
});

describe('the page as rendered', () => {
  it('lists tiles that combine and are not the item, supplements with the box last', () => {
    openPage(BURGER);
    const ids = (selector: string) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector)).map((el) => el.dataset.itemId);
    expect(ids('.combinations__selector .combinationItemSelect__action')).toEqual(['41']);
    expect(ids('.supplementsCheck__action')).toEqual(['31', '33', '35', '32']);
    expect(document.getElementById('ingr_count_32')).toBeNull();
    expect(document.getElementById('ingr_count_33')).toBeNull();
    expect(q('label[for="supplementId_31"]').textContent).toBe('Cheddar- 1.20LV');
    expect(q('label[for="supplementId_35"]').textContent).toBe('Free sauce');
    expect(q('.single__product__title__selector').innerHTML).toBe('Classic <b>burger</b>');
    expect(q('.standart__item_wrapper .addToCartList__action').dataset).toMatchObject({
      itemId: '1401',
      confirmnMessage: 'false',
    });
  });

  it('shows no combinations without have_combine', () => {
    openPage({ ...BURGER, have_combine: false });
    expect(q('.combinations__wrapper__selector').style.display).toBe('none');
    expect(document.querySelectorAll('.combinationItemSelect__action')).toHaveLength(0);
  });

  it('opens the separate box through its button as a priced supplement', () => {
    openPage(BURGER);
    const button = q('.sushiBox__action');
    const row = button.closest('.form-group__selector') as HTMLElement;
    row
      .querySelector('.supplementsCheck__action')
      ?.addEventListener('click', (event) =>
        handlers.onSupplementsCheckAction(event, event.currentTarget as HTMLElement),
      );
    handlers.onSushiBoxAction(click(), button);
    expect(button.style.display).toBe('none');
    expect(row.querySelector<HTMLElement>('.supplements__wrapper__selector')?.style.display).toBe('');
    expect(total()).toBe('4.80');
  });

  it.each([
    ['a guest', false, true, 'none', false],
    ['a user, a favourite', true, true, '', true],
    ['a user, not a favourite', true, false, '', false],
  ])('shows the heart to %s', (_case, logged, inFavourites, display, active) => {
    myApp.data.logged = logged;
    openPage({ ...BURGER, inFavourites });
    expect(q('.myFavourites__selector').style.display).toBe(display);
    expect(q('.myFavourites__selector').classList.contains('active')).toBe(active);
  });

  it.each([
    ['equal', '4.50', '4.50', false],
    ['within a cent', '4.505', '4.50', false],
    ['one cent apart', '2.31', '2.30', false],
    ['higher', '5.90', '4.50', true],
    ['two cents apart', '13.51', '13.49', true],
  ])('shows an old price only when it differs: %s', (_case, old, price, shown) => {
    openPage({ ...BURGER, price, old_price: old });
    expect(document.querySelector('.oldPrice__selector')?.textContent ?? null).toBe(shown ? old : null);
  });

  it('lists the variants shown, and a discount badge', () => {
    openPage({
      ...BURGER,
      offerPercentDiscount: 15,
      sub_product_text: 'Size',
      combo_subitems: [
        { id: 1, alert_plus_price: 'Small' },
        { id: 2, alert_plus_price: 'Big', show: false },
        { id: 3, alert_plus_price: 'Large' },
      ],
    });
    const entries = Array.from(document.querySelectorAll<HTMLElement>('.menuListSubitem__click__event'));
    expect(entries.map((entry) => entry.dataset.comboId)).toEqual(['1', '3']);
    expect(q('.single__product__discount').textContent).toBe('-15%');
  });

  const HOSTILE = '<img src=x onerror="window.__ran=1">Name';
  it.each([
    [
      'a supplement',
      { supplements: [{ id: 31, name: HOSTILE, price: '0' }] },
      'label[for="supplementId_31"]',
    ],
    [
      'a priced supplement',
      { supplements: [{ id: 31, name: HOSTILE, price: '1.20' }] },
      'label[for="supplementId_31"]',
    ],
    [
      'a "without" option',
      { item_content_separated: { without: [{ id: 11, name: HOSTILE }] } },
      '.modeficatorText__selector_11',
    ],
    [
      'a slicing type',
      { item_content_separated: { slicing_types: [{ id: 71, name: HOSTILE }] } },
      'label[for="slicingTypeId_71"]',
    ],
    [
      'a cooking type',
      { item_content_separated: { cooking_types: [{ id: 81, name: HOSTILE }] } },
      'label[for="cookingTypeId_81"]',
    ],
    [
      'a cooking stage',
      { item_content_separated: { cooking_stages: [{ id: 91, name: HOSTILE }] } },
      'label[for="cookingStagesId_91"]',
    ],
    [
      'a combination tile',
      { supplements_combine: [{ id: 41, name: HOSTILE, price: '2.00' }] },
      '.combinationItemSelect__action[data-item-id="41"] .single__combo__title',
    ],
    [
      'the variant head',
      {
        sub_product_text: HOSTILE,
        combo_subitems: [
          { id: 1, alert_plus_price: 'Small' },
          { id: 2, alert_plus_price: 'Large' },
        ],
      },
      '.product__type__inner_selector .dropdown-toggle',
    ],
  ])('shows the name of %s as text', (_case, patch, selector) => {
    openPage({ ...BURGER, supplements: [], item_content_separated: {}, ...patch });
    expect(q(selector).textContent).toContain(HOSTILE);
    expect(document.querySelector('#menuItemInnerPage img[onerror]')).toBeNull();
  });

  it('strikes a hostile "without" name through as text', () => {
    openPage({ ...BURGER, item_content_separated: { without: [{ id: 11, name: HOSTILE }] } });
    const box = q<HTMLInputElement>('#modificatorId_11');
    box.checked = true;
    handlers.onModificatorCheckAction(click(), box);
    expect(q('.modeficatorText__selector_11 s').textContent).toBe(HOSTILE);
    expect(document.querySelector('#menuItemInnerPage img[onerror]')).toBeNull();
    box.checked = false;
    handlers.onModificatorCheckAction(click(), box);
    expect(q('.modeficatorText__selector_11').textContent).toBe(HOSTILE);
    expect(document.querySelector('#menuItemInnerPage img[onerror]')).toBeNull();
  });

  it('strikes a "without" option through while ticked, leaving the total', () => {
    openPage(BURGER);
    const box = q<HTMLInputElement>('#modificatorId_11');
    box.checked = true;
    handlers.onModificatorCheckAction(click(), box);
    expect(q('.modeficatorText__selector_11').innerHTML).toBe('<s>no onion</s>');
    box.checked = false;
    handlers.onModificatorCheckAction(click(), box);
    expect(q('.modeficatorText__selector_11').innerHTML).toBe('no onion');
    expect(total()).toBe('4.50');
  });
});

describe('the combo wizard price', () => {
  const WIZARD = `<div class="productTotalPrice__selector" data-price="7.5"><span class="product__combo__offer__cost__selector"></span><span class="product__combo__offer__coins__selector"></span></div>
<div class="product__combo__offer__item__selector" data-position="1" data-price-add="1.00"></div>
<div class="product__combo__offer__item__selector" data-position="1" data-price-add="2.00"></div>
<div class="product__combo__offer__item__selector" data-position="2" data-price-add="-3"></div>
<ul class="combination__block"><li><a class="combination__action" data-price="2.50"></a></li></ul>`;
  const cards = () => document.querySelectorAll<HTMLElement>('.product__combo__offer__item__selector');
  const shown = () =>
    `${q('.product__combo__offer__cost__selector').textContent}${q('.product__combo__offer__coins__selector').textContent}`;

  it('counts each position once with its latest dish, a negative add-on as 0, and the links', () => {
    document.body.innerHTML = WIZARD;
    updateComboWizardPrice();
    expect(shown()).toBe('7,50');
    cards()[0]?.classList.add('isActive__selector');
    cards()[2]?.classList.add('isActive__selector');
    updateComboWizardPrice();
    expect(shown()).toBe('8,50');
    cards()[0]?.classList.remove('isActive__selector');
    cards()[1]?.classList.add('isActive__selector');
    q('.combination__action').classList.add('active');
    updateComboWizardPrice();
    expect(shown()).toBe('12,00');
  });
});

describe('a variant switch', () => {
  it.each([
    ['without an item record', { success: true, message: '' }, 'common_server_error'],
    ['with an item record that is a list', { success: true, item_info: [] }, 'common_server_error'],
    ['refused', { success: false, message: 'Sold out' }, 'Sold out'],
  ])('%s keeps the page as it was and says so', async (_case, reply, message) => {
    const page = openPage({
      ...BURGER,
      combo_subitems: [
        { id: 14011, alert_plus_price: 'Single' },
        { id: 14012, alert_plus_price: 'Double' },
      ],
    });
    vi.mocked(post).mockReset().mockResolvedValueOnce(reply);
    await handlers.onInnerPageMenuListSubitemClickEvent(click(), q('[data-combo-id="14012"]'));
    expect(document.getElementById('menuItemInnerPage')).toBe(page);
    expect(q('.single__product__title__selector').innerHTML).toBe('Classic <b>burger</b>');
    expect(q('.standart__item_wrapper .addToCartList__action').dataset.itemId).toBe('1401');
    expect(dialogText()).toBe(message);
  });
});

describe('the favourite heart', () => {
  const heart = () => q('.myFavourites__selector');
  function pageWithHeart(inFavourites: boolean): void {
    myApp.data.logged = true;
    const page = openPage({ ...BURGER, inFavourites });
    (page as HTMLElement & { data?: unknown }).data = { itemId: '1401' };
  }

  it.each([
    ['an added favourite', false, { success: true }, true, 'profile/addFavorite', ''],
    ['a removed favourite', true, { success: true }, false, 'profile/removeFavorite', ''],
    [
      'a refusal',
      false,
      { success: false, message: 'Log in first' },
      false,
      'profile/addFavorite',
      'Log in first',
    ],
    [
      'a refusal without text',
      true,
      { success: false },
      true,
      'profile/removeFavorite',
      'common_server_error',
    ],
    ['a failed request', false, false, false, 'profile/addFavorite', 'common_server_error'],
  ])(
    'after %s ends unlocked, showing what the server kept',
    async (_case, before, reply, after, path, message) => {
      pageWithHeart(before);
      vi.mocked(post).mockReset().mockResolvedValueOnce(reply);
      const done = handlers.onMyFavouritesAction(click(), heart());
      expect(heart().classList.contains('active')).toBe(!before);
      await handlers.onMyFavouritesAction(click(), heart());
      await done;
      expect(vi.mocked(post).mock.calls).toEqual([[path, { itemId: '1401' }]]);
      expect(heart().classList.contains('active')).toBe(after);
      expect(heart().getAttribute('data-qm-locked')).toBe('0');
      expect(dialogText()).toBe(message);
    },
  );
});
