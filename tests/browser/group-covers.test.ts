/*
 * Checks that the pictures of two group-order dialogs reach the customer's screen, not just the
 * markup. The first dialog is opened by a tap, the second comes up from an overridden status
 * answer; both are then read in the page by the same helpers. The cover is polled, since it may
 * still be loading while its dialog is already open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { customerHome, DIALOG, openDialog } from './group-helpers';
import { openApp, standIn } from './harness';

/** The cover picture of a dialog as the customer sees it: loaded, and the size it is drawn at. */
const cover = (page: Page, dialog: string) =>
  page.evaluate((root) => {
    // A picture that failed to load is `complete` too; only a `naturalWidth` above 0 tells a
    // decoded one from a broken one.
    const img = document.querySelector<HTMLImageElement>(`${root} .group__order__cover img`);
    return {
      loaded: !!img && img.complete && img.naturalWidth > 0,
      drawn: !!img && img.getBoundingClientRect().height > 0 && img.checkVisibility(),
    };
  }, dialog);

const logoShown = (page: Page, dialog: string) =>
  page.evaluate(
    (root) =>
      [...document.querySelectorAll<HTMLElement>(`${root} .header__logo`)].filter((el) =>
        el.checkVisibility(),
      ).length,
    dialog,
  );

describe('the group-order dialogs’ pictures', () => {
  it('the group-order dialog shows its cover picture and the logo', async () => {
    const app = await customerHome();
    await openDialog(app);
    await expect.poll(() => cover(app.page, DIALOG)).toEqual({ loaded: true, drawn: true });
    expect(await logoShown(app.page, DIALOG)).toBe(1);
  });

  it('the wrong-chain dialog shows its cover picture and the chain’s logo', async () => {
    const dialog = '#group_orders_wrong_chain_modal';
    // Set before the app opens: no tap follows, so the dialog has to come from what the app asks
    // at its start.
    await standIn.override('app/status', {
      groupOrders: {
        enabledGroupOrders: true,
        wrongChain: true,
        guid: 'go-77',
        yourName: 'Ива',
        langs: {
          wrongGroupOrdersChain: 'Another chain',
          wrongGroupOrdersChainGoBack: 'Back',
          wrongGroupOrdersChainLeave: 'Leave',
        },
      },
    });
    const { page } = await openApp({
      storage: { data: { session_id: 'wrong-chain-0002', city: 'sofia', chain: 'palvento' } },
    });
    await page.locator(`${dialog}.is-open`).waitFor();
    await expect.poll(() => cover(page, dialog)).toEqual({ loaded: true, drawn: true });
    expect(await logoShown(page, dialog)).toBe(1);
  });
});
