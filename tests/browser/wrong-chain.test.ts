/*
 * Opens the app on a status answer that reports a group order with another chain, then checks the
 * dialog that comes up: its texts, the data its buttons carry and where each button leads. Both
 * tests start through openWithWrongChain, which returns only once the dialog is visible.
 */
import { describe, expect, it } from 'vitest';
import { openApp, standIn } from './harness';

const wrongChain = {
  enabledGroupOrders: true,
  wrongChain: true,
  guid: 'go-77',
  yourName: 'Ива',
  langs: {
    wrongGroupOrdersChain: 'Your <b>group order</b> is with another chain',
    wrongGroupOrdersChainGoBack: 'Back to the group order',
    wrongGroupOrdersChainLeave: 'Leave the group order',
  },
};

const dialog = '#group_orders_wrong_chain_modal';
const confirm = '#confirmnLeaveGroupOrder';

async function openWithWrongChain() {
  // The answer has to be in place before the app opens, since nothing after the opening prompts
  // the dialog.
  await standIn.override('app/status', { groupOrders: wrongChain });
  const app = await openApp({
    storage: { data: { session_id: 'wrong-chain-0001', city: 'sofia', chain: 'palvento' } },
  });
  await app.page.locator(dialog).waitFor();
  return app;
}

describe('the wrong-chain dialog', () => {
  it('shows the answer texts as text, with the group order on both buttons', async () => {
    const { page } = await openWithWrongChain();
    // textContent leaves tags out, so this matches only if the b tags stand in the dialog as plain
    // characters.
    expect(await page.locator(`${dialog} .wrong__group__order__chain__text`).textContent()).toBe(
      wrongChain.langs.wrongGroupOrdersChain,
    );
    const back = page.locator(`${dialog} .back__to__group__order__action`);
    expect([await back.textContent(), await back.getAttribute('data-guid')]).toEqual([
      'Back to the group order',
      'go-77',
    ]);
    expect(await page.locator(`${dialog} .leave__group__order__action`).getAttribute('data-your-name')).toBe(
      'Ива',
    );
  });

  it.each([
    ['back', '.back__to__group__order__action', false],
    ['leave', '.leave__group__order__action', true],
  ])('is left by its %s button for the home page', async (_name, button, confirmShown) => {
    const { page } = await openWithWrongChain();
    await page.locator(`${dialog} ${button}`).click();
    await page.locator('#homePage').waitFor();
    // Polled, because the dialog may still be closing when the home page is already visible.
    await expect.poll(() => page.locator(dialog).isVisible()).toBe(false);
    expect(await page.locator(confirm).isVisible()).toBe(confirmShown);
    expect(
      await page.evaluate(() => (window as unknown as { fn: { getTopPageId(): string } }).fn.getTopPageId()),
    ).toBe('homePage');
    if (!confirmShown) return;
    // The chain comes from the stored session data; the group order record in the answer names
    // none.
    expect(
      await page.locator(`${confirm} .confirmLeaveGroupOrder__action`).getAttribute('data-restaurant'),
    ).toBe('palvento');
    await page.locator(`${confirm} .btn--ghost`).click();
    await expect.poll(() => page.locator(confirm).isVisible()).toBe(false);
  });
});
