/*
 * Drives the login page, its phone check popup and the logout in a browser page, and checks three
 * sides of each step: the request in the app's log, what the page shows, and the logged flag
 * inside the page. A test opens its own app, fills the form and taps the submit control. Where
 * digits are asked, user/doLogin goes out first, the popup takes the digits, and user/doPhoneAuth
 * ends the login. Later logins are told from earlier ones by taking the log length beforehand and
 * searching from that index. Single reads follow a wait or a poll that shows the page has got that
 * far.
 */
import { describe, expect, it } from 'vitest';
import {
  closeCommonDialog,
  commonDialog,
  DEMO,
  digits,
  fillLogin,
  isOpen,
  logInDemo,
  openHome,
  openLoginPage,
  tapSideMenu,
  texts,
} from './account-helpers';
import type { AppHandle } from './harness';

/**
 * Evaluated inside the page, so it reads the live flag of the running app and not a trace of it in
 * the DOM. The cast only satisfies the type checker; if myApp is not on window yet, the call
 * rejects.
 */
const logged = (app: AppHandle) =>
  app.page.evaluate(() => (window as unknown as { myApp: { data: { logged: boolean } } }).myApp.data.logged);

describe('login with the phone check', () => {
  it('asks for the digits, pre-fills the last two, and logs in with the six digits typed', async () => {
    const app = await openHome();
    await openLoginPage(app.page);
    await fillLogin(app.page);
    await app.page.locator('#loginPage .submitLoginForm__action').tap();
    const login = await app.waitForRequest('user/doLogin');
    // toMatchObject lets the request carry more fields than these. The token field has to be
    // present even though no earlier login has stored one.
    expect(login.fields).toMatchObject({ username: DEMO.username, password: DEMO.password, auth_token: '' });
    expect(login.fields.device).toMatchObject({ unique_id: 'fake-device-0001', model: 'TestPhone 5' });
    // The token and the device record are written by the field encoder, brackets and all.
    expect(login.body).toContain('&auth_token=&device%5Bunique_id%5D=fake-device-0001');

    // The digits and the focus below are read once, without polling, so the open popup has to be
    // awaited first.
    await app.page.locator('#login_auth_popup.is-open').waitFor();
    // The masked number ends in 56, so boxes five and six start with 5 and 6, and the first four
    // are left to type.
    expect(await digits(app.page)).toEqual(['', '', '', '', '5', '6']);
    // The aria-label holds the position of a box, so '1' means the first box has the focus. The
    // typing below names no element and goes wherever the focus is, so it depends on this.
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('1');
    expect(await app.page.locator('#login_auth_popup .authInfo__selector b').first().textContent()).toBe(
      'последните 6 цифри',
    );
    expect(await app.page.locator('#login_auth_popup .authInfo__selector').textContent()).toContain(
      '08** *** *56',
    );

    // Four keys fill four boxes only if the focus moves on after each digit. With the pre-filled 5
    // and 6 they make 123456, which is sent below as one field and not as six.
    await app.page.keyboard.type('1234');
    expect(await digits(app.page)).toEqual(['1', '2', '3', '4', '5', '6']);
    // The keyboard's go key submits the popup's form without reloading the page.
    await app.page.keyboard.press('Enter');
    const check = await app.waitForRequest('user/doPhoneAuth');
    expect(check.fields.lastPhoneDigits).toBe('123456');
    // Seeing the request does not mean its answer has been handled, so the closing popup and the
    // logged flag are both polled.
    await expect.poll(() => isOpen(app.page, 'login_auth_popup')).toBe(false);
    await expect.poll(() => logged(app)).toBe(true);
    await app.page.locator('#myNavigator #homePage').waitFor();
    // The whole array is compared, so at the moment of the match the push side of the bridge has
    // been given this user id exactly once.
    await expect.poll(async () => (await app.bridgeCalls()).push.externalUserIds).toEqual(['1042']);
  });

  it('sends the stored token with the next login, also after logout, and then asks no digits', async () => {
    const app = await openHome();
    await logInDemo(app);
    // Marks the end of the log before the logout, so that the wait below considers only requests
    // made from here on.
    const before = (await app.log()).length;
    await tapSideMenu(app.page, '.logout__action');
    await app.waitForRequest('user/doLogout', undefined, { from: before });
    // Logout reloads the whole web view.
    await app.page.waitForEvent('load');
    // The reload starts again at the loading page. Putting data-qm-locked="0" in the selector
    // makes the tap wait until the control is unlocked.
    await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').tap();
    await app.page.locator('#myNavigator #homePage').waitFor();
    expect(await logged(app)).toBe(false);

    // A login by logInDemo is already in the log. Without this new mark the wait below could
    // return that first request, whose token field was empty.
    const from = (await app.log()).length;
    await openLoginPage(app.page);
    await fillLogin(app.page);
    await app.page.locator('#loginPage .submitLoginForm__action').tap();
    const second = await app.waitForRequest('user/doLogin', undefined, { from });
    // The token differs from run to run, so only its shape is checked: 32 lowercase hex digits.
    // That it is there at all shows it outlived both the logout and the page load.
    expect(second.fields.auth_token).toMatch(/^[0-9a-f]{32}$/);
    await expect.poll(() => logged(app)).toBe(true);
    // The flag is already true here, so the login finished without a check. Read any earlier, a
    // closed popup could just mean that the answer had not come yet.
    expect(await isOpen(app.page, 'login_auth_popup')).toBe(false);
    expect((await app.log()).slice(from).some((entry) => entry.path === 'user/doPhoneAuth')).toBe(false);
  });

  it('keeps the token in the phone secure store when the bridge has one, never in the web storage', async () => {
    const app = await openHome();
    // An init script runs at each page load before the page's own scripts, so it does nothing for
    // the page already open. The reload below makes the app start with secureStore in place.
    await app.context.addInitScript(() => {
      // The closure is lost with each page load, so the secrets are also written to
      // sessionStorage, which survives a reload in the same tab. The test looks for leaks in
      // localStorage, so this copy does not disturb it.
      const secrets: Record<string, string> = JSON.parse(sessionStorage.getItem('secure') ?? '{}');
      const bridge = (window as unknown as { phoneBridge: Record<string, unknown> }).phoneBridge;
      bridge.secureStore = {
        get: async (key: string) => secrets[key] ?? null,
        set: async (key: string, value: string) => {
          secrets[key] = value;
          sessionStorage.setItem('secure', JSON.stringify(secrets));
        },
      };
    });
    await app.page.reload();
    await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').tap();
    await app.page.locator('#myNavigator #homePage').waitFor();
    await logInDemo(app);
    // Reads both places in one evaluation. The web part matches any localStorage key that contains
    // the name, so a key with a prefix is found too.
    const stored = () =>
      app.page.evaluate(() => ({
        secure: JSON.parse(sessionStorage.getItem('secure') ?? '{}').loginPhoneAuthToken ?? '',
        web: Object.keys(localStorage).filter((key) => key.includes('loginPhoneAuthToken')),
      }));
    // Waiting for the token to arrive in the secure store comes first. Before that, an empty
    // localStorage would prove nothing.
    await expect.poll(async () => (await stored()).secure).toMatch(/^[0-9a-f]{32}$/);
    expect((await stored()).web).toEqual([]);
  });

  it('a refused check shows its text in the popup and keeps the digits; another account resets the form', async () => {
    const app = await openHome();
    await openLoginPage(app.page);
    await fillLogin(app.page);
    await app.page.locator('#loginPage .submitLoginForm__action').tap();
    await app.page.locator('#login_auth_popup.is-open').waitFor();
    // With the pre-filled 5 and 6 this makes 999956, not the 123456 that the first test logs in
    // with.
    await app.page.keyboard.type('9999');
    await app.page.locator('#login_auth_form button[type="submit"]').tap();
    const error = app.page.locator('#login_auth_popup .error_message');
    await expect
      .poll(() => error.textContent())
      .toBe('Цифрите не съвпадат с телефон от последните Ви поръчки.');
    // Read after the error text has appeared, so it proves that the refusal itself leaves all six
    // boxes as they were.
    expect(await digits(app.page)).toEqual(['9', '9', '9', '9', '5', '6']);
    expect(await logged(app)).toBe(false);

    // The popup and both fields are read once right after this tap, so closing and clearing must
    // not wait for a server answer.
    await app.page.locator('#login_auth_popup .resetLoginForm__action button').tap();
    expect(await isOpen(app.page, 'login_auth_popup')).toBe(false);
    expect(await app.page.locator('#loginUsername').inputValue()).toBe('');
    expect(await app.page.locator('#loginPassword').inputValue()).toBe('');
  });

  // Each row gives a title, the keys to press and the label of the box focused at the end. In the
  // first, 1 and 2 move the focus to box 3; the first Backspace empties box 2 and the second
  // empties box 1. In the second, the letter typed in box 2 is removed and box 1 is emptied. In
  // the third, 7 arrives while box 6 has the focus and changes neither the digits nor the focus.
  it.each([
    [
      'a delete in an empty box empties and focuses the box before it',
      ['1', '2', 'Backspace', 'Backspace'],
      '1',
    ],
    ['a letter is removed, and its empty box empties the one before', ['1', 'a'], '1'],
    ['a digit in the last box keeps the focus there', ['1', '2', '3', '4', '5', '6', '7'], '6'],
  ])('%s', async (_name, keys, focused) => {
    const app = await openHome();
    await openLoginPage(app.page);
    await fillLogin(app.page);
    await app.page.locator('#loginPage .submitLoginForm__action').tap();
    await app.page.locator('#login_auth_popup.is-open').waitFor();
    for (const key of keys) await app.page.keyboard.press(key);
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(focused);
    // Both rows that end on box 1 have also emptied it, so only the pre-filled digits remain. The
    // other row must still show 1 to 6, which means the 7 was not taken.
    if (focused === '1') expect(await digits(app.page)).toEqual(['', '', '', '', '5', '6']);
    else expect(await digits(app.page)).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

describe('the login page', () => {
  it('a refused login shows its message and keeps what was typed', async () => {
    const app = await openHome();
    await openLoginPage(app.page);
    await fillLogin(app.page, DEMO.username, 'wrong-password');
    await app.page.locator('#loginPage .submitLoginForm__action').tap();
    await expect.poll(() => commonDialog(app.page)).toBe('Грешно потребителско име или парола.');
    expect(await app.page.locator('#loginUsername').inputValue()).toBe(DEMO.username);
    // A value of 0 means the control can be tapped again. If the refusal left it locked, the user
    // could not retry with another password.
    expect(await app.page.locator('#loginPage .submitLoginForm__action').getAttribute('data-qm-locked')).toBe(
      '0',
    );
  });

  it('logs in at once without a check when the server asks none, and shows a warning first', async () => {
    const app = await openHome();
    // The answer already says logged, so the page has to finish the login from it directly, with
    // the warning shown on the way.
    await app.override('user/doLogin', {
      success: true,
      logged: true,
      uid: '1042',
      warning_message: 'Сменете паролата си.',
    });
    await openLoginPage(app.page);
    await fillLogin(app.page);
    await app.page.locator('#loginPage .submitLoginForm__action').tap();
    await expect.poll(() => commonDialog(app.page)).toBe('Сменете паролата си.');
    // The status request may already be the last log entry when the dialog is seen, so the search
    // starts one entry back. With 6 entries it starts at index 5, which still includes that last
    // one.
    await app.waitForRequest('app/status', undefined, { from: (await app.log()).length - 1 });
    expect(await isOpen(app.page, 'login_auth_popup')).toBe(false);
  });

  it('a phone check asked for without numbers says so, instead of leaving the tap unanswered', async () => {
    const app = await openHome();
    // The answer asks for a phone check but gives neither the display text nor a list of numbers,
    // so there is nothing a popup could ask about.
    await app.override('user/doLogin', { auth_info: { phonesStr: '', phones: [] } });
    await openLoginPage(app.page);
    await fillLogin(app.page);
    await app.page.locator('#loginPage .submitLoginForm__action').tap();
    await expect.poll(() => commonDialog(app.page)).toBe(texts.common_server_error);
    expect(await isOpen(app.page, 'login_auth_popup')).toBe(false);
    expect(await app.page.locator('#loginPage .submitLoginForm__action').getAttribute('data-qm-locked')).toBe(
      '0',
    );
  });

  it.each([
    ['a short username', 'ab', DEMO.password],
    ['an empty password', DEMO.username, ''],
  ])('refuses %s before sending anything', async (_name, username, password) => {
    const app = await openHome();
    await openLoginPage(app.page);
    await fillLogin(app.page, username, password);
    await app.page.locator('#loginPage .submitLoginForm__action').tap();
    await expect.poll(() => commonDialog(app.page)).toBe(texts.common_form_fill_error);
    // The dialog has been shown by now, so the form check has run. The whole log is searched,
    // since no login belongs in this test at any point.
    expect((await app.log()).some((entry) => entry.path === 'user/doLogin')).toBe(false);
    await closeCommonDialog(app.page);
    expect(await app.page.locator('#loginPage .submitLoginForm__action').getAttribute('data-qm-locked')).toBe(
      '0',
    );
  });

  it('Enter in the password field logs in and never reloads the page', async () => {
    const app = await openHome();
    await openLoginPage(app.page);
    await fillLogin(app.page);
    await app.page.locator('#loginPassword').press('Enter');
    await app.waitForRequest('user/doLogin');
    await app.page.locator('#login_auth_popup.is-open').waitFor();
    // The typed password is still in the field while the popup is open. A page load would have
    // thrown it away.
    expect(await app.page.locator('#loginPassword').inputValue()).toBe(DEMO.password);
  });

  it('the eye shows and hides the password', async () => {
    const app = await openHome();
    await openLoginPage(app.page);
    const eye = app.page.locator('#loginPage .toggle__password__event');
    await eye.tap();
    expect(await app.page.locator('#loginPassword').getAttribute('type')).toBe('text');
    await eye.tap();
    expect(await app.page.locator('#loginPassword').getAttribute('type')).toBe('password');
  });

  // Each row names a button, the sign that its own action is done and, if it changes, the type the
  // password field should have afterwards. Without a type, the field must still be hidden.
  it.each([
    {
      control: 'the forgotten-password link opens its page',
      selector: '.forgotten__password_event',
      done: (app: AppHandle) => app.page.locator('#forgottenPasswordPage').waitFor(),
    },
    {
      control: 'the eye shows the password',
      selector: '.toggle__password__event',
      // The toggle has no page or request to wait for; the type attribute checked after it is the
      // evidence.
      done: () => Promise.resolve(),
      type: 'text',
    },
  ])('Enter on a button of the form keeps its own action: $control, and logs nobody in', async (row) => {
    const app = await openHome();
    await openLoginPage(app.page);
    // The form is filled with valid data on purpose. With empty fields the form check would stop a
    // wrongly triggered login, and the test would pass without proving anything.
    await fillLogin(app.page);
    await app.page.locator(`#loginPage ${row.selector}`).focus();
    await app.page.keyboard.press('Enter');
    await row.done(app);
    expect(await app.page.locator('#loginPassword').getAttribute('type')).toBe(row.type ?? 'password');
    // A login would have gone out at once: the status after it comes only after the answer.
    await app.page.locator('#loginUsername').press('Enter');
    await app.waitForRequest('user/doLogin');
    // Exactly one login may be in the whole log, the one sent from the username field. If Enter on
    // the button had submitted the form as well, there would be two.
    expect((await app.log()).filter((entry) => entry.path === 'user/doLogin')).toHaveLength(1);
  });
});
