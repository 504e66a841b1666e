/** Helpers of the account browser tests: getting to the account pages as a customer does, and what shows. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import bg from '../../src/languages/bg/lang.json';
import { type AppHandle, type OpenAppOptions, openApp, standIn } from './harness';

export const texts: Record<string, string> = bg.token;

export const DEMO = { username: 'maria.petrova@example.bg', password: 'demo1234', digits: '1234' };

/** Opens the app with a stored city and continues to the home page. */
export async function openHome(options: OpenAppOptions = {}): Promise<AppHandle> {
  const app = await openApp({ storage: { data: { session_id: 'NO_SESSION', city: 'sofia' } }, ...options });
  await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').tap();
  await app.page.locator('#myNavigator #homePage').waitFor();
  return app;
}

/** Taps a side-menu entry, opening the side menu first. */
export async function tapSideMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.tabbarSettings__action').tap();
  await page.locator(`#menuPage ${entry}`).tap();
}

export async function openLoginPage(page: Page): Promise<void> {
  await tapSideMenu(page, '.openLogin__action');
  await page.locator('#loginPage .loginForm__selector').waitFor();
}

export async function fillLogin(
  page: Page,
  username = DEMO.username,
  password = DEMO.password,
): Promise<void> {
  await page.locator('#loginUsername').fill(username);
  await page.locator('#loginPassword').fill(password);
}

/** The common dialog's text while it is open, else null. */
export const commonDialog = (page: Page) =>
  page.evaluate(() => {
    const dialog = document.getElementById('common_dialog') as HTMLElement;
    return dialog.classList.contains('is-open')
      ? (dialog.querySelector('.alert-dialog-content')?.textContent ?? '')
      : null;
  });

export async function closeCommonDialog(page: Page): Promise<void> {
  await page.locator('#common_dialog .alert-dialog-button').tap();
}

export const isOpen = (page: Page, id: string) =>
  page.evaluate((dialogId) => document.getElementById(dialogId)?.classList.contains('is-open') ?? false, id);

export const digits = (page: Page) =>
  page.$$eval('#login_auth_form .authInput__selector', (boxes) =>
    boxes.map((box) => (box as HTMLInputElement).value),
  );

/** Logs the demo customer in through the login page and the phone check; ends on the fresh home page. */
export async function logInDemo(app: AppHandle): Promise<void> {
  await openLoginPage(app.page);
  await fillLogin(app.page);
  await app.page.locator('#loginPage .submitLoginForm__action').tap();
  await app.page.locator('#login_auth_popup.is-open').waitFor();
  await app.page.keyboard.type(DEMO.digits);
  await app.page.locator('#login_auth_form button[type="submit"]').tap();
  await expect.poll(() => isOpen(app.page, 'login_auth_popup')).toBe(false);
  await expect
    .poll(() =>
      app.page.evaluate(
        () => (window as unknown as { myApp: { data: { logged: boolean } } }).myApp.data.logged,
      ),
    )
    .toBe(true);
}

/** Screens never show these words of a value gone wrong. */
export async function expectNoBrokenWords(page: Page): Promise<void> {
  // biome-ignore lint/performance/useDomNodeTextContent: only what shows counts; templates hold code words
  const text = await page.evaluate(() => document.body.innerText);
  for (const word of ['undefined', 'null', 'NaN', '[object Object]']) expect(text).not.toContain(word);
}

export const preloaderHidden = (page: Page) =>
  page.evaluate(
    () => document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden') ?? true,
  );

export const isLocked = (page: Page, selector: string) =>
  page.evaluate((sel) => document.querySelector(sel)?.getAttribute('data-qm-locked') === '1', selector);

export const stack = (page: Page) => page.$$eval('#myNavigator > .page', (pages) => pages.map((p) => p.id));

/** Opens the app for a session the server already counts as logged in. */
export async function openLoggedIn(options: OpenAppOptions = {}): Promise<AppHandle> {
  await standIn.session({ logged: true });
  return openHome(options);
}

export const placeholders = (page: Page, ids: string[]) =>
  page.evaluate(
    (list) => list.map((id) => (document.getElementById(id) as HTMLInputElement | null)?.placeholder ?? null),
    ids,
  );

/** Types an address on the current form, looks it up and takes the first candidate. */
export async function lookUpAddress(page: Page, typed = 'Витоша 15'): Promise<void> {
  const input = page.locator('#dm_address');
  await input.fill(typed);
  await input.blur();
  await page.locator('.findRegion_enter_new__event').tap();
  await page.locator('#choose_addr_pop.is-open').waitFor();
  await page.locator('#choose_addr_pop_radios label').first().tap();
  await page.locator('#choose_addr_pop_save').tap();
  await expect.poll(() => page.locator('#region_id').inputValue()).not.toBe('');
}

/** Opens the add-address page from the profile and fills it, looked up, ready to save. */
export async function fillNewAddress(page: Page): Promise<void> {
  await tapSideMenu(page, '.profile__action');
  await page.locator('#profilePage .openAddAddress__action').tap();
  await page.locator('#user_telephone').fill('0888123456');
  await lookUpAddress(page);
}

/** A form's fields as a request sent them, without the common fields the glue appends. */
export const ownFields = (body: string) =>
  [...new URLSearchParams(body)].filter(
    ([name]) => !name.startsWith('app') && !['session_id', 'lang'].includes(name),
  );

/** The address block's hidden fields as every address form sends them, in order. */
export const BLOCK_FIELDS = [
  'addr_data',
  'region',
  'full_description',
  'coordinates_source',
  'addr_lat',
  'addr_lng',
  'addr_id',
  'findby',
  'place_id',
  'findbymap',
];
