import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppHandle, openApp, standIn } from './harness';

/**
 * Describes just the part of the page's global object that these tests call; the cast checks
 * nothing at run time.
 */
type AppWindow = Window & { fn: { pushPage(path: string): Promise<unknown>; getTopPageId(): string } };

/**
 * Without `lang` the key is still present in the seed object, so the harness stores null under
 * "lang" instead of leaving the entry out.
 */
async function startAtHome(lang?: string): Promise<AppHandle> {
  const app = await openApp({ storage: { data: { session_id: 'info-session-0001', city: 'sofia' }, lang } });
  // The selector includes the unlocked state, so the click waits until the button carries
  // `data-qm-locked="0"`.
  await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').click();
  await app.page.locator('#homePage').waitFor();
  return app;
}

/**
 * The callback runs inside the page and cannot see test variables, so the id goes in as an
 * argument. `evaluate` also awaits the promise that `pushPage` returns.
 */
const open = (page: Page, pageId: string) =>
  page.evaluate((id) => (window as unknown as AppWindow).fn.pushPage(`html/${id}.html`), pageId);
/**
 * Compares the whole path, whereas `waitForRequest` goes through `pathMatches`, and takes the log
 * as it is now, without waiting.
 */
const count = async (app: AppHandle, path: string) => (await app.log()).filter((e) => e.path === path).length;

describe('the text pages', () => {
  // Each row gives the page's id, which is also its file name, the request that brings its text,
  // and the element the text lands in.
  it.each([
    ['termsPage', 'additional/terms', '.terms__content'],
    ['privacyPage', 'additional/termsPrivacy', '.privacy__content'],
    ['marketingPage', 'additional/getDirectMarketing', '.direct__marketing__content'],
    ['promotionsPage', 'additional/getPromotions', '.promotions__content__selector'],
    ['aboutusPage', 'additional/aboutUs', '.aboutus__content'],
    ['howtoPage', 'additional/howToOrder', '.howto__content'],
  ])('%s loads its text once per opening', async (pageId, path, content) => {
    const app = await startAtHome();
    await open(app.page, pageId);
    const target = app.page.locator(`#${pageId} ${content}`);
    await expect.poll(() => target.locator('.custom__inline__preloader').count()).toBe(0);
    // A missing preloader would also be true of an empty element, so the length shows that text
    // really came.
    expect((await target.innerHTML()).length).toBeGreaterThan(10);
    // Opening another page in between makes the second opening a real return; the total must still
    // be 1 after it.
    await open(app.page, 'contactsPage');
    await open(app.page, pageId);
    expect(await count(app, path)).toBe(1);
  });

  it('keeps the progress circle when the text request fails', async () => {
    const app = await startAtHome();
    // Set after the start and before the page opens, so the single failure meets this page's
    // request.
    await standIn.fault({ path: 'additional/aboutUs', kind: 'status', status: 500, times: 1 });
    await open(app.page, 'aboutusPage');
    // The error report marks the failure as handled. Checked earlier, the circle would be there
    // simply because the request was still running.
    await app.waitForRequest('errors/error_report');
    expect(await app.page.locator('#aboutusPage .aboutus__content .custom__inline__preloader').count()).toBe(
      1,
    );
  });
});

describe('the contacts page', () => {
  const field = (page: Page, name: string) => page.locator(`#contactsPage [name="${name}"]`);

  // Returns once the captcha picture is in place, since `fill` reads the code out of it.
  async function openContacts(lang?: string): Promise<AppHandle> {
    const app = await startAtHome(lang);
    await open(app.page, 'contactsPage');
    await app.waitForRequest('additional/reloadCaptcha');
    await app.page.locator('#contactsPage .captcha__image img[alt="captcha"]').waitFor();
    return app;
  }

  // Takes the part of the image's data URI after the comma, decodes it from base64 and picks the
  // digits of the text drawn at font size 26: `<text font-size="26" x="4">4821</text>` would give
  // "4821". A missing image source or a failed match gives an empty string.
  async function captchaCode(page: Page): Promise<string> {
    const src = (await page.locator('#contactsPage .captcha__image img').getAttribute('src')) ?? '';
    return (
      /font-size="26"[^>]*>(\d+)</.exec(Buffer.from(src.split(',')[1] ?? '', 'base64').toString())?.[1] ?? ''
    );
  }

  // Fills the form with valid values apart from the phone, which the caller chooses. The captcha
  // code is read from the picture shown at that moment, so a test wanting a wrong code overwrites
  // the field afterwards.
  async function fill(page: Page, phone: string): Promise<void> {
    await field(page, 'name').fill('Иван');
    await field(page, 'email').fill('ivan@example.bg');
    await field(page, 'phone').fill(phone);
    await field(page, 'enquiry').fill('Много вкусно!');
    await field(page, 'captcha').fill(await captchaCode(page));
  }

  it('shows the contact data as links and the work-time label in English', async () => {
    const app = await openContacts('en');
    const phone = app.page.locator('#contactsPage .callcenter__phone__content a');
    await phone.waitFor();
    expect(await phone.getAttribute('href')).toBe('tel:0700 11 222');
    expect(
      await app.page.locator('#contactsPage .callcenter__delivery__email__content a').getAttribute('href'),
    ).toBe('mailto:delivery@velnor-tavro.example');
    expect(await app.page.locator('#contactsPage .contacts__heading').textContent()).toBe('We are open');
    // Comparing the whole filtered list checks the order and also that opening the page sent no
    // other request under `additional/`.
    const order = (await app.log()).map((e) => e.path).filter((p) => p.startsWith('additional/'));
    expect(order).toEqual(['additional/contacts', 'additional/reloadCaptcha']);
  });

  it('refuses an 8-digit phone and sends nothing', async () => {
    const app = await openContacts();
    await fill(app.page, '08812345');
    await app.page.locator('#contactsPage .contacts__form__submit__action').click();
    // The error label shows that validation has run; without this wait a count of 0 could just
    // mean that nothing had happened yet.
    await app.page.locator('#contactsPage label.error').first().waitFor();
    expect(await field(app.page, 'phone').getAttribute('aria-invalid')).toBe('true');
    expect(await count(app, 'additional/sendEmail')).toBe(0);
  });

  it('sends a valid form without the unticked box, then clears it and brings a new captcha', async () => {
    const app = await openContacts();
    await fill(app.page, '088 123 4567');
    // The field itself drops the spaces: "088 123 4567" becomes the ten digits "0881234567" before
    // anything is sent.
    expect(await field(app.page, 'phone').inputValue()).toBe('0881234567');
    await app.page.locator('#contactsPage .contacts__form__submit__action').click();
    const sent = await app.waitForRequest('additional/sendEmail');
    expect(sent.fields).toMatchObject({ name: 'Иван', email: 'ivan@example.bg', phone: '0881234567' });
    expect(sent.fields).not.toHaveProperty('poveritelnost');
    // Checks the field order in the raw body, which the parsed fields would not reveal. A missing
    // captcha gives -1 and fails the comparison.
    expect(sent.body.indexOf('name=')).toBeLessThan(sent.body.indexOf('captcha='));
    await app.page.locator('#common_dialog .alert-dialog-content', { hasText: 'изпратено' }).waitFor();
    await expect.poll(() => field(app.page, 'name').inputValue()).toBe('');
    // One request came from opening the page and the second follows the successful send.
    expect(await count(app, 'additional/reloadCaptcha')).toBe(2);
  });

  it('keeps the form when the server refuses the message', async () => {
    const app = await openContacts();
    await fill(app.page, '0881234567');
    await field(app.page, 'captcha').fill('0');
    await app.page.locator('#poveritelnost').check();
    await app.page.locator('#contactsPage .contacts__form__submit__action').click();
    const sent = await app.waitForRequest('additional/sendEmail');
    expect(sent.fields.poveritelnost).toBe('on');
    await app.page.locator('#common_dialog .alert-dialog-content', { hasText: 'Грешен' }).waitFor();
    expect(await field(app.page, 'name').inputValue()).toBe('Иван');
    // Still the one from opening: a refused send brings no new picture.
    expect(await count(app, 'additional/reloadCaptcha')).toBe(1);
  });

  // The first row removes the `message` field from the answer, the second leaves it there but
  // empty; in both the app must fall back on its own text.
  it.each([
    ['without a message', { success: false }, ['message']],
    ['with an empty message', { success: false, message: '' }, []],
  ])('says something when the send is refused %s, and keeps the form', async (_name, answer, omit) => {
    const app = await openContacts();
    // The form below carries the right captcha, so the refusal comes from this override alone.
    await app.override('additional/sendEmail', answer, omit);
    await fill(app.page, '0881234567');
    await app.page.locator('#contactsPage .contacts__form__submit__action').click();
    await app.waitForRequest('additional/sendEmail');
    await app.page
      .locator('#common_dialog .alert-dialog-content', { hasText: 'технически проблем' })
      .waitFor();
    expect(await field(app.page, 'name').inputValue()).toBe('Иван');
  });

  it('after several visits one tap on "New image" sends one captcha request; the privacy link opens one page', async () => {
    const app = await openContacts();
    for (let visit = 0; visit < 2; visit += 1) {
      await app.page.locator('.header__to__hide .backButton__action').click();
      // Waiting for the page to leave the document makes the next opening build it anew, which is
      // what could attach its handlers a second time.
      await app.page.locator('#contactsPage').waitFor({ state: 'detached' });
      await open(app.page, 'contactsPage');
      await app.page.locator('#contactsPage .captcha__image img[alt="captcha"]').waitFor();
    }
    // One captcha from `openContacts` plus one for each of the two further visits makes 3; the
    // single tap below brings it to 4. A handler left over from each visit would add more.
    await expect.poll(() => count(app, 'additional/reloadCaptcha')).toBe(3);
    await app.page.locator('#contactsPage .captcha__reset_event').click();
    await expect.poll(() => count(app, 'additional/reloadCaptcha')).toBe(4);
    await app.page.locator('#contactsPage .privacy__action').click();
    await app.page.locator('#privacyPage').waitFor();
    expect(await app.page.locator('#privacyPage').count()).toBe(1);
    expect(await count(app, 'additional/termsPrivacy')).toBe(1);
  });
});

describe('the promotion on the loading page', () => {
  it.each([
    ['an active promotion opens its page as the only page', 7, 'promotionInnerPage'],
    ['a refused one says so and goes on to the home page', 8, 'homePage'],
  ])('%s', async (_name, promotionId, landing) => {
    // Must come before `openApp`, because the app asks for its status while starting. The field
    // name has to keep this exact spelling.
    await standIn.override('app/status', { promoitonButtonId: promotionId });
    const app = await openApp({ storage: { data: { session_id: 'promo-session-01', city: 'sofia' } } });
    const button = app.page.locator('#loadingPage .openAppPromotion__selector');
    await button.waitFor();
    expect(await button.getAttribute('data-promotion-id')).toBe(String(promotionId));
    // The promotion button takes the place of the ordinary one, which stays hidden.
    expect(await app.page.locator('#loadingPage .openApp__selector').isVisible()).toBe(false);
    await button.click();
    // Logged form fields are strings, so the numeric id is converted before comparing.
    await app.waitForRequest('additional/getPromotion', (e) => e.fields.promotionId === String(promotionId));
    await app.page.locator(`#${landing}`).waitFor();
    // Reads the navigator's direct child pages; a single id proves that the loading page was
    // replaced and not left underneath.
    expect(await app.page.$$eval('#myNavigator > .page', (pages) => pages.map((p) => p.id))).toEqual([
      landing,
    ]);
    if (landing === 'homePage') {
      await app.page
        .locator('#common_dialog .alert-dialog-content', { hasText: 'Промоцията не е активна' })
        .waitFor();
    } else {
      expect(await app.page.locator('#promotionInnerPage .promotions__content__selector h3').count()).toBe(1);
    }
  });
});
