/** No key and no button of a form page submits its form natively: the app stays, with what was typed. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAddressForm } from './address-helpers';
import { startAtHome } from './location-widget';

const input = '#profileAddAddressPage #dm_address';

/** Marks this document, counts navigations and records whether the real keydown's default was stopped. */
async function watch(page: Page) {
  // Kept in the test process, so the count survives a reload that would wipe anything stored in
  // the page.
  let navigations = 0;
  page.on('framenavigated', (frame) => {
    // Frames inside the page may navigate on their own; only the main frame means the app was
    // left.
    if (frame === page.mainFrame()) navigations += 1;
  });
  await page.evaluate(() => {
    const marked = window as unknown as { __sameDocument: boolean; __enterDefault: boolean[] };
    // A new document gets a new `window` without this mark, so `sameDocument` turns false after
    // any reload.
    marked.__sameDocument = true;
    marked.__enterDefault = [];
    // A bubbling listener on `window` runs after those on the input, the form and the document, so
    // `defaultPrevented` already shows what they decided. An event whose propagation was stopped
    // would not be recorded at all.
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') marked.__enterDefault.push(event.defaultPrevented);
    });
  });
  return {
    navigations: () => navigations,
    state: () =>
      page.evaluate(() => {
        const marked = window as unknown as { __sameDocument?: boolean; __enterDefault?: boolean[] };
        return {
          sameDocument: marked.__sameDocument === true,
          enterPrevented: marked.__enterDefault ?? [],
          address: (document.getElementById('dm_address') as HTMLInputElement | null)?.value,
          city: (document.getElementById('city') as HTMLSelectElement | null)?.value,
        };
      }),
  };
}

describe('a form page never submits natively', () => {
  it('Enter in the address input sends one lookup and keeps the page and every field', async () => {
    const { page, log, waitForRequest } = await startAtHome();
    await openAddressForm(page);
    await page.locator('#city').selectOption('varna');
    await page.locator(input).fill('Витоша 15');
    // Started after the form is open and filled, so none of that preparation is counted.
    const watcher = await watch(page);
    const before = (await log()).length;

    await page.locator(input).press('Enter');
    const lookup = await waitForRequest('user/findAddressNew', undefined, { from: before });
    expect(lookup.path).toBe('user/findAddressNew/1/0');
    // The hidden preloader marks the end of the lookup; a second request or a reload would have
    // had time to show in the log read next.
    await page.locator('.preloader__wrapper.preloader__hidden').waitFor({ state: 'attached' });

    const paths = (await log()).slice(before).map((entry) => entry.path);
    // Matched by prefix because the logged path carries parameters, as in
    // `user/findAddressNew/1/0`.
    expect(paths.filter((path) => path.startsWith('user/findAddressNew'))).toHaveLength(1);
    expect(paths).not.toContain('app/status');
    expect(watcher.navigations()).toBe(0);
    // One `true` means exactly one Enter arrived and its default was stopped. `varna` was chosen
    // by hand, so a form reset to its first state would show up here.
    expect(await watcher.state()).toEqual({
      sameDocument: true,
      enterPrevented: [true],
      address: 'Витоша 15',
      city: 'varna',
    });
  });

  it.each([
    { how: 'a submit button of the form', submit: 'button' },
    { how: 'a script asking the form to submit', submit: 'request' },
  ])('$how leaves the app where it is', async ({ submit }) => {
    const { page, log } = await startAtHome();
    await openAddressForm(page);
    await page.locator(input).fill('Витоша 15');
    const watcher = await watch(page);
    const before = (await log()).length;
    await page.evaluate((how) => {
      const form = document.querySelector('#profileAddAddressPage form') as HTMLFormElement;
      // `requestSubmit` fires the submit event as a button does; `form.submit()` would skip it and
      // bypass any handler that stops the submission.
      if (how === 'request') form.requestSubmit();
      else {
        // The button is made by the test and appended inside the form, which makes it that form's
        // submit button.
        const button = Object.assign(document.createElement('button'), {
          type: 'submit',
          textContent: 'Save',
        });
        form.append(button);
        button.click();
      }
    }, submit);
    // A reload would ask for the start-up status again.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    // Nothing is expected to happen, so there is no event to wait for; the 300 ms pause above
    // gives a navigation time to show itself.
    expect(watcher.navigations()).toBe(0);
    expect((await log()).slice(before).map((entry) => entry.path)).not.toContain('app/status');
    // No key is pressed here, so `enterPrevented` is left out of the comparison. `sofia` is the
    // city the form opened with.
    expect(await watcher.state()).toMatchObject({ sameDocument: true, address: 'Витоша 15', city: 'sofia' });
  });
});
