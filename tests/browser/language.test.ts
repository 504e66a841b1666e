import { describe, expect, it } from 'vitest';
import { type AppHandle, openApp } from './harness';

async function startAtHome(lang?: string): Promise<AppHandle> {
  const app = await openApp({ storage: { data: { session_id: 'lang-session-0001', city: 'sofia' }, lang } });
  await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').click();
  await app.page.locator('#homePage').waitFor();
  return app;
}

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
    await app.page.locator('#menuPage').waitFor({ state: 'attached' });
    const before = (await app.log()).length;
    await app.page.locator('.tabbarSettings__action').click();
    await app.page.locator('#menuPage .language__selector_en').click();
    const status = await app.waitForRequest('app/status', undefined, { from: before });
    expect(status.fields.lang).toBe('en');
    await expect.poll(async () => (await texts(app)).tabs).toEqual(['restaurants', 'cart', 'settings']);
    await expect.poll(async () => (await texts(app)).menuHome).toBe('home');
    expect((await texts(app)).dialogTitle).toBe('Message');
    await expect
      .poll(() => app.page.locator('#menuPage .language__selector_en').getAttribute('class'))
      .toContain('active');
    const beforeReload = (await app.log()).length;
    await app.page.reload();
    const afterReload = await app.waitForRequest('app/status', undefined, { from: beforeReload });
    expect(afterReload.fields.lang).toBe('en');
  });

  it('refuses an unknown code with its message and changes nothing', async () => {
    const app = await startAtHome('en');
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
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await app.log()).slice(before).filter((e) => e.path === 'app/status')).toHaveLength(1);
  });
});

describe('the document wiring', () => {
  it('serves a tap on an icon inside a wired element, and elements inserted later, once each', async () => {
    const app = await startAtHome();
    await app.page.evaluate(() => {
      const fragment = document.createElement('div');
      fragment.innerHTML = '<a class="terms__action" href="#"><i class="icon">*</i> terms</a>';
      document.querySelector('#homePage .page__content')?.append(fragment);
    });
    await app.page.locator('#homePage .terms__action .icon').click();
    await app.page.locator('#termsPage').waitFor();
    await app.waitForRequest('additional/terms');
    expect((await app.log()).filter((e) => e.path === 'additional/terms')).toHaveLength(1);
    expect(await app.page.locator('#termsPage').count()).toBe(1);
  });
});
