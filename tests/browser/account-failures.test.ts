/** Every account road through the server failures. */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  commonDialog,
  DEMO,
  digits,
  fillLogin,
  fillNewAddress,
  isOpen,
  openHome,
  openLoginPage,
  tapSideMenu,
} from './account-helpers';
import { type AppHandle, standIn } from './harness';
import {
  alike,
  type FailureRoad,
  isLate,
  itMeetsFailures,
  LATE,
  NOT_A_RECORD,
  REFUSALS,
} from './server-failures';

/**
 * Describes one account action under failure: `setUp` brings the app to the moment before the
 * request, `act` sends it, and the rest says what must hold afterwards. `failureRoad` turns it
 * into the form the shared failure tests take.
 */
interface Road {
  name: string;
  path: string;
  /** The answer's message field, and every field the road reads (taken out for the `{}` case). */
  messageField: string;
  fields: string[];
  /** More of a refusal than `success` false, where the road's normal answer would lead elsewhere. */
  refusal?: Record<string, unknown>;
  /**
   * Set for roads that need a customer logged in from the start; `reach` then prepares the session
   * before the app opens.
   */
  logged?: boolean;
  setUp(app: AppHandle): Promise<void>;
  /**
   * Should do nothing but trigger the request. On a road without `control` it also serves as the
   * second tap, so it must be possible to call it twice.
   */
  act(page: Page): Promise<void>;
  /** The control that must be free again, if the road locks one. */
  control?: string;
  /** What was typed or shown before, which must still be there. */
  kept(page: Page): Promise<unknown>;
  /**
   * Compared with the result of `kept` by deep equality, so it may be a string, a number or a
   * list.
   */
  keptValue: unknown;
  /** A message the road shows besides the common dialog and the error page. */
  ownMessage?(page: Page): Promise<string>;
  /** Without a control to come free: what shows once a slow answer went through. */
  done?(page: Page): Promise<boolean>;
}

const value = (page: Page, selector: string) => page.locator(selector).inputValue();

const ROADS: Road[] = [
  {
    name: 'login',
    path: 'user/doLogin',
    messageField: 'error_msg',
    fields: ['success', 'logged', 'auth_required', 'auth_info', 'error_msg', 'uid'],
    refusal: { auth_required: false },
    // Fills the form but does not submit it, so that the first `user/doLogin` request is the one
    // `act` makes.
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
    // Here the login itself has to succeed, because the code dialog opens only after it; the
    // failure concerns the phone check that follows.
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
    // This dialog has a message place of its own. `messageShown` reads it first and falls back to
    // the common dialog when it is empty.
    ownMessage: (page) => page.locator('#login_auth_popup .error_message').innerText(),
    // The road names no control to watch, so the closing of the dialog is the sign that a slow
    // answer went through.
    done: async (page) => !(await isOpen(page, 'login_auth_popup')),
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
      // Waits until the stored name has been loaded into the field. Filling earlier would risk the
      // loaded profile overwriting "Мариана", and the check for kept input would then fail for the
      // wrong reason.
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
    // Registration has two parts: the personal data with both consents, then, after the continue
    // button, the address and the captcha. The captcha is filled last and is the value checked for
    // survival.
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
    // Includes the address lookup, without which the page would refuse the save itself and no
    // request would meet the failure. The lookup also replaces the typed street with the full text
    // expected in `keptValue`.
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
    // Stops at the open confirmation dialog, since the request goes out only when the removal is
    // confirmed there.
    async setUp(app) {
      await tapSideMenu(app.page, '.mycarts__action');
      await app.page.locator('#profileMyCardsPage .delete__card__confirm__action').first().tap();
      await app.page.locator('#deleteCardConfirmModal.is-open').waitFor();
    },
    act: (page) => page.locator('#deleteCardConfirmModal .delete__card__event').tap(),
    control: '#deleteCardConfirmModal .delete__card__event',
    // Counts the cards on the page beneath the dialog: a failed removal must leave both of them
    // listed.
    kept: (page) => page.locator('#profileMyCardsPage .my__cards__selector').count(),
    keptValue: 2,
  },
];

const REFUSAL = 'Отказано от сървъра.';

/**
 * Gives the road's own message if it has one showing, else the text of the common dialog, else an
 * empty string. An empty result therefore means that no message is visible yet.
 */
async function messageShown(page: Page, road: Road): Promise<string> {
  const own = road.ownMessage ? await road.ownMessage(page) : '';
  return own || ((await commonDialog(page)) ?? '');
}

/**
 * The session must be set before `openHome`, because the app learns at its start whether the
 * customer is logged in. `setUp` runs last, as it begins from the home page.
 */
async function reach(road: Road): Promise<AppHandle> {
  if (road.logged) await standIn.session({ logged: true });
  const app = await openHome();
  await road.setUp(app);
  return app;
}

/**
 * Maps a road to the expected outcomes by failure: answers that are no record, no answer at all, a
 * bare refusal and an empty answer are "told" by a message, late answers end as "done", and the
 * other refusals show the server's text. `bareOmits` lists the same fields as `fields`, so a bare
 * refusal carries none of what the road reads.
 */
const failureRoad = (road: Road): FailureRoad => ({
  name: road.name,
  path: road.path,
  messageFields: [road.messageField],
  fields: road.fields,
  bareOmits: road.fields,
  refusal: road.refusal,
  refusalText: REFUSAL,
  outcomes: {
    ...alike('told', ...NOT_A_RECORD),
    noAnswer: 'told',
    ...alike('done', ...LATE),
    ...alike('refusal', ...REFUSALS),
    refusedBare: 'told',
    empty: 'told',
  },
  start: () => reach(road),
  act: (app) => road.act(app.page),
  control: road.control ? (app) => app.page.locator(road.control ?? '') : undefined,
  // Without a control to hit, the second tap is the road's own again.
  again: road.control ? undefined : (app) => road.act(app.page),
  done: road.done ? (app) => road.done?.(app.page) ?? Promise.resolve(true) : undefined,
  message: (app) => messageShown(app.page, road),
  // After a late answer the action has gone through, and the page may have moved on or changed, so
  // kept input is checked for the other failures only.
  after: async (app, row) => {
    if (!isLate(row)) expect(await road.kept(app.page)).toEqual(road.keptValue);
  },
});

describe.each(ROADS)('the $name road', (road) => {
  // Runs the whole set of failures for one road; `%s` in the title is filled with the failure's
  // name.
  itMeetsFailures(failureRoad(road), 'meets %s with a message, a free control and nothing lost');
});
