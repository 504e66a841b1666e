/*
 * Compares the rendered look of the address input with a neighbouring field on every page tested,
 * instead of fixing exact sizes. `look` measures one field, and two results must be equal.
 * Delivery step two is reached through the checkout helper, while the other pages are pushed
 * directly by `openForm`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openStepTwo, STEP_TWO } from './checkout-helpers';
import { startHome } from './handoff-helpers';

/** The rendered font size and box of a field. */
const look = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    // The height is rounded so that fractions of a pixel do not make two equal fields differ.
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      fontSize: Number.parseFloat(style.fontSize),
      height: Math.round(box.height),
      radius: style.borderRadius,
    };
  });

async function openForm(page: Page, pageId: string): Promise<void> {
  await page.evaluate(async (id) => {
    const app = window as unknown as {
      fn: { removeCartPages(): void; pushPage(path: string): Promise<HTMLElement | null> };
    };
    // Cart pages are removed before the new page is pushed.
    app.fn.removeCartPages();
    await app.fn.pushPage(`html/${id}.html`);
  }, pageId);
  // Waits for presence, not visibility: on the registration page the address sits in a step that
  // is still hidden.
  await page.locator(`#${pageId} #dm_address`).waitFor({ state: 'attached' });
}

describe('the address field of the form block', () => {
  it('on delivery step two looks and sizes as the phone field and carries the step-two edit class', async () => {
    const { page } = await openStepTwo();
    const root = STEP_TWO.delivery;
    const address = await look(page, `${root} #dm_address`);
    // Below 16 px, iOS zooms the page in when a field gets the focus.
    expect(address.fontSize).toBeGreaterThanOrEqual(16);
    expect(address).toEqual(await look(page, `${root} #user_telephone`));
    expect(await page.locator(`${root} #dm_address`).getAttribute('class')).toContain(
      'resetSecondStep_key__selector',
    );
  });

  it.each([
    ['registerPage', '#reg_captcha'],
    ['profileAddAddressPage', '#user_telephone'],
    ['profileEditAddressPage', '#user_telephone'],
  ])('on %s looks and sizes as the phone field', async (pageId, phone) => {
    const { page } = await startHome({ chain: 'kestrun' });
    await openForm(page, pageId);
    // The registration's address stands in its second step, beside the security code.
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('.register__step__2')?.style.removeProperty('display'),
    );
    const address = await look(page, `#${pageId} #dm_address`);
    expect(address.fontSize).toBeGreaterThanOrEqual(16);
    // Both fields are measured in the same state of the page, after the second step has been
    // revealed; a hidden field would have height 0.
    expect(address).toEqual(await look(page, `#${pageId} ${phone}`));
  });
});
