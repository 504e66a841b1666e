/*
 * Checks that a phone resume arriving while the app still starts neither loses the stored record
 * nor loads the page again. A first, undisturbed start gives the session to compare with; the
 * script that fires the resume is added after it and so acts in the reload. Its mark in
 * sessionStorage outlives a reload in the same tab, so a further load would not fire the resume
 * again.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

/** Fires the phone's resume the moment the app listens for it, once per tab: before init reads the store. */
const RESUME_AT_ONCE = `(() => {
  const phone = window.phoneBridge;
  if (!phone || sessionStorage.getItem('resumed-early')) return;
  const on = phone.on.bind(phone);
  phone.on = (event, handler) => {
    on(event, handler);
    if (event !== 'resume') return;
    sessionStorage.setItem('resumed-early', '1');
    handler();
  };
})();`;

describe('a resume during start-up', () => {
  it('before the stored record is read keeps the record and reloads nothing', async () => {
    const stored = { session_id: 'resume-early-0001', city: 'sofia', chain: 'dunmarra', logged: true };
    const app = await openApp({ storage: { data: stored, lang: 'en' } });
    const { page, context } = app;
    await page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').waitFor();
    await context.addInitScript({ content: RESUME_AT_ONCE });
    // Counted from after the first start: the test's own reload makes 1, and a reload by the app
    // would make 2.
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    const session = await page.evaluate(
      () => (window as unknown as { myApp: { data: { session_id: string } } }).myApp.data.session_id,
    );
    const before = (await app.log()).length;
    await page.reload();
    await page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').click();
    await page.locator('#homePage').waitFor();
    // Proves that the early resume did fire; without it the checks below would pass on an ordinary
    // start.
    expect(await page.evaluate(() => sessionStorage.getItem('resumed-early'))).toBe('1');
    const statuses = (await app.log()).slice(before).filter((entry) => entry.path === 'app/status');
    // A resume that finds the record read may refresh the status: each request still carries the record.
    expect(statuses.length).toBeGreaterThan(0);
    for (const entry of statuses)
      expect([entry.fields.session_id, entry.fields.appChain, entry.fields.lang]).toEqual([
        session,
        'dunmarra',
        'en',
      ]);
    expect(loads).toBe(1);
    const data = await page.evaluate(() => (window as unknown as { myApp: { data: unknown } }).myApp.data);
    expect(data).toMatchObject({ city: 'sofia', chain: 'dunmarra' });
  });
});
