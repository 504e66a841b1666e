/** Every account road through the eight failures a server path meets. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  commonDialog,
  DEMO,
  digits,
  expectNoBrokenWords,
  fillLogin,
  fillNewAddress,
  isLocked,
  openHome,
  openLoginPage,
  preloaderHidden,
  tapSideMenu,
  texts,
} from './account-helpers';
import { type AppHandle, SLOW_ANSWER_MS, standIn } from './harness';

interface Road {
  name: string;
  path: string;
  /** The answer's message field, and every field the road reads (taken out for the `{}` case). */
  messageField: string;
  fields: string[];
  /** More of a refusal than `success` false, where the road's normal answer would lead elsewhere. */
  refusal?: Record<string, unknown>;
  logged?: boolean;
  setUp(app: AppHandle): Promise<void>;
  act(page: Page): Promise<void>;
  /** The control that must be free again, if the road locks one. */
  control?: string;
  /** What was typed or shown before, which must still be there. */
  kept(page: Page): Promise<unknown>;
  keptValue: unknown;
  /** A message the road shows besides the common dialog and the error page. */
  ownMessage?(page: Page): Promise<string>;
}

const value = (page: Page, selector: string) => page.locator(selector).inputValue();

const ROADS: Road[] = [
  {
    name: 'login',
    path: 'user/doLogin',
    messageField: 'error_msg',
    fields: ['success', 'logged', 'auth_required', 'auth_info', 'error_msg', 'uid'],
    refusal: { auth_required: false },
    async setUp(app) {
      await openLoginPage(app.page);
      await fillLogin(app.page);
    },
    act: (page) => page.locator('#loginPage .submitLoginForm__action').tap(),
    control: '#loginPage .submitLoginForm__action',
    kept: (page) => value(page, '#loginUsername'),
    keptValue: DEMO.username,
  },
  {
    name: 'phone check',
    path: 'user/doPhoneAuth',
    messageField: 'error_message',
    fields: ['success', 'auth_token', 'uid', 'error_message'],
    async setUp(app) {
      await openLoginPage(app.page);
      await fillLogin(app.page);
      await app.page.locator('#loginPage .submitLoginForm__action').tap();
      await app.page.locator('#login_auth_popup.is-open').waitFor();
      await app.page.keyboard.type(DEMO.digits);
    },
    act: (page) => page.locator('#login_auth_form button[type="submit"]').tap(),
    kept: digits,
    keptValue: ['1', '2', '3', '4', '5', '6'],
    ownMessage: (page) => page.locator('#login_auth_popup .error_message').innerText(),
  },
  {
    name: 'forgotten password',
    path: 'user/doForgotten',
    messageField: 'login_error',
    fields: ['success', 'success_log', 'login_error'],
    async setUp(app) {
      await openLoginPage(app.page);
      await app.page.locator('#loginPage .forgotten__password_event').tap();
      await app.page.locator('#forgottenUsername').fill(DEMO.username);
    },
    act: (page) => page.locator('#forgottenPasswordPage .forgotten__password__action').tap(),
    control: '#forgottenPasswordPage .forgotten__password__action',
    kept: (page) => value(page, '#forgottenUsername'),
    keptValue: DEMO.username,
  },
  {
    name: 'profile save',
    path: 'profile/updateUserProfile',
    messageField: 'msg',
    fields: ['success', 'msg'],
    logged: true,
    async setUp(app) {
      await tapSideMenu(app.page, '.profile__action');
      await app.page.locator('#profilePage .edit__profile_event').tap();
      await expect.poll(() => value(app.page, '#edit_name')).toBe('Мария');
      await app.page.locator('#edit_name').fill('Мариана');
    },
    act: (page) => page.locator('#profileEditPage button[type="submit"]').tap(),
    control: '#profileEditPage button[type="submit"]',
    kept: (page) => value(page, '#edit_name'),
    keptValue: 'Мариана',
  },
  {
    name: 'registration',
    path: 'user/register',
    messageField: 'message',
    fields: ['success', 'message', 'uid'],
    async setUp(app) {
      await openLoginPage(app.page);
      await app.page.locator('#loginPage .openRegister__action').tap();
      await app.page.locator('#reg_name').fill('Иван');
      await app.page.locator('#reg_family').fill('Иванов');
      await app.page.locator('#reg_telephone').fill('0888111222');
      await app.page.locator('#reg_email').fill('ivan@example.bg');
      await app.page.locator('#reg_password').fill('tajna1');
      await app.page.locator('#agree').check();
      await app.page.locator('#poveritelnost').check();
      await app.page.locator('#registerPage .register__form__continue__action').tap();
      await app.page.locator('#registerPage #dm_address').fill('бул. Витоша 15');
      await app.page.locator('#reg_captcha').fill('12345');
    },
    act: (page) => page.locator('#registerPage .register__form__submit__action').tap(),
    control: '#registerPage .register__form__submit__action',
    kept: (page) => value(page, '#reg_captcha'),
    keptValue: '12345',
  },
  {
    name: 'address save',
    path: 'profile/address_add',
    messageField: 'message',
    fields: ['success', 'message', 'address_id'],
    logged: true,
    setUp: (app) => fillNewAddress(app.page),
    act: (page) => page.locator('#profileAddAddressPage .addNewAddress__action').tap(),
    control: '#profileAddAddressPage .addNewAddress__action',
    kept: (page) => value(page, '#dm_address'),
    keptValue: 'бул. Витоша 15, София',
  },
  {
    name: 'card removal',
    path: 'profile/cardRemove',
    messageField: 'message',
    fields: ['success', 'message'],
    logged: true,
    async setUp(app) {
      await tapSideMenu(app.page, '.mycarts__action');
      await app.page.locator('#profileMyCardsPage .delete__card__confirm__action').first().tap();
      await app.page.locator('#deleteCardConfirmModal.is-open').waitFor();
    },
    act: (page) => page.locator('#deleteCardConfirmModal .delete__card__event').tap(),
    control: '#deleteCardConfirmModal .delete__card__event',
    kept: (page) => page.locator('#profileMyCardsPage .my__cards__selector').count(),
    keptValue: 2,
  },
];

const REFUSAL = 'Отказано от сървъра.';

type Failure = [name: string, inject: (road: Road) => Promise<void>, expected?: string];

const FAILURES: Failure[] = [
  ['HTTP 500', (road) => standIn.fault({ path: road.path, kind: 'status', status: 500 })],
  ['HTTP 404', (road) => standIn.fault({ path: road.path, kind: 'status', status: 404 })],
  ['a body that is not JSON', (road) => standIn.fault({ path: road.path, kind: 'not-json' })],
  ['no answer', (road) => standIn.fault({ path: road.path, kind: 'no-answer' })],
  [
    'success false with a message',
    (road) => standIn.override(road.path, { ...road.refusal, success: false, [road.messageField]: REFUSAL }),
    REFUSAL,
  ],
  [
    'success false without one',
    (road) => standIn.override(road.path, { ...road.refusal, success: false }, road.fields),
  ],
  ['an empty record', (road) => standIn.override(road.path, {}, road.fields)],
];

const errorPageShown = (page: Page) => page.locator('#errorConnectionPage').count();

async function messageShown(page: Page, road: Road): Promise<string> {
  const own = road.ownMessage ? await road.ownMessage(page) : '';
  const dialog = (await commonDialog(page)) ?? '';
  if (own || dialog) return own || dialog;
  return (await errorPageShown(page)) > 0 ? 'the error page' : '';
}

async function reach(road: Road): Promise<AppHandle> {
  if (road.logged) await standIn.session({ logged: true });
  const app = await openHome();
  await road.setUp(app);
  return app;
}

describe.each(ROADS)('the $name road', (road) => {
  it.each(FAILURES)(
    'meets %s with a message, a free control and nothing lost',
    async (_name, inject, expected) => {
      const app = await reach(road);
      const from = (await app.log()).length;
      await inject(road);
      await road.act(app.page);
      await app.waitForRequest(road.path, undefined, { from });
      await expect.poll(() => messageShown(app.page, road)).not.toBe('');
      if (expected) expect(await messageShown(app.page, road)).toBe(expected);
      await expect.poll(() => preloaderHidden(app.page)).toBe(true);
      if (road.control) await expect.poll(() => isLocked(app.page, road.control ?? '')).toBe(false);
      expect(await road.kept(app.page)).toEqual(road.keptValue);
      await expectNoBrokenWords(app.page);
    },
  );

  it('sends once while a slow answer is on its way, and is free when it comes', async () => {
    const app = await reach(road);
    const from = (await app.log()).length;
    await standIn.fault({ path: road.path, kind: 'delay', ms: SLOW_ANSWER_MS, times: 1 });
    await road.act(app.page);
    await app.waitForRequest(road.path, undefined, { from });
    // A locked control ignores pointers; a programmatic click reaches its handler all the same.
    if (road.control) await app.page.locator(road.control).evaluate((el) => (el as HTMLElement).click());
    else await road.act(app.page);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await app.log()).slice(from).filter((entry) => entry.path === road.path)).toHaveLength(1);
    if (road.control)
      await expect.poll(() => isLocked(app.page, road.control ?? ''), { timeout: 9000 }).toBe(false);
    await expectNoBrokenWords(app.page);
  });
});

const LOADS: [page: string, entry: string, path: string][] = [
  ['the profile page', '.profile__action', 'profile/getUserProfile'],
  ['the bonus page', '.mybonuses__action', 'profile/myBonuses'],
  ['the saved cards', '.mycarts__action', 'profile/getMyCardTokens'],
  ['the past orders', '.my__orders__action', 'profile/getLastOrders'],
  ['the favourites', '.favourite__action', 'profile/favorites'],
];

const LOAD_FAILURES = FAILURES.slice(0, 4);

describe.each(LOADS)('loading %s', (_page, entry, path) => {
  it.each(LOAD_FAILURES)('meets %s with a message and no stuck preloader', async (_name, inject) => {
    await standIn.session({ logged: true });
    const app = await openHome();
    const from = (await app.log()).length;
    await inject({ path } as Road);
    await tapSideMenu(app.page, entry);
    await app.waitForRequest(path, undefined, { from });
    await expect
      .poll(async () => (await commonDialog(app.page)) || (await errorPageShown(app.page)))
      .toBeTruthy();
    await expect.poll(() => preloaderHidden(app.page)).toBe(true);
    await expectNoBrokenWords(app.page);
  });
});

it.each([
  ['the profile page', '.profile__action', 'profile/getUserProfile', ['userInfo']],
  ['the bonus page', '.mybonuses__action', 'profile/myBonuses', ['bonusData', 'currentMonth', 'bonusList']],
])('%s without its data says so', async (_page, entry, path, omit) => {
  await standIn.session({ logged: true });
  const app = await openHome();
  await standIn.override(path, {}, omit);
  await tapSideMenu(app.page, entry);
  await expect.poll(() => commonDialog(app.page)).toBe(texts.common_server_error);
  await expectNoBrokenWords(app.page);
});
