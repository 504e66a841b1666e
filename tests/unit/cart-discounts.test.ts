import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  getTopPageId: vi.fn(() => 'cartPage'),
}));

const { post } = await import('../../src/shell/api');
const { myApp } = await import('../../src/shell/globals');
const { defaultData } = await import('../../src/shell/state');
const { buildCartStepOnePage } = await import('../../src/cart/cart-page/build');
const discounts = await import('../../src/cart/cart-page/discounts');
const handlers = await import('../../src/cart/cart-page/discount-handlers');
const { cartAnswer, dialogText, isOpen, mountCartPage, shownNow, text } = await import('./cart-fixture');

const answer = vi.mocked(post);
const sent = () => answer.mock.calls.map(([path, fields]) => [path, fields]);

let page: HTMLElement;
const el = <E extends HTMLElement = HTMLElement>(selector: string) => page.querySelector<E>(selector) as E;
const promoField = () => el<HTMLInputElement>('#klientski_nomer');
const rows = () =>
  Array.from(page.querySelectorAll('.cartList__selector [id]'), (row) => row.id).filter(
    (id) => !id.startsWith('cartItemcount'),
  );
const popupButton = (selector: string) =>
  document.querySelector<HTMLElement>(`#promoDiscountsPopup ${selector}`) as HTMLElement;

/** The page with a code in force, a bonus row and a panel, as an opening answer draws them. */
function withDiscounts(): void {
  buildCartStepOnePage(page, {
    ...cartAnswer(),
    bonusesData: {
      cart_bonus_panel: '<p class="panel">old panel</p>',
      cartBonusRowHtml: '<div id="bonus_row">bonus</div>',
      promocodeSectionHTML: '<p class="code">SAVE10 <input type="hidden" id="valid_code" value="SAVE10"></p>',
    },
  });
}

beforeEach(() => {
  myApp.data = { ...defaultData(), chain: 'kestrun', order_type: 'carryout' };
  myApp.groupOrders = {};
  page = mountCartPage();
  buildCartStepOnePage(page, { ...cartAnswer(), bonusesData: {} });
  answer.mockReset();
});

describe('applying a promo code', () => {
  it('sends the typed code, the choice, the page’s valid code and the tab, in that order', async () => {
    answer.mockResolvedValue({ success: true });
    promoField().value = 'save10';
    await discounts.applyPromocode(page, el('.applyPromocode__action'));
    await discounts.applyPromocode(page, popupButton('.applyPromocode__action'));
    promoField().value = '';
    await discounts.applyPromocode(page, el('.applyPromocode__action'));
    expect(answer.mock.calls.map(([, fields]) => JSON.stringify(fields))).toEqual([
      '{"klientski_nomer":"save10","valid_code":"","cart_tab":"carryout"}',
      '{"klientski_nomer":"save10","clearDiscounts":1,"valid_code":"","cart_tab":"carryout"}',
      '{"klientski_nomer":"","valid_code":"","cart_tab":"carryout"}',
    ]);
    expect(answer.mock.calls.every(([path]) => path === 'cart/applyPromoCode')).toBe(true);
  });

  it('draws the code in force, the new panel, prices, row and bags, and closes the choice dialog', async () => {
    withDiscounts();
    document.getElementById('promoDiscountsPopup')?.classList.add('is-open');
    promoField().value = 'TAVRO5';
    answer.mockResolvedValue({
      success: true,
      cart_bonus_view: '<p class="panel">new panel</p>',
      generatePromocodeSectionHTML: '<p class="code">TAVRO5</p>',
      allPrices: { new_price: '22.40', carryout_percent: 10 },
      cart_procent_row: '<div id="promo_offer_row">-5.00</div>',
      cartBags: { title: 'Bags', count: 1, price: '0.20' },
    });
    expect(await discounts.applyPromocode(page, el('.applyPromocode__action'))).toBeUndefined();
    expect(rows()).toEqual(['promo_offer_row']);
    expect(text(page, '.promocodeActiveInfo__selector')).toBe('TAVRO5');
    expect(shownNow(el('.usePromocodeWrapper__selector'))).toBe(false);
    expect(text(page, '.cartPersonalBonuses__selector')).toBe('new panel');
    expect(text(page, '.cartStep1__total__selector')).toBe('22.40');
    expect(text(page, '.bagsCost__selector')).toBe('Bags: 1x 0.20');
    expect(isOpen('promoDiscountsPopup')).toBe(false);
    expect(promoField().value).toBe('TAVRO5');
  });

  it('opens the choice dialog on a clash, even one marked a success, and changes nothing', async () => {
    withDiscounts();
    promoField().value = 'SAVE10';
    answer.mockResolvedValue({ success: true, chooseDiscount: true, allPrices: { new_price: '1.00' } });
    expect(await discounts.applyPromocode(page, el('.applyPromocode__action'))).toBe(false);
    expect(isOpen('promoDiscountsPopup')).toBe(true);
    expect(rows()).toEqual(['bonus_row']);
    expect(text(page, '.cartStep1__total__selector')).toBe('27.40');
    expect(isOpen('common_dialog')).toBe(false);
  });

  it.each([
    ['its message', { success: false, error_message: 'Expired.' }, 'Expired.'],
    ['the common error without one', { success: 0, message: 'not read here' }, 'common_server_error'],
    ['nothing for a game warning', { success: false, gameWarning: '', error_message: 'Play first.' }, null],
    ['the common error after a failed request', false, 'common_server_error'],
  ])('shows %s on a refusal and keeps the page and the typed code', async (_name, reply, shown) => {
    withDiscounts();
    promoField().value = 'OLD';
    answer.mockResolvedValue(reply);
    expect(await discounts.applyPromocode(page, el('.applyPromocode__action'))).toBe(false);
    expect(isOpen('common_dialog') ? dialogText() : null).toBe(shown);
    expect(promoField().value).toBe('OLD');
    expect(rows()).toEqual(['bonus_row']);
    expect(text(page, '.promocodeActiveInfo__selector')).toBe('SAVE10');
  });
});

describe('removing the promo code', () => {
  it('sends fullRemove 0 without the attribute, empties the field and the valid code, and brings rows back', async () => {
    withDiscounts();
    promoField().value = 'SAVE10';
    document.getElementById('promoDiscountsPopup')?.classList.add('is-open');
    answer.mockResolvedValue({
      success: true,
      allPrices: { new_price: '27.40', carryout_percent: 10 },
      bonusesRow: '<div id="bonus_row">bonus again</div>',
      cart_bonus_view: '<p>panel</p>',
    });
    await discounts.removePromocode(page, popupButton('.removePromocode__action'));
    expect(sent()).toEqual([['cart/clearPromoCode', { fullRemove: '0', cart_tab: 'carryout' }]]);
    expect(isOpen('promoDiscountsPopup')).toBe(false);
    expect(promoField().value).toBe('');
    expect(document.getElementById('valid_code')).toBeNull();
    expect(shownNow(el('.usePromocodeWrapper__selector'))).toBe(true);
    expect(rows()).toEqual(['bonus_row']);
    expect(text(page, '#bonus_row')).toBe('bonus again');
  });

  it('sends the button’s fullRemove', async () => {
    answer.mockResolvedValue({ success: true });
    const button = document.createElement('button');
    button.dataset.fullRemove = '1';
    await discounts.removePromocode(page, button);
    expect(sent()).toEqual([['cart/clearPromoCode', { fullRemove: '1', cart_tab: 'carryout' }]]);
  });

  it('shows a refusal and leaves the page as it was', async () => {
    withDiscounts();
    answer.mockResolvedValue({ success: false, error_message: 'Cannot remove it now.' });
    expect(await discounts.removePromocode(page, null)).toBe(false);
    expect(dialogText()).toBe('Cannot remove it now.');
    expect(text(page, '.promocodeActiveInfo__selector')).toBe('SAVE10');
    expect(rows()).toEqual(['bonus_row']);
  });
});

describe('the bonus operations', () => {
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['1', 1, true],
    ['false', false, false],
    ['0', 0, false],
    ['null', null, false],
  ])('with resetPromocodeModul %s reset the promo area: %s', async (_name, reset, resets) => {
    withDiscounts();
    answer.mockResolvedValue({
      success: true,
      resetPromocodeModul: reset,
      cart_bonus_row: '<div id="bonus_row">new</div>',
    });
    await discounts.useMyOrdersBonus(page);
    expect(shownNow(el('.promocodeActiveInfo__selector'))).toBe(!resets);
    expect(shownNow(el('.usePromocodeWrapper__selector'))).toBe(resets);
    expect(rows()).toEqual(['bonus_row']);
    expect(text(page, '#bonus_row')).toBe('new');
  });

  it('send their fields and append their own row', async () => {
    answer.mockResolvedValue({
      success: true,
      cart_bonus_row: '<div id="bonus_row">b</div>',
      cart_procent_row: '<div id="procent_row">p</div>',
    });
    const button = document.createElement('button');
    button.dataset.bonusIndex = 'b2';
    await discounts.useMyOneBonus(page, button);
    expect(rows()).toEqual(['bonus_row']);
    await discounts.useMyOneBonus(page, document.createElement('button'));
    await discounts.removeMyOneBonus(page);
    expect(rows()).toEqual(['procent_row']);
    await discounts.removeMyOrdersBonus(page);
    expect(sent()).toEqual([
      ['cart/useMyOneBonus', { cart_tab: 'carryout', bonusKey: 'b2' }],
      ['cart/useMyOneBonus', { cart_tab: 'carryout', bonusKey: '' }],
      ['cart/removeMyOneBonus', { cart_tab: 'carryout' }],
      ['cart/removeMyOrdersBonus', { cart_tab: 'carryout' }],
    ]);
  });

  it.each([
    ['useMyOrdersBonus', true],
    ['useMyOneBonus', true],
    ['removeMyOneBonus', true],
    ['removeMyOrdersBonus', false],
  ] as const)('%s on a clash opens the choice dialog: %s', async (operation, opens) => {
    withDiscounts();
    answer.mockResolvedValue({ success: true, chooseDiscount: true, allPrices: { new_price: '3.00' } });
    await discounts[operation](page, null);
    expect(isOpen('promoDiscountsPopup')).toBe(opens);
    expect(text(page, '.cartStep1__total__selector')).toBe(opens ? '27.40' : '3.00');
  });

  it('never put rows into a guest’s list on the host page', async () => {
    page.insertAdjacentHTML('beforeend', '<div class="cartList__selector skip__procentRow"></div>');
    answer.mockResolvedValue({ success: true, cart_bonus_row: '<div id="bonus_row">b</div>' });
    await discounts.useMyOrdersBonus(page);
    expect(
      Array.from(
        page.querySelectorAll('.cartList__selector'),
        (list) => list.querySelectorAll('#bonus_row').length,
      ),
    ).toEqual([1, 0]);
  });
});

describe('the discount taps', () => {
  const preloaderShown = () =>
    !document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden');

  it('ignore a locked button; else lock it and show the preloader until the answer, whatever it is', async () => {
    const button = el('.applyPromocode__action');
    button.setAttribute('data-qm-locked', '1');
    await handlers.onApplyPromocodeAction(new Event('click'), button);
    expect(answer).not.toHaveBeenCalled();
    button.setAttribute('data-qm-locked', '0');
    let reply: (value: unknown) => void = () => undefined;
    answer.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const done = handlers.onApplyPromocodeAction(new Event('click'), button);
    expect([button.getAttribute('data-qm-locked'), preloaderShown()]).toEqual(['1', true]);
    reply(false);
    await done;
    expect([button.getAttribute('data-qm-locked'), preloaderShown()]).toEqual(['0', false]);
    expect(dialogText()).toBe('common_server_error');
  });

  it('act on the host’s page while it is on top', async () => {
    const navigation = await import('../../src/shell/navigation');
    vi.mocked(navigation.getTopPageId).mockReturnValueOnce('cartPageGroupOrdersHostPage');
    const host = document.createElement('div');
    host.id = 'cartPageGroupOrdersHostPage';
    host.innerHTML = '<div class="cartList__selector"></div>';
    document.body.append(host);
    answer.mockResolvedValue({ success: true, cart_bonus_row: '<div id="bonus_row">b</div>' });
    await handlers.onUseBonusButtonAction(new Event('click'), document.createElement('button'));
    expect(host.querySelectorAll('#bonus_row')).toHaveLength(1);
    expect(page.querySelectorAll('#bonus_row')).toHaveLength(0);
  });
});
