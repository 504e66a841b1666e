/*
 * Checks that dialogs work and carry the right language both very early and very late in the app's
 * life. The first group changes the status answer, reloads the app with its later scripts held at
 * the network, and checks the dialog before releasing them. The second opens a dialog that is
 * absent from the page at first, then again after a language switch. Expected texts come from the
 * app's own language packs, so the tests follow a change of wording.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppHandle, openApp, standIn } from './harness';

/**
 * Reads the pack from disk in the test process. The path is relative, so the tests have to run
 * from the project root.
 */
const pack = (code: string) =>
  JSON.parse(readFileSync(`src/languages/${code}/lang.json`, 'utf8')).token as Record<string, string>;
const bg = pack('bg');
const en = pack('en');

type AppWindow = { fn: { showDialog(id: string): void; hideDialog(id: string): void } };
const continueButton = '#loadingPage .openApp__selector';

/** Opens the app again with the code and the templates of the later pages held back until released. */
async function relaunchWithLaterCodeHeld(app: AppHandle): Promise<() => void> {
  // The placeholder gives the variable a value before the promise is made. A promise runs its
  // executor at once, so by the time the function returns, release is the real resolver.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route is set before the reload, so the scripts are caught on their first request. The
  // pattern expects a suffix after the name, as in after-start-ab12.js.
  await app.page.route(/\/(after-start|page-templates)-[\w-]+\.js$/, async (route) => {
    await held;
    // Continuing can fail when the page has gone by the time of the release; the error is
    // swallowed so that it does not surface as an unhandled rejection after the test.
    await route.continue().catch(() => undefined);
  });
  await app.page.reload();
  return release;
}

/**
 * The browser lists a resource once its loading has ended, so a script still held by the route
 * does not count as loaded.
 */
const laterCodeLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => /\/(after-start|page-templates)-[\w-]+\.js$/.test(entry.name)),
  );

const text = async (page: Page, selector: string) => (await page.locator(selector).textContent())?.trim();

describe("dialogs that start-up's status answer opens", () => {
  const wrongChain = {
    enabledGroupOrders: true,
    wrongChain: true,
    guid: 'go-9',
    yourName: 'Ива',
    langs: {
      wrongGroupOrdersChain: 'Another chain',
      wrongGroupOrdersChainGoBack: 'Back',
      wrongGroupOrdersChainLeave: 'Leave',
    },
  };

  // A row holds a name, the status answer and a check. The check looks at the text from the
  // server, tries the dialog, and returns a selector with the pack text expected there.
  it.each([
    [
      'the wrong-chain dialog, and its leave confirmation',
      { groupOrders: wrongChain },
      async (page: Page) => {
        expect(await text(page, '#group_orders_wrong_chain_modal.is-open .modal__title')).toBe(
          'Another chain',
        );
        // Leaving opens a second dialog, which therefore also has to work without the later
        // scripts.
        await page.locator('#group_orders_wrong_chain_modal .leave__group__order__action').click();
        return ['#confirmnLeaveGroupOrder.is-open .modal__title', bg.attention_text];
      },
    ],
    [
      'the rating dialog, whose stars answer',
      { showRatePreviousOrder: { id: 77, chain: 'dunmarra', delivery_wishtime_formatted: '19:30' } },
      async (page: Page) => {
        expect(await text(page, '#rate_modal.is-open .last__order__date')).toBe('19:30');
        await page.locator('#rate_modal .rate__item__star[data-value="5"]').click();
        // Five active stars after one click show that the dialog's handlers are already attached,
        // not just its markup.
        expect(await page.locator('#rate_modal .rate__item__star.active').count()).toBe(5);
        return ['#rate_modal .modal__title', bg.how_do_you_rate_last_order];
      },
    ],
    [
      'the work-time reminder',
      {
        workTimeEndReminder: {
          setTimeout: true,
          setTimeoutDateTime: '2020-01-01 10:00:00',
          translatedText: 'We close soon',
        },
      },
      async (page: Page) => {
        // The reminder's moment lies in the past, so the dialog is due at once and the test need
        // not wait for a timer.
        expect(await text(page, '#working_time_end.is-open .working__time__text__selector')).toBe(
          'We close soon',
        );
        return ['#working_time_end .modal__footer .btn', bg.ACCEPT];
      },
    ],
  ])('open with their texts before the later code has come: %s', async (_name, answer, check) => {
    const first = await openApp({ storage: { data: { session_id: 'dialogs-start-0001', city: 'sofia' } } });
    // The first launch is left to finish before the status answer is changed, so it is the reload
    // that meets the dialog.
    await first.page.locator(`${continueButton}[data-qm-locked="0"]`).waitFor();
    await standIn.override('app/status', answer);
    const release = await relaunchWithLaterCodeHeld(first);
    const { page } = first;
    await page.locator('.modal.is-open').first().waitFor();
    const [selector, translated] = await check(page);
    await expect.poll(() => text(page, selector ?? '')).toBe(translated);
    // Has to come before the release: it proves that the checks above passed without the later
    // scripts.
    expect(await laterCodeLoaded(page)).toBe(false);
    release();
  });
});

describe('a dialog outside the shell page', () => {
  it('is not in the page until it is shown, then shows in the language in force and follows a switch', async () => {
    const app = await openApp({ storage: { data: { session_id: 'dialogs-later-0001', city: 'sofia' } } });
    const { page } = app;
    await page.locator(`${continueButton}[data-qm-locked="0"]`).click();
    await page.locator('#homePage').waitFor();
    // Zero matches means that the markup itself is missing, not that the dialog is hidden.
    expect(await page.locator('#discount_pop').count()).toBe(0);
    await page.evaluate(() => (window as unknown as AppWindow).fn.showDialog('discount_pop'));
    const buttons = () => page.locator('#discount_pop .chooseDiscount__action').allTextContents();
    expect(await page.locator('#discount_pop.is-open').isVisible()).toBe(true);
    // The texts are polled because they may be filled in shortly after the dialog is shown.
    await expect.poll(buttons).toEqual([bg.CHOOSE_PROCENT, bg.CHOOSE_BONUS]);
    expect(await text(page, '#discount_pop .alert-dialog-content')).toBe(bg.CARRYOUT_WITHOUT_BONUS_SUSHI);
    await page.evaluate(() => (window as unknown as AppWindow).fn.hideDialog('discount_pop'));

    await page.locator('.tabbarSettings__action').click();
    await page.locator('#menuPage .language__selector_en').click();
    // Waits until the tab bar is in English, so the dialog is shown again after the switch has
    // taken effect.
    await expect.poll(() => text(page, '.tabbarHomePage__action .tabbar__label')).toBe(en.restaurants);
    await page.evaluate(() => (window as unknown as AppWindow).fn.showDialog('discount_pop'));
    await expect.poll(buttons).toEqual([en.CHOOSE_PROCENT, en.CHOOSE_BONUS]);
    // Showing the dialog a second time must reuse its element instead of adding another with the
    // same id.
    expect(await page.locator('#discount_pop').count()).toBe(1);
  });
});
