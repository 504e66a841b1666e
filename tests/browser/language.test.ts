/*
 * Checks how the app changes its language, from the tap on a menu entry to the stored code, the
 * status request and the translated labels, and how taps reach elements added to the document
 * later. Tests note the log's length before an action and look only at later entries, because
 * starting the app already sends a status request. The last group intercepts the language pack's
 * script to hold it back or refuse it. It reloads the page after installing the route, so that the
 * app starts under it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type AppHandle, openApp } from './harness';

/**
 * With no `lang` the stored value is null, and the tests then expect the Bulgarian labels.
 */
async function startAtHome(lang?: string): Promise<AppHandle> {
  const app = await openApp({ storage: { data: { session_id: 'lang-session-0001', city: 'sofia' }, lang } });
  await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').click();
  await app.page.locator('#homePage').waitFor();
  return app;
}

/**
 * Reads the labels in one step inside the page. `textContent` works for hidden elements too, so
 * neither the menu nor the dialog has to be open; an absent element gives undefined.
 */
const texts = (app: AppHandle) =>
  app.page.evaluate(() => ({
    tabs: [...document.querySelectorAll('.tabbar__label[lang]')].map((el) => el.textContent?.trim()),
    menuHome: document.querySelector('#menuPage .resetToHome__action span[lang]')?.textContent?.trim(),
    dialogTitle: document.querySelector('#common_dialog .alert-dialog-title')?.textContent?.trim(),
  }));

describe('the language switch', () => {
  it('stores the code, sends the status in the new language and shows the shell in it', async () => {
    const app = await startAtHome();
    expect((await texts(app)).tabs).toEqual(['Ресторанти', 'Количка', 'Настройки']);
    // Attached is enough here: the menu page need not be visible yet, while the default wait would
    // demand that.
    await app.page.locator('#menuPage').waitFor({ state: 'attached' });
    const before = (await app.log()).length;
    await app.page.locator('.tabbarSettings__action').click();
    await app.page.locator('#menuPage .language__selector_en').click();
    const status = await app.waitForRequest('app/status', undefined, { from: before });
    expect(status.fields.lang).toBe('en');
    // Polled, since the labels may change a little after the status request is logged.
    await expect.poll(async () => (await texts(app)).tabs).toEqual(['restaurants', 'cart', 'settings']);
    await expect.poll(async () => (await texts(app)).menuHome).toBe('home');
    expect((await texts(app)).dialogTitle).toBe('Message');
    await expect
      .poll(() => app.page.locator('#menuPage .language__selector_en').getAttribute('class'))
      .toContain('active');
    // Seeding happens once, in `openApp`, so after this reload "en" can only come from what the
    // app stored itself.
    const beforeReload = (await app.log()).length;
    await app.page.reload();
    const afterReload = await app.waitForRequest('app/status', undefined, { from: beforeReload });
    expect(afterReload.fields.lang).toBe('en');
  });

  it('refuses an unknown code with its message and changes nothing', async () => {
    const app = await startAtHome('en');
    // Adds an entry for a language the app does not offer; `dataset.langValue` becomes the
    // `data-lang-value` attribute used to find it below.
    await app.page.evaluate(() => {
      const entry = document.createElement('button');
      entry.className = 'language_event';
      entry.dataset.langValue = 'de';
      entry.textContent = 'DE';
      document.querySelector('#homePage .page__content')?.append(entry);
    });
    const before = (await app.log()).length;
    await app.page.locator('#homePage .language_event[data-lang-value="de"]').click();
    await app.page
      .locator('#common_dialog .alert-dialog-content', {
        hasText: 'The selected language option is not supported.',
      })
      .waitFor();
    // A status request still follows the refused tap, and it must carry the old code.
    const status = await app.waitForRequest('app/status', undefined, { from: before });
    expect(status.fields.lang).toBe('en');
  });

  it('sends one request for a double tap on a locked entry', async () => {
    const app = await startAtHome();
    await app.page.locator('#menuPage').waitFor({ state: 'attached' });
    await app.page.locator('.tabbarSettings__action').click();
    const before = (await app.log()).length;
    await app.page.locator('#menuPage .language__selector_ru').dblclick();
    await app.waitForRequest('app/status', undefined, { from: before });
    // The wait above returns at the first request, so this pause gives a second one time to show
    // up before counting.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await app.log()).slice(before).filter((e) => e.path === 'app/status')).toHaveLength(1);
  });
});

describe('the document wiring', () => {
  it('serves a tap on an icon inside a wired element, and elements inserted later, once each', async () => {
    const app = await startAtHome();
    // The link is inserted after the app has started, so a handler bound to elements at startup
    // would miss it.
    await app.page.evaluate(() => {
      const fragment = document.createElement('div');
      fragment.innerHTML = '<a class="terms__action" href="#"><i class="icon">*</i> terms</a>';
      document.querySelector('#homePage .page__content')?.append(fragment);
    });
    // The tap lands on the icon, not on the link, so the app has to find the wired element among
    // the target's ancestors.
    await app.page.locator('#homePage .terms__action .icon').click();
    await app.page.locator('#termsPage').waitFor();
    await app.waitForRequest('additional/terms');
    expect((await app.log()).filter((e) => e.path === 'additional/terms')).toHaveLength(1);
    expect(await app.page.locator('#termsPage').count()).toBe(1);
  });
});

describe('the switch to a language whose pack has not come', () => {
  /** Holds the English pack's code (told by its text) until released, or refuses it. */
  async function holdEnglishPack(app: AppHandle, mode: 'hold' | 'refuse') {
    // The promise's executor runs at once, so the real resolver has replaced this placeholder
    // before the function returns.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = 0;
    // The file name does not tell which language a pack holds, so each matching script is fetched
    // and its text searched. Other packs go through with the response already fetched.
    await app.page.route(/\/lang-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      if (!(await response.text()).includes('"Continue"')) return route.fulfill({ response });
      // Counted before the mode is looked at, so refused requests count as well.
      asked += 1;
      if (mode === 'refuse') return route.abort();
      // Once released, the promise stays resolved and later requests for the pack pass without
      // waiting.
      await released;
      return route.fulfill({ response });
    });
    // `asked` is a function because a plain number would be frozen at 0 when the object is built.
    return { release, asked: () => asked };
  }

  /** Marked elements showing their key where the pack of `code` has another text for it. */
  const rawKeys = async (app: AppHandle, code: string) => {
    // Read from the source tree by a relative path, so the tests must run from the project's root.
    const pack = JSON.parse(readFileSync(`src/languages/${code}/lang.json`, 'utf8')).token as Record<
      string,
      string
    >;
    const shown = await app.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-lang-key]')]
        .filter((el) => el.dataset.langKey && el.textContent?.trim() === el.dataset.langKey)
        .map((el) => el.dataset.langKey ?? ''),
    );
    // Drops keys the pack lacks and keys whose text equals the key: if "OK" translates to "OK",
    // seeing "OK" is no sign of a missing translation.
    return shown.filter((key) => pack[key] !== undefined && pack[key] !== key);
  };

  it('waits for the pack, then shows the shell in the new language without a raw key', async () => {
    const app = await openApp({ storage: { data: { session_id: 'lang-session-0002', city: 'sofia' } } });
    // The route needs the context's page, which exists only after `openApp` has loaded the app
    // once; the reload then makes the app ask for its scripts again, with the seeded store intact.
    const held = await holdEnglishPack(app, 'hold');
    await app.page.reload();
    await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').click();
    await app.page.locator('#homePage').waitFor();
    await app.page.locator('#menuPage').waitFor({ state: 'attached' });
    await app.page.locator('.tabbarSettings__action').click();
    const before = (await app.log()).length;
    await app.page.locator('#menuPage .language__selector_en').click();
    // Shows that the pack was asked for and is being held, so the two checks below look at the
    // waiting state: old labels, and no status request yet.
    await expect.poll(held.asked).toBeGreaterThan(0);
    expect((await texts(app)).tabs).toEqual(['Ресторанти', 'Количка', 'Настройки']);
    expect((await app.log()).slice(before).map((entry) => entry.path)).not.toContain('app/status');
    held.release();
    const status = await app.waitForRequest('app/status', undefined, { from: before });
    expect(status.fields.lang).toBe('en');
    await expect.poll(async () => (await texts(app)).tabs).toEqual(['restaurants', 'cart', 'settings']);
    expect(await rawKeys(app, 'en')).toEqual([]);
  });

  it('tries a failed pack once more, then says so and keeps the language', async () => {
    const app = await openApp({ storage: { data: { session_id: 'lang-session-0003', city: 'sofia' } } });
    const held = await holdEnglishPack(app, 'refuse');
    await app.page.reload();
    await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').click();
    await app.page.locator('#homePage').waitFor();
    await app.page.locator('#menuPage').waitFor({ state: 'attached' });
    await app.page.locator('.tabbarSettings__action').click();
    const before = (await app.log()).length;
    // Requests made before the tap are subtracted, leaving the first try and one repeat, 2 in all.
    const askedBefore = held.asked();
    const entry = app.page.locator('#menuPage .language__selector_en');
    await entry.click();
    await app.page
      .locator('#common_dialog .alert-dialog-content', { hasText: 'технически проблем' })
      .waitFor();
    expect(held.asked() - askedBefore).toBe(2);
    expect((await texts(app)).tabs).toEqual(['Ресторанти', 'Количка', 'Настройки']);
    expect(await rawKeys(app, 'bg')).toEqual([]);
    // The entry is unlocked again after the failure, so the user can tap it once more.
    expect(await entry.getAttribute('data-qm-locked')).toBe('0');
    expect((await app.log()).slice(before).map((e) => e.path)).not.toContain('app/status');
    // In local storage localforage puts the database and store names before the key, hence the
    // search by ending. This test seeds no "lang" entry, unlike `startAtHome`, so an empty list
    // proves that the failed switch stored nothing.
    const kept = await app.page.evaluate(() => ({
      lang: (window as unknown as { myApp: { lang: string } }).myApp.lang,
      stored: Object.keys(localStorage).filter((key) => key.endsWith('/lang')),
    }));
    expect(kept).toEqual({ lang: 'bg', stored: [] });
  });
});
