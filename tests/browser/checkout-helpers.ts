/** Helpers of the checkout browser tests: a cart with a dish, step two opened as go-on opens it. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppHandle, openApp, standIn } from './harness';

export interface CheckoutStart {
  orderType?: 'delivery' | 'carryout';
  logged?: boolean;
  lang?: 'bg' | 'en' | 'ru';
  /** Dishes put into the cart before go-on. */
  dishes?: number;
}

type AppWindow = Window & {
  myApp: { data: { session_id: string; order_type: string; logged: boolean }; [key: string]: unknown };
  fn: Record<string, (...args: unknown[]) => unknown>;
};

export const STEP_TWO = { delivery: '#cartPageStepTwo_delivery', carryout: '#cartPageStepTwo_carryout' };

/** Puts the classic burger (12.90) into the session's cart as the stand-in keeps it. */
export function addDish(page: Page, count = 1): Promise<unknown> {
  return page.evaluate(async (n) => {
    const { myApp } = window as unknown as AppWindow;
    const body = new URLSearchParams({ session_id: myApp.data.session_id, itemId: '1401', count: String(n) });
    const answer = await fetch('/api_ezk/cart/addToCart', { method: 'POST', body });
    return answer.json();
  }, count);
}

/** A tap on a go-on button as the cart page carries it. */
export function tapGoOn(page: Page): Promise<void> {
  return page.evaluate(() => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'goToStepTwo__action';
    button.id = 'test_go_on';
    document.body.append(button);
    button.click();
  });
}

/** The app at home with the kestrun chain chosen and a dish in the cart; step two not opened yet. */
export async function startWithCart({
  orderType = 'delivery',
  logged = false,
  lang = 'en',
  dishes = 1,
}: CheckoutStart = {}): Promise<AppHandle> {
  await standIn.session({ city: 'sofia', chain: 'kestrun', orderType, logged });
  const app = await openApp({
    storage: {
      data: {
        session_id: 'checkout-session-1',
        city: 'sofia',
        chain: 'kestrun',
        order_type: orderType,
        logged,
      },
      lang,
    },
  });
  await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').click();
  await app.page.locator('#homePage').waitFor({ state: 'attached' });
  if (dishes > 0) await addDish(app.page, dishes);
  return app;
}

/** Go-on from a cart with a dish: the step-two page of the order type, filled. */
export async function openStepTwo(start: CheckoutStart = {}): Promise<AppHandle> {
  const app = await startWithCart(start);
  await tapGoOn(app.page);
  await app.page
    .locator(`${STEP_TWO[start.orderType ?? 'delivery']} #delivery_hour option`)
    .first()
    .waitFor({ state: 'attached' });
  // The opening ends once its page is on top: the preloader goes then.
  await expect.poll(() => preloaderShown(app.page)).toBe(false);
  return app;
}

/** The visible common dialog's text, or '' while it is closed. */
export function dialogText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const dialog = document.getElementById('common_dialog') as HTMLElement;
    return dialog.classList.contains('is-open')
      ? (dialog.querySelector('.alert-dialog-content')?.textContent ?? '').trim()
      : '';
  });
}

export async function closeDialog(page: Page): Promise<void> {
  await page.locator('#common_dialog .alert-dialog-button').click();
}

export function preloaderShown(page: Page): Promise<boolean> {
  return page.evaluate(
    () => !document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden'),
  );
}

/** What the customer sees on the page: no leaked "undefined", "null", "NaN" or "[object Object]". */
export function leakedValues(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // What is rendered, not hidden templates' text.
    // biome-ignore lint/performance/useDomNodeTextContent: the words on screen are the point
    const text = document.body.innerText;
    return ['undefined', 'null', 'NaN', '[object Object]'].filter((word) => text.includes(word));
  });
}

/** Fills a guest's delivery form and confirms a stand-in address on it, as the lookup leaves it. */
export async function fillGuestDelivery(page: Page): Promise<void> {
  const form = STEP_TWO.delivery;
  await page.locator(`${form} #user_email`).fill('ivan@example.bg');
  await page.locator(`${form} #user_name`).fill('Иван');
  await page.locator(`${form} #user_family`).fill('Иванов');
  await page.locator(`${form} #user_telephone`).fill('0888111222');
  await page.evaluate((root) => {
    const set = (id: string, value: string) => {
      const input = document.querySelector<HTMLInputElement>(`${root} #${id}`);
      if (input) input.value = value;
    };
    set('dm_address', 'бул. Витоша 15, София');
    set('addr_lat', '42.690211');
    set('addr_lng', '23.319745');
    set('region_id', '101');
    set('full_description', 'р-н Средец, София');
  }, form);
}

export const appWindow = (page: Page) => page.evaluate(() => Boolean((window as unknown as AppWindow).fn));
