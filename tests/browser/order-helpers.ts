/** Helpers of the order browser tests: a step-two page with the payment step, the dialogs, the tracking marks. */
import type { Page } from 'playwright-core';
import en from '../../src/languages/en/lang.json';
import { type PaymentStepFixture, paymentStepForm } from '../unit/order-fixture';
import { commonDialog } from './address-helpers';
import { addDish } from './checkout-helpers';
import { type AppHandle, type FakeBridgeOptions, type LogEntry, openApp, standIn } from './harness';

export const texts: Record<string, string> = en.token;
export { commonDialog };

type AppWindow = Window & {
  myApp: { paymentInfo: Record<string, string>; lastOrderDataInfo: unknown };
  fn: {
    removeCartPages(): void;
    pushPage(path: string): Promise<HTMLElement | null>;
    getTopPageId(): string;
  };
};

export interface OrderStart {
  bridge?: FakeBridgeOptions | false;
  orderType?: 'delivery' | 'carryout';
}

/** The order's total with the one dish in the cart: the dish, a bag and delivery, or less the carry-out saving. */
export const TOTAL = { delivery: '16.09', carryout: '11.81' };

/** Opens the app in English with a city, a chain and a dish in the cart, and continues to the home page. */
export async function startOrder({ bridge, orderType = 'delivery' }: OrderStart = {}): Promise<AppHandle> {
  await standIn.session({ city: 'sofia', chain: 'kestrun', orderType });
  const app = await openApp({
    bridge,
    storage: {
      data: { session_id: 'order-session-01', city: 'sofia', order_type: orderType, chain: 'kestrun' },
      lang: 'en',
    },
  });
  await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').click();
  await app.page.locator('#homePage').waitFor({ state: 'attached' });
  await addDish(app.page);
  return app;
}

export const stepTwoId = (fixture: PaymentStepFixture) =>
  fixture.orderType === 'carryout' ? 'cartPageStepTwo_carryout' : 'cartPageStepTwo_delivery';

/** Opens the step-two page with the payment step in its form, as checkout leaves it, agreements ticked. */
export async function openPaymentStep(page: Page, fixture: PaymentStepFixture = {}): Promise<void> {
  const pageId = stepTwoId(fixture);
  await page.evaluate(
    async ({ markup, id }) => {
      const app = window as unknown as AppWindow;
      app.fn.removeCartPages();
      const opened = await app.fn.pushPage(`html/${id}.html`);
      const content = opened?.querySelector('.page__content') ?? opened;
      if (!content) throw new Error('the step-two page did not open');
      content.innerHTML = markup;
    },
    { markup: paymentStepForm(fixture), id: pageId },
  );
  await page.locator(`#${pageId} .submitOrder__action`).waitFor();
  for (const box of ['agree18', 'poveritelnost']) await page.locator(`#${pageId} #${box}`).check();
}

/** The wallet settings that the payment step's answer gives. */
export function setPaymentInfo(page: Page, info: Record<string, string>): Promise<void> {
  return page.evaluate((values) => {
    Object.assign((window as unknown as AppWindow).myApp.paymentInfo, values);
  }, info);
}

export const topPage = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).fn.getTopPageId());

export const dialogOpen = (page: Page, id: string) =>
  page.evaluate((dialog) => document.getElementById(dialog)?.classList.contains('is-open') ?? false, id);

export const preloaderHidden = (page: Page) =>
  page.evaluate(() => document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden'));

/** The tracking page's marks: the selected and passed icons and the images and messages on view. */
export const trackMarks = (page: Page) =>
  page.evaluate(() => {
    const root = document.getElementById('trackOrderPage');
    if (!root) return null;
    const on = (selector: string) =>
      [...root.querySelectorAll<HTMLElement>(selector)]
        .filter((el) => el.checkVisibility())
        .map((el) => el.dataset.status);
    return {
      selected: on('.trackOrderStatusIcon__selector.selected'),
      done: on('.trackOrderStatusIcon__selector.selected__done'),
      images: on('.trackOrderStatusImage__selector'),
      messages: on('.trackOrderStatusMessage__selector'),
    };
  });

/** The requests of a path from the log index `from` on. */
export async function requestsOf(app: AppHandle, path: string, from = 0): Promise<LogEntry[]> {
  return (await app.log()).slice(from).filter((entry) => entry.path === path);
}

/** SEND on the payment step, then SEND of the confirm dialog; the order's log entry. */
export async function sendOrder(app: AppHandle, fixture: PaymentStepFixture): Promise<LogEntry> {
  const from = (await app.log()).length;
  await app.page.locator(`#${stepTwoId(fixture)} .submitOrder__action`).tap();
  await app.page.locator('#confirm_your_choice_popup.is-open').waitFor();
  await app.page.locator('#confirm_your_choice_popup .submitOrder__action_final').tap();
  return app.waitForRequest('cart/checkDeliveryForm', undefined, { from });
}
