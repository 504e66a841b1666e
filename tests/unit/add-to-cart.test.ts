import { beforeEach, describe, expect, it, vi } from 'vitest';
import SHELL from '../../src/html/index.html?raw';
import { dialogMarkup } from './dialog-markup';

vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  getTopPageId: vi.fn(() => 'menuItemsListPage'),
}));

const { post } = await import('../../src/shell/api');
const { myApp } = await import('../../src/shell/globals');
const { addToCart } = await import('../../src/cart/add-to-cart');
const { registerSubsystems } = await import('./subsystems');
const { parseMenuList } = await import('../../src/menu/menu-list');
const { bindEventWiring } = await import('../../src/shell/wiring');
const { quillIsButtonLocked, quillLockButton } = await import('../../src/shell/feedback/button-lock');

const answer = vi.mocked(post);
await registerSubsystems();
bindEventWiring();

/** The app's dialogs, as it has them. */
const DIALOG_IDS = [
  'common_dialog',
  'addToCartAlert',
  'side_dish_choice',
  'productModal',
  'differentChainModal',
  'addToCartSpecialMessage',
  'doYouWantCarryoutModal',
];
const shell = new DOMParser().parseFromString(SHELL, 'text/html');
const dialogsMarkup = [
  ...DIALOG_IDS.map(dialogMarkup),
  shell.querySelector('.preloader__wrapper')?.outerHTML ?? '',
].join('');

const q = <E extends HTMLElement = HTMLElement>(selector: string, root: ParentNode = document) =>
  root.querySelector<E>(selector) as E;
const isOpen = (id: string) => document.getElementById(id)?.classList.contains('is-open') === true;
const dialogText = (id: string) => q(`#${id} .alert-dialog-content`).innerHTML;
const preloaderShown = () => !q('.preloader__wrapper').classList.contains('preloader__hidden');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const addCalls = () => answer.mock.calls.filter(([path]) => path === 'cart/addToCart');

function listPage(records: Record<string, unknown>[], pageData: Record<string, unknown> = {}): HTMLElement {
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div class="page" id="menuItemsListPage"><ul class="product__items__selector"></ul></div>',
  );
  const page = q('#menuItemsListPage');
  parseMenuList(records, 34, page, pageData);
  return page;
}

const item = (patch: Record<string, unknown> = {}) => ({
  id: 1401,
  name: 'Classic burger',
  price: '12.90',
  alert: false,
  show_add_to_cart_btn: true,
  ...patch,
});

beforeEach(() => {
  document.body.innerHTML = dialogsMarkup;
  answer.mockReset();
  myApp.cartPositionsCount = 0;
});

describe('addToCart', () => {
  it.each([
    ['a failed request', false, 'common_dialog', 'common_server_error'],
    ['a refusal with a message', { success: false, message: 'Closed' }, 'common_dialog', 'Closed'],
    ['a refusal without one', { success: false, message: '' }, 'common_dialog', 'common_server_error'],
    [
      'carry-out offered (both flags)',
      {
        success: false,
        open_chains_carryout_widget: true,
        open_chains_widget: true,
        chains_widget_message: '<p>Other</p>',
      },
      'doYouWantCarryoutModal',
      '<p>Other</p>',
    ],
    [
      'another address or chain',
      { success: false, open_chains_widget: true, chains_widget_message: '<p>Address</p>' },
      'differentChainModal',
      '<p>Address</p>',
    ],
    [
      'a special message',
      { success: 0, specialMessage: '<b>Special</b>' },
      'addToCartSpecialMessage',
      '<b>Special</b>',
    ],
  ])('on %s opens one dialog and counts nothing', async (_case, reply, dialog, text) => {
    const button = document.createElement('button');
    document.body.append(button);
    quillLockButton(button);
    answer.mockResolvedValueOnce(reply);
    expect(await addToCart({ itemId: '1', count: 1 }, button)).toBe(false);
    expect(DIALOG_IDS.filter(isOpen)).toEqual([dialog]);
    expect(dialogText(dialog)).toBe(text);
    expect(myApp.cartPositionsCount).toBe(0);
    expect(quillIsButtonLocked(button)).toBe(false);
    expect(preloaderShown()).toBe(false);
    expect(document.querySelector('.toast')).toBeNull();
  });

  it.each([
    [
      'success with a message',
      { success: true, message: '<i>In</i> the cart' },
      '&lt;i&gt;In&lt;/i&gt; the cart',
    ],
    ['an answer without success', { message: 'Added' }, 'Added'],
    ['success with a conflict flag', { success: true, open_chains_widget: true, message: 'Added' }, 'Added'],
    ['success with no message', { success: true, message: '' }, undefined],
  ])('counts %s, with its toast as text', async (_case, reply, toast) => {
    answer.mockResolvedValueOnce(reply);
    expect(await addToCart({ itemId: '1', count: 1 })).toBeUndefined();
    expect(myApp.cartPositionsCount).toBe(1);
    expect(DIALOG_IDS.filter(isOpen)).toEqual([]);
    expect(document.querySelector('.toast')?.innerHTML).toBe(toast);
  });

  it('shows the game banner with the toast', async () => {
    answer.mockResolvedValueOnce({
      success: true,
      message: 'Added',
      show_game__banner: 'http://x/banner.svg',
    });
    await addToCart({ itemId: '1', count: 1 });
    expect(isOpen('common_dialog')).toBe(true);
    expect(q('#common_dialog .alert-dialog-title').textContent).toBe('Поръчай и може да спечелиш');
    expect(q<HTMLImageElement>('#common_dialog img').src).toBe('http://x/banner.svg');
    expect(document.querySelector('.toast')).not.toBeNull();
  });
});

describe('a card ADD', () => {
  it('sends one add per tap, double taps included, with the list answer search mode', async () => {
    const page = listPage([item()], { search_mode: 2 });
    let release: (value: unknown) => void = () => undefined;
    answer.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const add = q('.addToCartList__action', page);
    add.click();
    add.click();
    expect(addCalls()).toEqual([['cart/addToCart', { itemId: '1401', count: 1, search_mode: 2 }]]);
    expect(preloaderShown()).toBe(true);
    release({ success: true, message: 'Added' });
    await flush();
    expect(quillIsButtonLocked(add)).toBe(false);
    expect(preloaderShown()).toBe(false);
  });

  it('asks first when the item has a confirmation text; the dialog adds with search mode 0', async () => {
    const page = listPage([item({ alert: 'Over "18" & <b>only</b>' })], { search_mode: 1 });
    q('.addToCartList__action', page).click();
    expect(isOpen('addToCartAlert')).toBe(true);
    expect(dialogText('addToCartAlert')).toBe('Over "18" &amp; <b>only</b>');
    expect(addCalls()).toEqual([]);
    answer.mockResolvedValueOnce({ success: true });
    q('#addToCartAlert .addToCartList__action').click();
    await flush();
    expect(isOpen('addToCartAlert')).toBe(false);
    expect(addCalls()).toEqual([['cart/addToCart', { itemId: '1401', count: 1, search_mode: 0 }]]);
  });

  it('with a required side dish opens its dialog first; the choice adds the chosen variant once', async () => {
    const record = item({
      id: 3011,
      sideDishChoiceRequired: 1,
      sub_product_text: 'Side',
      combo_subitems: [
        { id: 3091, alert_plus_price: 'Fries +1.00' },
        { id: 3092, alert_plus_price: 'Salad +1.50', alert: 'Fresh <b>only</b>' },
        { id: 3093, alert_plus_price: 'Hidden', show: false },
      ],
    });
    const page = listPage([record, record]);
    const [first] = page.querySelectorAll<HTMLElement>('.addToCartList__action');
    first?.click();
    expect(isOpen('side_dish_choice')).toBe(true);
    const entries = document.querySelectorAll<HTMLElement>(
      '#side_dish_choice .menuListSubitem__click__event',
    );
    expect([...entries].map((entry) => [entry.dataset.comboId, entry.textContent])).toEqual([
      ['3091', 'Fries +1.00'],
      ['3092', 'Salad +1.50'],
    ]);
    expect(addCalls()).toEqual([]);
    entries[0]?.click();
    expect(q('#side_dish_choice .dropdown-toggle').textContent).toBe('Fries +1.00');
    answer.mockResolvedValue({ success: true });
    q('#side_dish_choice .side__dish__choice__add__event').click();
    await flush();
    expect(isOpen('side_dish_choice')).toBe(false);
    expect(addCalls()).toEqual([['cart/addToCart', { itemId: '3091', count: 1, search_mode: 0 }]]);
    // The mark is gone from that card only: it now adds at once, the other card still asks.
    first?.click();
    await flush();
    expect(addCalls()).toHaveLength(2);
    page.querySelectorAll<HTMLElement>('.addToCartList__action')[1]?.click();
    expect(isOpen('side_dish_choice')).toBe(true);
  });

  it('without a choice in the side-dish dialog adds the card item', async () => {
    const record = item({
      sideDishChoiceRequired: '1',
      combo_subitems: [
        { id: 3091, alert_plus_price: 'Fries' },
        { id: 3092, alert_plus_price: 'Salad' },
      ],
    });
    const page = listPage([record]);
    q('.addToCartList__action', page).click();
    answer.mockResolvedValue({ success: true });
    q('#side_dish_choice .side__dish__choice__add__event').click();
    await flush();
    expect(addCalls()).toEqual([['cart/addToCart', { itemId: '1401', count: 1, search_mode: 0 }]]);
  });

  it.each([
    ['a variant with its own label', 0],
    ['a variant without a label', 1],
  ])(
    'through the side-dish dialog, %s, keeps the card’s own confirmation on every tap',
    async (_case, entry) => {
      const record = item({
        id: 3031,
        alert: 'Up to <b>40</b> minutes',
        sideDishChoiceRequired: 1,
        combo_subitems: [
          { id: 30311, alert_plus_price: 'Soy sauce', alert: 'soy sauce' },
          { id: 30312, alert_plus_price: 'No sauce' },
        ],
      });
      const page = listPage([record]);
      const add = q('.addToCartList__action', page);
      add.click();
      document
        .querySelectorAll<HTMLElement>('#side_dish_choice .menuListSubitem__click__event')
        [entry]?.click();
      q('#side_dish_choice .side__dish__choice__add__event').click();
      expect(isOpen('addToCartAlert')).toBe(true);
      expect(dialogText('addToCartAlert')).toBe('Up to <b>40</b> minutes');
      expect(addCalls()).toEqual([]);
      q('#addToCartAlert .alert-dialog-content').replaceChildren();
      add.click();
      expect(dialogText('addToCartAlert')).toBe('Up to <b>40</b> minutes');
      expect(add.dataset.confirmnMessage).toBe('Up to <b>40</b> minutes');
      expect(addCalls()).toEqual([]);
    },
  );
});

describe('the combinations dialog', () => {
  const OPTIONS = {
    success: true,
    item_id: 1401,
    item_title: 'Classic <b>burger</b>',
    item_price: '9.5',
    options: [
      { id: 9141, title: 'Fries', img: 'f.svg', price: '3.20', price1: ['3', '20'] },
      { id: 9142, title: 'Rings', img: 'r.svg', price: '0.005', price1: ['0', '01'] },
    ],
  };
  const tiles = () => [
    ...document.querySelectorAll<HTMLElement>('#productModal .product__combination__event'),
  ];
  const endPrice = () => q('#modal_end_price').textContent;

  async function openFor(page: HTMLElement, reply: unknown = OPTIONS): Promise<void> {
    answer.mockResolvedValueOnce(reply);
    q('.openCombinationsModal__action', page).click();
    await flush();
  }

  it('fills from the answer, and its price follows the tiles', async () => {
    const page = listPage([item({ have_combine: true })]);
    await openFor(page);
    expect(answer).toHaveBeenCalledWith('cart/getCombinationOptions', { itemId: '1401' });
    expect(isOpen('productModal')).toBe(true);
    expect(q('#productModalLabel').innerHTML).toBe('Classic <b>burger</b>');
    expect(tiles().map((tile) => tile.querySelector('.combination__item__price')?.textContent)).toEqual([
      '3,20 LV',
      '0,01 LV',
    ]);
    expect(endPrice()).toBe('9.5');
    tiles()[0]?.click();
    expect(endPrice()).toBe('12.70');
    tiles()[1]?.click();
    expect(endPrice()).toBe('12.71');
    tiles()[0]?.click();
    tiles()[1]?.click();
    expect(endPrice()).toBe('9.50');
    expect(tiles().every((tile) => !tile.classList.contains('active'))).toBe(true);
  });

  it.each([
    ['its ADD', '.combinationsModalAtc__selector'],
    ['its close button', '.modal_addToCartOnClose__selector'],
  ])('adds once through %s, with the tiles on and search mode 0, and closes', async (_case, selector) => {
    const page = listPage([item({ have_combine: true })], { search_mode: 3 });
    await openFor(page);
    tiles()[1]?.click();
    answer.mockResolvedValueOnce({ success: true });
    q(`#productModal ${selector}`).click();
    q(`#productModal ${selector}`).click();
    await flush();
    expect(addCalls()).toEqual([
      [
        'cart/addToCart',
        { itemId: '1401', count: 1, ingredients: [{ id: '9142', side: '', count: 1 }], search_mode: 0 },
      ],
    ]);
    expect(isOpen('productModal')).toBe(false);
  });

  it.each([
    ['no options', { ...OPTIONS, options: [] }],
    ['a refusal', { success: false, message: 'No' }],
    ['a failed request', false],
  ])('after %s adds the plain card item instead', async (_case, reply) => {
    const page = listPage([item({ have_combine: true })]);
    answer.mockResolvedValueOnce(reply).mockResolvedValueOnce({ success: true });
    q('.openCombinationsModal__action', page).click();
    await flush();
    await flush();
    expect(isOpen('productModal')).toBe(false);
    expect(addCalls()).toEqual([['cart/addToCart', { itemId: '1401', count: 1, search_mode: 0 }]]);
    expect(quillIsButtonLocked(q('.openCombinationsModal__action', page))).toBe(false);
  });
});

describe('the combo wizard add', () => {
  const WIZARD = `<form class="combosForm"><input class="comboPositions" name="position_1" value="1402" /><input class="comboPositions" name="position_2" value="" /><input name="other" value="x" /></form>
<ul class="combination__block"><li><a class="combination__action active" data-id="9141"></a></li><li><a class="combination__action" data-id="9142"></a></li></ul>
<button type="button" class="addtocart__event" data-item-id="1401">ADD</button>`;

  it('sends the filled positions and active links, once per double tap', async () => {
    document.body.insertAdjacentHTML('beforeend', WIZARD);
    answer.mockResolvedValueOnce({ success: true });
    q('.addtocart__event').click();
    q('.addtocart__event').click();
    await flush();
    expect(addCalls()).toEqual([
      [
        'cart/addToCart',
        { itemId: '1401', count: 1, comboPositions: { position_1: '1402' }, comboWizardAdds: ['9141'] },
      ],
    ]);
  });

  it('in the combinations dialog adds the tiles after the links and closes it first', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `${WIZARD}<button type="button" class="openCombinationsModal__action" data-is-wizard="1" data-item-id="1401" data-category-id="34">ADD</button>`,
    );
    answer.mockResolvedValueOnce({
      success: true,
      item_id: 1401,
      item_price: '10',
      options: [{ id: 9151, title: 'Ketchup', price: '0.80' }],
    });
    q('.openCombinationsModal__action').click();
    await flush();
    expect(q('#productModal .combinationsModalAtc__selector').className).toContain('addtocart__event');
    document.querySelector<HTMLElement>('#productModal .product__combination__event')?.click();
    answer.mockResolvedValueOnce({ success: true });
    q('#productModal .addtocart__event').click();
    expect(isOpen('productModal')).toBe(false);
    await flush();
    expect(addCalls()).toEqual([
      [
        'cart/addToCart',
        {
          itemId: '1401',
          count: 1,
          comboPositions: { position_1: '1402' },
          comboWizardAdds: ['9141', '9151'],
        },
      ],
    ]);
  });
});

describe('the suggestions', () => {
  const SUGGESTIONS = `<div id="adds_modal" class="modal is-open">
<label class="addsClick__event"><input type="checkbox" name="cartModalSuggestions" value="1701" /> Lemonade</label>
<label class="addsClick__event"><input type="checkbox" name="cartModalSuggestions" value="1702" /> Tea</label>
<button type="button" class="addItemsToCart__selector" style="display: none">Add</button>
<button type="button" class="noThankYou__selector goToStepTwo__action">No thanks</button></div>`;
  const shown = (selector: string) => q(selector).style.display !== 'none';

  it('show Add while one is ticked, else No thanks', async () => {
    document.body.insertAdjacentHTML('beforeend', SUGGESTIONS);
    const [lemonade] = document.querySelectorAll<HTMLElement>('.addsClick__event');
    lemonade?.click();
    await flush();
    expect([shown('.addItemsToCart__selector'), shown('.noThankYou__selector')]).toEqual([true, false]);
    lemonade?.click();
    await flush();
    expect([shown('.addItemsToCart__selector'), shown('.noThankYou__selector')]).toEqual([false, true]);
  });

  it.each([
    ['an accepted add goes on to step two', { success: true }, 'added_to_cart', 1, ''],
    [
      'a refusal shows its error_message',
      { success: false, error_message: 'Sold out', message: 'x' },
      '',
      0,
      'Sold out',
    ],
    ['a failed request', false, '', 0, 'common_server_error'],
  ])('send the ticked ones in one request: %s', async (_case, reply, toast, steps, dialog) => {
    document.body.insertAdjacentHTML('beforeend', SUGGESTIONS);
    const stepTwo = vi.fn();
    const { fn } = await import('../../src/shell/fn');
    fn.goToCartStepTwo = stepTwo;
    for (const label of document.querySelectorAll<HTMLElement>('.addsClick__event')) label.click();
    answer.mockResolvedValueOnce(reply);
    const add = q('.addItemsToCart__selector');
    add.click();
    add.click();
    await flush();
    expect(answer.mock.calls).toEqual([['cart/addtocart_bulk', { itemIds: ['1701', '1702'] }]]);
    expect(document.querySelector('.toast')?.textContent ?? '').toBe(toast);
    expect(stepTwo).toHaveBeenCalledTimes(steps);
    expect(isOpen('common_dialog') ? dialogText('common_dialog') : '').toBe(dialog);
    expect(quillIsButtonLocked(add)).toBe(false);
    expect(myApp.cartPositionsCount).toBe(0);
  });
});
