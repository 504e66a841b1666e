/*
 * Checks the text and the title of the common dialog that takes the place of the order summary
 * when the summary can't be shown, in Bulgarian and in English. Each test starts from
 * `paymentStep`, brings about one refusal, polls the dialog's text and then reads its title. The
 * expected strings come from the language pack that matches the page's language.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import bg from '../../src/languages/bg/lang.json';
import en from '../../src/languages/en/lang.json';
import { openStepTwo, STEP_TWO } from './checkout-helpers';
import type { AppHandle } from './harness';
import { commonDialog } from './order-helpers';

const PACKS = { bg: bg.token as Record<string, string>, en: en.token as Record<string, string> };
const root = STEP_TWO.delivery;

/**
 * Gives null while the common dialog is closed, because the selector needs `is-open`. It reads
 * once without waiting, so the tests first poll the text until the dialog is up.
 */
const dialogTitle = (page: Page) =>
  page.evaluate(
    () => document.querySelector('#common_dialog.is-open .alert-dialog-title')?.textContent ?? null,
  );

/**
 * A logged-in customer's delivery step two with the payment step shown, whose summary was once shown and
 * left with EDIT (so the dialogs have moved in the document).
 */
async function paymentStep(lang: keyof typeof PACKS): Promise<AppHandle> {
  const app = await openStepTwo({ logged: true, lang });
  await app.page.locator(`${root} .goToStepThree__action`).click();
  await app.page.locator(`${root} .cart__step--3__selector .submitOrder__action`).first().waitFor();
  await app.page.locator(`${root} #payment_way0`).check();
  for (const box of ['agree18', 'poveritelnost']) await app.page.locator(`${root} #${box}`).check();
  await app.page.locator(`${root} .submitOrder__action:visible`).tap();
  await app.page.locator('#confirm_your_choice_popup.is-open').waitFor();
  await app.page.locator('#confirm_your_choice_popup button[onclick*="hideDialog"]').tap();
  // Losing the `is-open` class is enough to satisfy this wait: the selector then matches nothing,
  // even if the dialog's element stays in the document.
  await app.page.locator('#confirm_your_choice_popup.is-open').waitFor({ state: 'detached' });
  return app;
}

describe.each(['bg', 'en'] as const)('the summary’s notices in %s', (lang) => {
  const texts = PACKS[lang];

  it('an invalid invoice form is titled as a warning', async () => {
    const app = await paymentStep(lang);
    await app.page.locator(`${root} .cart__step--3__selector .invoice__data__action`).check();
    await app.page.locator(`${root} .submitOrder__action:visible`).tap();
    await expect.poll(() => commonDialog(app.page)).toBe(texts.invalid_invoice_data);
    expect(await dialogTitle(app.page)).toBe(texts.attention_text);
  });

  it('a refused summary is titled with the confirmation’s title', async () => {
    const app = await paymentStep(lang);
    // Set only after `paymentStep`, which needs a successful summary of its own to open and leave.
    await app.override('cart/getConfirmMsg', { success: false, confirm_msg: 'The restaurant is closing.' });
    await app.page.locator(`${root} .submitOrder__action:visible`).tap();
    await expect.poll(() => commonDialog(app.page)).toBe('The restaurant is closing.');
    expect(await dialogTitle(app.page)).toBe(texts.confirm_addr_title);
  });
});
