/*
 * Drives registration and the forgotten password through the real pages, checking both what the
 * customer sees and what is sent. Each test opens its own app at home and goes through the login
 * page, since both flows start from there. Registration has two steps on one page: `toStepTwo`
 * fills the first with valid values and returns once the captcha and the city are ready, so
 * step-two tests begin from a settled form. Where an earlier request could match, the log length
 * is taken just before the tap and passed as `from`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  BLOCK_FIELDS,
  closeCommonDialog,
  commonDialog,
  DEMO,
  lookUpAddress,
  openHome,
  openLoginPage,
  ownFields,
  stack,
  texts,
} from './account-helpers';
import type { AppHandle } from './harness';

/**
 * Waits for the form itself, so callers can fill fields at once.
 */
async function openRegister(app: AppHandle): Promise<void> {
  await openLoginPage(app.page);
  await app.page.locator('#loginPage .openRegister__action').tap();
  await app.page.locator('#registerPage .registerForm__selector').waitFor();
}

/**
 * Field values of step one. Tests spread `VALID` and change a single entry, so a refusal can only
 * come from that entry.
 */
interface StepOne {
  name: string;
  family: string;
  telephone: string;
  email: string;
  password: string;
  agree: boolean;
  privacy: boolean;
}

const VALID: StepOne = {
  name: 'Ив',
  family: 'Иванов',
  telephone: '0888111222',
  email: 'ivan@example.bg',
  password: 'tajna1',
  agree: true,
  privacy: true,
};

/**
 * `setChecked` brings a box to the wanted state whatever it was before, so `false` works for the
 * cases that leave a consent out.
 */
async function fillStepOne(page: Page, values: StepOne = VALID): Promise<void> {
  await page.locator('#reg_name').fill(values.name);
  await page.locator('#reg_family').fill(values.family);
  await page.locator('#reg_telephone').fill(values.telephone);
  await page.locator('#reg_email').fill(values.email);
  await page.locator('#reg_password').fill(values.password);
  await page.locator('#agree').setChecked(values.agree);
  await page.locator('#poveritelnost').setChecked(values.privacy);
}

const continueButton = '#registerPage .register__form__continue__action';
/**
 * Looks at visibility, not presence: both steps belong to the same page, and the second exists in
 * it before it is shown.
 */
const stepTwoShown = (page: Page) => page.locator('#registerPage .register__step__2').isVisible();

/** The stand-in's captcha picture shows its code as text. */
async function captchaCode(page: Page): Promise<string> {
  const src = await page.locator('#registerPage .captcha__image img').getAttribute('src');
  // The picture is a data URL, so the part after the first comma is the base64 of an SVG, and the
  // digits inside its `<text>` element are the code. A missing image or one without digits gives
  // an empty string instead of throwing, which lets callers poll until the picture has arrived.
  const svg = Buffer.from((src ?? '').split(',')[1] ?? '', 'base64').toString();
  return /<text[^>]*>(\d+)<\/text>/.exec(svg)?.[1] ?? '';
}

async function toStepTwo(app: AppHandle): Promise<void> {
  await openRegister(app);
  await fillStepOne(app.page);
  await app.page.locator(continueButton).tap();
  await expect.poll(() => stepTwoShown(app.page)).toBe(true);
  // An empty result from `captchaCode` fails the five-digit pattern, so this keeps polling until a
  // picture is loaded.
  await expect.poll(() => captchaCode(app.page)).toMatch(/^\d{5}$/);
  // The cities come once the captcha picture has faded in.
  await expect.poll(() => app.page.locator('#registerPage #city').inputValue()).toBe('sofia');
}

describe('registration, step one', () => {
  it.each([
    ['a one-letter name', { name: 'И' }],
    ['a telephone of 9 digits', { telephone: '088811122' }],
    ['an e-mail without a domain', { email: 'ivan@' }],
    ['a short password', { password: 'ab' }],
  ])('refuses %s and stays', async (_name, change) => {
    const app = await openHome();
    await openRegister(app);
    await fillStepOne(app.page, { ...VALID, ...change });
    await app.page.locator(continueButton).tap();
    // The same general text is expected for each bad field; which one was wrong is not told apart
    // here.
    await expect.poll(() => commonDialog(app.page)).toBe(texts.common_form_fill_error);
    expect(await stepTwoShown(app.page)).toBe(false);
    // A refused step releases the button's lock, so the customer can correct the entry and tap
    // again.
    expect(await app.page.locator(continueButton).getAttribute('data-qm-locked')).toBe('0');
  });

  it('keeps only digits in the telephone', async () => {
    const app = await openHome();
    await openRegister(app);
    // Typed key by key so that the field's key handling runs for each character: of `08a88-1` the
    // `a` and the `-` are dropped and `08881` remains.
    await app.page.locator('#reg_telephone').pressSequentially('08a88-1');
    expect(await app.page.locator('#reg_telephone').inputValue()).toBe('08881');
  });

  it.each([
    ['the terms', { agree: false }],
    ['the privacy policy', { privacy: false }],
  ])('asks to agree to %s before going on', async (_name, change) => {
    const app = await openHome();
    await openRegister(app);
    await fillStepOne(app.page, { ...VALID, ...change });
    await app.page.locator(continueButton).tap();
    // A missing consent has its own text, unlike the badly filled fields above, which share the
    // general one.
    await expect.poll(() => commonDialog(app.page)).toBe(texts.MUST_AGREE);
    expect(await stepTwoShown(app.page)).toBe(false);
  });

  it('goes on to step two and back, every entry kept', async () => {
    const app = await openHome();
    await toStepTwo(app);
    // Going back only switches the visible step; the page is not opened anew, so text and ticks
    // must both survive.
    await app.page.locator('#registerPage .btn__steps__event').tap();
    expect(await stepTwoShown(app.page)).toBe(false);
    expect(await app.page.locator('#reg_email').inputValue()).toBe(VALID.email);
    expect(await app.page.locator('#agree').isChecked()).toBe(true);
  });
});

describe('registration, step two', () => {
  it('asks for the captcha and the address', async () => {
    const app = await openHome();
    await toStepTwo(app);
    // Tapped with neither captcha nor address entered. The log is read only after the dialog has
    // appeared, when the refusal is already decided.
    await app.page.locator('#registerPage .register__form__submit__action').tap();
    await expect.poll(() => commonDialog(app.page)).toBe(texts.common_form_fill_error);
    expect((await app.log()).some((entry) => entry.path === 'user/register')).toBe(false);
  });

  it('registers with the form in order and the device, then reloads softly as the new customer', async () => {
    const app = await openHome();
    await toStepTwo(app);
    // The address has to be looked up before submitting, because the block fields sent with the
    // form come from it.
    await lookUpAddress(app.page);
    await app.page.locator('#reg_captcha').fill(await captchaCode(app.page));
    // Taken after the address lookup and before the tap, so the waits below see only what the
    // submit causes.
    const from = (await app.log()).length;
    await app.page.locator('#registerPage .register__form__submit__action').tap();
    const sent = await app.waitForRequest('user/register', undefined, { from });
    // Comparing the list of names fixes their order as well as their presence: a field added, lost
    // or moved fails the test. The password goes out as `reg_password`, and the address block
    // stands before the personal data.
    expect(ownFields(sent.body).map(([name]) => name)).toEqual([
      'cart_tab',
      ...BLOCK_FIELDS,
      'name',
      'family',
      'telephone',
      'email',
      'reg_password',
      'poveritelnost',
      'agree',
      'city',
      'dm_address',
      'captcha',
      'device[unique_id]',
      'device[model]',
      'device[platform]',
      'device[version]',
      'device[manufacturer]',
      'device[city]',
      'device[player_id]',
    ]);
    expect(sent.fields).toMatchObject({
      cart_tab: 'delivery',
      poveritelnost: 'on',
      agree: 'on',
      region: '101',
    });
    // Checked on the raw body because the names above are already decoded; on the wire the
    // brackets must be percent-encoded, `[` as `%5B` and `]` as `%5D`.
    expect(sent.body).toContain('device%5Bunique_id%5D=');
    await expect.poll(() => commonDialog(app.page)).toBe('Регистрацията е успешна. Добре дошли!');
    // The soft reload asks for the status again. Without `from`, the status request of the app's
    // start could satisfy this wait.
    await app.waitForRequest('app/status', undefined, { from });
    // The login and registration pages must be gone from the stack, leaving home alone.
    await expect.poll(() => stack(app.page)).toEqual(['homePage']);
    await expect.poll(async () => (await app.bridgeCalls()).push.externalUserIds.length).toBe(1);
  });

  it('a success without a text logs the customer in without a dialog', async () => {
    const app = await openHome();
    // Can be set this early because nothing on the way to step two asks for `user/register`.
    await app.override('user/register', {}, ['message']);
    await toStepTwo(app);
    await lookUpAddress(app.page);
    await app.page.locator('#reg_captcha').fill(await captchaCode(app.page));
    const from = (await app.log()).length;
    await app.page.locator('#registerPage .register__form__submit__action').tap();
    await app.waitForRequest('app/status', undefined, { from });
    await expect.poll(() => stack(app.page)).toEqual(['homePage']);
    // Meaningful only once the stack has settled on home; any earlier the answer might still be on
    // its way.
    expect(await commonDialog(app.page)).toBeNull();
  });

  it('a refusal shows its text and keeps step two with every entry; a second try sends ticked boxes as 1', async () => {
    const app = await openHome();
    await toStepTwo(app);
    await lookUpAddress(app.page);
    // A filled but wrong code. An empty one would stop at the general form error, as in the first
    // test of this group, and never be sent.
    await app.page.locator('#reg_captcha').fill('00000');
    await app.page.locator('#registerPage .register__form__submit__action').tap();
    await expect.poll(() => commonDialog(app.page)).toBe('Грешен код за сигурност.');
    expect(await stepTwoShown(app.page)).toBe(true);
    expect(await app.page.locator('#reg_captcha').inputValue()).toBe('00000');
    expect(
      await app.page.locator('#registerPage .register__form__submit__action').getAttribute('data-qm-locked'),
    ).toBe('0');
    await closeCommonDialog(app.page);

    // Back to step one, because the consent boxes are there.
    await app.page.locator('#registerPage .btn__steps__event').tap();
    // Ticking `agree` again after the refusal is what changes its value: it goes out as `1` below,
    // while `poveritelnost`, untouched since the first try, is still sent as `on`.
    await app.page.locator('#agree').uncheck();
    await app.page.locator('#agree').check();
    // The continue button keeps its lock for its 10 s; a tap after they have run out, as it were.
    await app.page.locator(continueButton).evaluate((el) => {
      el.setAttribute('data-qm-locked', '0');
      (el as HTMLElement).click();
    });
    await expect.poll(() => stepTwoShown(app.page)).toBe(true);
    // Taken anew, so the refused first `user/register` is not mistaken for the second.
    const from = (await app.log()).length;
    await app.page.locator('#registerPage .register__form__submit__action').tap();
    const again = await app.waitForRequest('user/register', undefined, { from });
    expect(again.fields).toMatchObject({ agree: '1', poveritelnost: 'on' });
  });

  it('a new captcha picture comes on request', async () => {
    const app = await openHome();
    await toStepTwo(app);
    // Kept for comparison: the request alone does not show that the picture was replaced.
    const first = await captchaCode(app.page);
    const from = (await app.log()).length;
    await app.page.locator('#registerPage .captcha__reset_event').tap();
    await app.waitForRequest('additional/reloadCaptcha', undefined, { from });
    await expect.poll(() => captchaCode(app.page)).not.toBe(first);
  });
});

describe('the forgotten password', () => {
  async function openForgotten(app: AppHandle): Promise<void> {
    await openLoginPage(app.page);
    await app.page.locator('#loginPage .forgotten__password_event').tap();
    await app.page.locator('#forgottenUsername').waitFor();
  }

  it('sends nothing for a text that is no e-mail address', async () => {
    const app = await openHome();
    await openForgotten(app);
    await app.page.locator('#forgottenUsername').fill('maria');
    await app.page.locator('#forgottenPasswordPage .forgotten__password__action').tap();
    // The field's error label shows that the check has run; only then does an empty log mean that
    // nothing was sent.
    await app.page.locator('#forgottenPasswordPage label.error').waitFor();
    expect((await app.log()).some((entry) => entry.path === 'user/doForgotten')).toBe(false);
  });

  it('a success opens a fresh login page with the server text; back returns to the forgotten page', async () => {
    const app = await openHome();
    await openForgotten(app);
    await app.page.locator('#forgottenUsername').fill(DEMO.username);
    await app.page.locator('#forgottenPasswordPage .forgotten__password__action').tap();
    const sent = await app.waitForRequest('user/doForgotten');
    expect(sent.fields.username).toBe(DEMO.username);
    await expect.poll(() => commonDialog(app.page)).toBe('Изпратихме Ви имейл с указания за нова парола.');
    // Only the top two entries are compared. The new login page lies above the forgotten page
    // instead of the app going back to the earlier login page.
    expect((await stack(app.page)).slice(-2)).toEqual(['forgottenPasswordPage', 'loginPage']);
    await closeCommonDialog(app.page);
    // The login page has no toolbar: the phone's back button.
    await app.page.evaluate(() =>
      (window as unknown as { __fakeBridge: { emit(event: string): void } }).__fakeBridge.emit('backbutton'),
    );
    // One step back removes just the new login page.
    await expect.poll(async () => (await stack(app.page)).at(-1)).toBe('forgottenPasswordPage');
  });

  it('a refusal shows the server text', async () => {
    const app = await openHome();
    await openForgotten(app);
    await app.page.locator('#forgottenUsername').fill('nobody@example.bg');
    await app.page.locator('#forgottenPasswordPage .forgotten__password__action').tap();
    await expect.poll(() => commonDialog(app.page)).toBe('Няма регистрация с този имейл.');
  });
});
