import { beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentStepHtml } from '../../server/checkout/payment-step';
import { byId, dialogOpen, dialogText, preloaderShown, stepTwoPage } from './checkout-fixture';

vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  pushPage: vi.fn(async () => null),
  removeCartPages: vi.fn(),
  softAppReload: vi.fn(async () => undefined),
  getTopPageId: vi.fn(() => 'cartPageStepTwo_delivery'),
}));

const { post } = await import('../../src/shell/api');
const { pushPage, removeCartPages, softAppReload, getTopPageId } = await import('../../src/shell/navigation');
const { myApp } = await import('../../src/shell/globals');
const { quillIsButtonLocked } = await import('../../src/shell/feedback/button-lock');
const { getCartStepTwo, goToCartStepTwo } = await import('../../src/cart/checkout/step-two');
const { updateUserData } = await import('../../src/cart/checkout/save');
const { onFormPaymentsRadioClick, popUpBeforeSentOrder, setPaymentButon } = await import(
  '../../src/cart/checkout/payment-methods'
);
const { parseCarryoutSpecificInfo } = await import('../../src/cart/checkout/fillers');

const answer = vi.mocked(post);
const DISCOUNTS = {
  cash: { carryoutDiscount: { percent: 10 }, totalPrice: '11.81', discountDiff: '1.29', discountHtml: '' },
  online: {
    carryoutDiscount: { percent: 5 },
    totalPrice: '12.46',
    discountDiff: '0.64',
    discountHtml: '<b>онлайн</b>',
  },
};

function cartLinks(): HTMLElement[] {
  document.body.insertAdjacentHTML(
    'beforeend',
    '<nav class="tabbar__selector"><button class="tabbarCartPage__action" data-qm-locked="1"></button></nav><button class="tabbarCartPage__action"></button>',
  );
  return Array.from(document.querySelectorAll<HTMLElement>('.tabbarCartPage__action'));
}

beforeEach(() => {
  answer.mockReset();
  vi.mocked(pushPage).mockClear();
  vi.mocked(softAppReload).mockClear();
  vi.mocked(getTopPageId).mockReturnValue('cartPageStepTwo_delivery');
  myApp.data.order_type = 'delivery';
  myApp.data.logged = false;
  myApp.data.chain = 'kestrun';
  myApp.carryoutDiscounts = undefined;
  myApp.langs = undefined;
  delete window.phoneBridge;
  stepTwoPage('delivery');
});

describe('the step-two request', () => {
  it.each([
    ['a failed request', false, 'common_server_error'],
    ['a refusal with a message', { success: false, message: 'Кухнята затвори' }, 'Кухнята затвори'],
    ['a refusal without one', { success: false }, 'common_server_error'],
    ['an answer without fields', {}, 'common_server_error'],
  ])('shows %s in the common dialog', async (_what, reply, text) => {
    answer.mockResolvedValueOnce(reply);
    expect(await getCartStepTwo()).toBe(false);
    expect(dialogText()).toBe(text);
  });

  it('asks for the discount choice in its own dialog only', async () => {
    answer.mockResolvedValueOnce({ success: false, choose_discount: true, message: 'x' });
    expect(await getCartStepTwo(0, 'none')).toBe(false);
    expect(byId<HTMLElement>('discount_pop').hidden).toBe(false);
    expect(dialogOpen()).toBe(false);
    expect(answer).toHaveBeenCalledWith('cart/getCartStepTwo', {
      cart_tab: 'delivery',
      chain: 'kestrun',
      skipDiscountCheck: 0,
      choosenDiscount: 'none',
    });
  });

  it('opens the cart again with one tap on one unlocked cart link', async () => {
    const links = cartLinks();
    const taps = links.map((link) => {
      const seen = vi.fn();
      link.addEventListener('click', seen);
      return seen;
    });
    answer.mockResolvedValueOnce({ success: false, do_reload: true });
    expect(await getCartStepTwo()).toBe(false);
    // The step strip of the page, the tab bar's tab, another link: only the tab is tapped.
    expect(taps.map((seen) => seen.mock.calls.length)).toEqual([0, 1, 0]);
    expect(links.map((link) => quillIsButtonLocked(link))).toEqual([false, false, false]);
    expect(dialogOpen()).toBe(false);
  });

  it.each([
    ['with carry-out discounts', { carryoutDiscounts: DISCOUNTS }, DISCOUNTS],
    ['without them', {}, ''],
  ])('keeps the discounts and the saving words of an answer %s', async (_what, extra, kept) => {
    answer.mockResolvedValueOnce({ success: true, langs: { you_save: 'Спестявате' }, ...extra });
    await getCartStepTwo();
    expect(myApp.carryoutDiscounts).toEqual(kept);
    expect(myApp.langs).toEqual({ you_save: 'Спестявате' });
  });

  it.each([
    ['carryout', 'html/cartPageStepTwo_carryout.html'],
    ['delivery', 'html/cartPageStepTwo_delivery.html'],
    ['anything else', 'html/cartPageStepTwo_delivery.html'],
  ])('opens the page of the order type %s', async (orderType, path) => {
    myApp.data.order_type = orderType;
    const reply = { success: true, logged: false };
    answer.mockResolvedValueOnce(reply);
    const button = document.createElement('button');
    await goToCartStepTwo(button);
    expect(removeCartPages).toHaveBeenCalled();
    expect(pushPage).toHaveBeenCalledWith(path, reply);
    expect([quillIsButtonLocked(button), preloaderShown()]).toEqual([false, false]);
  });

  it('leaves the page in view on refusal, with the button unlocked and the preloader hidden', async () => {
    answer.mockResolvedValueOnce({ success: false, message: 'Не' });
    const button = document.createElement('button');
    await goToCartStepTwo(button, 1, 'bonus');
    expect(pushPage).not.toHaveBeenCalled();
    expect([quillIsButtonLocked(button), preloaderShown()]).toEqual([false, false]);
    expect(answer.mock.calls[0]?.[1]).toMatchObject({ skipDiscountCheck: 1, choosenDiscount: 'bonus' });
  });
});

const STEP = (orderType: 'delivery' | 'carryout', logged = false) =>
  paymentStepHtml({ lang: 'bg', orderType, logged, total: 1290, discountPercent: 10, discountDiff: 129 });

describe('the customer-data save', () => {
  it('sends a guest form with the device pairs last, and a logged-in one to its own path without them', async () => {
    window.phoneBridge = {
      device: { uuid: 'u-1', model: 'Pixel 8', platform: 'Android', version: '14', manufacturer: 'Google' },
    };
    answer.mockResolvedValue({ success: true, lastStepHtml: STEP('delivery') });
    await updateUserData('delivery');
    const [path, body] = answer.mock.calls[0] ?? [];
    expect(path).toBe('user/createUpdateOfflineUser');
    expect((body as { name: string }[]).slice(-7).map((pair) => pair.name)).toEqual([
      'device[unique_id]',
      'device[model]',
      'device[platform]',
      'device[version]',
      'device[manufacturer]',
      'device[city]',
      'device[player_id]',
    ]);
    expect(document.querySelector<HTMLInputElement>('[name="mobile_platform"]')?.value).toBe(
      'Google Pixel 8 Android 14',
    );
    myApp.data.logged = true;
    stepTwoPage('delivery');
    await updateUserData('delivery');
    const [loggedPath, loggedBody] = answer.mock.calls[1] ?? [];
    expect(loggedPath).toBe('profile/address_update_ajax');
    expect((loggedBody as { name: string }[]).some((pair) => pair.name.startsWith('device['))).toBe(false);
  });

  it.each([
    ['a failed request', false, 'common_server_error'],
    ['a refusal', { success: false, short_message: 'Телефонът е грешен' }, 'Телефонът е грешен'],
    ['a refusal without text', { success: false }, 'common_server_error'],
  ])('after %s shows why, unlocks confirm and keeps the confirm state', async (_what, reply, text) => {
    answer.mockResolvedValueOnce(reply);
    expect(await updateUserData('delivery')).toBe(false);
    expect(dialogText()).toBe(text);
    expect(preloaderShown()).toBe(false);
    expect(document.querySelector<HTMLElement>('.cart__step--3__selector')?.style.display).toBe('none');
    expect(quillIsButtonLocked(document.querySelector('.goToStepThree__action'))).toBe(false);
  });

  it('reloads softly with status on an empty cart', async () => {
    answer.mockResolvedValueOnce({ success: true, cartEmpty: true });
    expect(await updateUserData()).toBeUndefined();
    expect(dialogText()).toBe('CART_CLEAR');
    expect(softAppReload).toHaveBeenCalledWith(true);
  });

  it('shows the payment step in place of confirm and keeps only non-empty wallet settings', async () => {
    myApp.paymentInfo.googleEnv = 'TEST';
    answer.mockResolvedValueOnce({
      success: true,
      lastStepHtml: STEP('delivery'),
      paymentInfo: { sk: 'pk_1', googleEnv: '', paymentGateway: 'upcua' },
      message: 'Първо съобщение',
      showBonusWarningModal: { success: true, message: 'Бонусът изтича' },
      showRatePreviousOrder: { orderId: 77, chain: 'palvento', deliveryWishtimeFormatted: '12:30' },
    });
    await updateUserData('delivery');
    expect(document.querySelector<HTMLElement>('.goToStepThree__selector')?.style.display).toBe('none');
    expect(document.querySelector('.cart__step--3__selector #end_price')?.textContent).toBe('12.90');
    expect(myApp.paymentInfo).toMatchObject({ sk: 'pk_1', googleEnv: 'TEST', paymentGateway: 'upcua' });
    expect(dialogText()).toBe('Бонусът изтича');
    expect(myApp.data.showRatePreviousOrder).toMatchObject({ orderId: 77 });
    expect(document.querySelectorAll('.cart__payment__save p')).toHaveLength(0);
  });

  it.each([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('shows the express pick-up mark for hasLocker %j: %s', async (hasLocker, markShown) => {
    answer.mockResolvedValueOnce({ success: true, lastStepHtml: STEP('carryout'), hasLocker });
    await updateUserData();
    const mark = document.querySelector('.cart__payment__express__pickup__selector');
    expect(!mark?.classList.contains('hidden')).toBe(markShown);
    expect(
      document
        .querySelector('.cart__payment__save__selector')
        ?.classList.contains('cart__payment__save--green'),
    ).toBe(markShown);
  });

  it('writes the carry-out saving notes: cash with its percent, the online kinds with theirs', async () => {
    myApp.carryoutDiscounts = DISCOUNTS;
    myApp.langs = { you_save: 'Спестявате' };
    answer.mockResolvedValueOnce({ success: true, lastStepHtml: STEP('carryout') });
    await updateUserData();
    const note = (id: string) => document.querySelector(`#${id} .cart__payment__save`);
    expect(
      ['payment__type__cash', 'payment__type__online', 'payment__type__apple', 'payment__type__google'].map(
        (id) => note(id)?.textContent,
      ),
    ).toEqual(['Спестявате 10%', 'Спестявате 5%', 'Спестявате 5%', 'Спестявате 5%']);
    expect(note('payment__type__online')?.classList.contains('cart__payment__save--sm')).toBe(true);
  });
});

describe('the method choice', () => {
  beforeEach(() => {
    const step = document.querySelector<HTMLElement>('.cart__step--3__selector') as HTMLElement;
    step.innerHTML = STEP('delivery', true);
    step.style.display = '';
  });

  it.each([
    [0, 'cash', []],
    ['2', 'visa', ['payment_way2']],
    [3, 'mastercard', ['payment_way3']],
    ['35', 'apple_pay', []],
    [37, 'google_pay', []],
    [99, 'cash', []],
  ])('for %j sets the sending road %s and shows the remember-card notes of %j', (id, road, notes) => {
    expect(setPaymentButon(id)).toBe(true);
    expect(byId('payment_type').value).toBe(road);
    const shownNotes = Array.from(document.querySelectorAll<HTMLElement>('.remember__card__info'))
      .filter((note) => note.style.display !== 'none')
      .map((note) => note.closest('.paymentWrapper__selector')?.querySelector('input')?.id);
    expect(shownNotes).toEqual(notes);
    expect(document.querySelector<HTMLElement>('.btn__payments__common__selector')?.style.display).toBe('');
  });

  it('warns before sending while no method is ticked', () => {
    expect(popUpBeforeSentOrder()).toBe(false);
    expect(dialogText()).toBe('choose_payment_way_to_continue.');
    byId('payment_way0').checked = true;
    expect(popUpBeforeSentOrder()).toBe(true);
  });
});

describe('the carry-out price swap', () => {
  function carryout(): HTMLElement {
    const page = stepTwoPage('carryout');
    parseCarryoutSpecificInfo(page, {
      restaurants_ar: [{ id: 11, title: 'Витоша -5%' }],
      carryout_restaurant: 11,
    });
    const step = page.querySelector<HTMLElement>('.cart__step--3__selector') as HTMLElement;
    step.innerHTML = STEP('carryout');
    return page;
  }
  const tapRadio = (value: string) =>
    onFormPaymentsRadioClick(
      new MouseEvent('click'),
      document.querySelector(`[name="payment"][value="${value}"]`) as HTMLElement,
    );

  it('shows the cash or online total and saving and rewrites the restaurant percentage', () => {
    myApp.carryoutDiscounts = DISCOUNTS;
    carryout();
    tapRadio('0');
    expect([byId('end_price').textContent, byId('end_price').getAttribute('data-price')]).toEqual([
      '11.81',
      '11.81',
    ]);
    expect(document.querySelector('.price__diff__selector')?.textContent).toBe('-1.29');
    expect(byId<HTMLSelectElement>('carryout_restaurant').options[0]?.text).toBe('Витоша -10%');
    tapRadio('2');
    expect(byId('end_price').textContent).toBe('12.46');
    expect(document.querySelector('.discount__text__selector b')?.textContent).toBe('онлайн');
    expect(byId<HTMLSelectElement>('carryout_restaurant').options[0]?.text).toBe('Витоша -5%');
  });

  it('does nothing while the discounts are the empty text', () => {
    myApp.carryoutDiscounts = '';
    carryout();
    tapRadio('0');
    expect(byId('end_price').textContent).toBe('12.90');
  });
});
