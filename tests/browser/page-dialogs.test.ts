/** A dialog or popover opened for a page closes when that page leaves the stack. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { stack } from './handoff-helpers';
import { standIn } from './harness';
import { pressBack } from './late-helpers';
import { card, drawCards, openDialog, openKestrunMenu } from './menu-add-helpers';
import { HALVES_ITEM, openPizzaList, openPizzaPage } from './pizza-helpers';

/** Records every request the page opens from now on, at the moment it is opened. */
const spyRequests = (page: Page) =>
  page.evaluate(() => {
    // The page's global and the wrapper below share this one array, so requests opened later show
    // up in it without being copied out.
    const sent: string[] = [];
    (window as unknown as { sentRequests: string[] }).sentRequests = sent;
    const open = XMLHttpRequest.prototype.open;
    // A regular function and not an arrow, because the original `open` must run on the request
    // object that was called. The second argument is the address, turned into a string since a URL
    // object is accepted there too.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      sent.push(String(args[1]));
      return (open as (...rest: unknown[]) => void).apply(this, args);
    };
  });

/** The requests recorded by `spyRequests`, once the app has had a frame. */
const requestsSent = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((done) =>
        requestAnimationFrame(() => done((window as unknown as { sentRequests: string[] }).sentRequests)),
      ),
  );

/** Back from the item page on top, until the page below it is the top again. */
async function backFromItemPage(page: Page): Promise<void> {
  // Taken before going back: the stack without its top entry is exactly what must remain. Polling
  // for the full list also catches a back press that closes too much.
  const below = (await stack(page)).slice(0, -1);
  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(below);
}

/** The item page of an item whose ADD asks for confirmation first. */
async function openConfirmingItem() {
  // The item's `alert` text is what makes its ADD ask first. The override is set before the menu
  // opens, so it's in place when the title is tapped.
  await standIn.override('menu/getItemInfo', {
    item_info: {
      id: 3031,
      name: 'Slow soup',
      price: '6.00',
      alert: 'Up to <b>40</b> minutes',
      item_content_separated: {},
    },
  });
  const app = await openKestrunMenu();
  await drawCards(app.page, [{ id: 3031 }]);
  await card(app.page).locator('.product__list__title.openItemDescription__action').tap();
  const itemPage = app.page.locator('#menuItemInnerPage');
  // A filled price shows that the item's details have been drawn; tapping plus or ADD before that
  // could act on an unfinished page.
  await itemPage.locator('.finalPrice__selector:not(:empty)').waitFor();
  return { app, itemPage };
}

describe('dialogs and popovers of a page that left', () => {
  it('the confirmation dialog closes with the item page, and its ADD sends nothing afterwards', async () => {
    const { app, itemPage } = await openConfirmingItem();
    // One tap raises the quantity from 1 to 2, so the choice differs from the default.
    await itemPage.locator('.qtyPlus__action').tap();
    await itemPage.locator('.addToCartList__action').first().tap();
    await openDialog(app.page, 'addToCartAlert').waitFor();
    await backFromItemPage(app.page);
    await expect.poll(() => openDialog(app.page, 'addToCartAlert').count()).toBe(0);
    // A tap that was already on its way reaches the closed dialog's ADD.
    await spyRequests(app.page);
    // Calls `click()` in the page because Playwright's own tap would wait for the button to be
    // visible, which it no longer is in a closed dialog. The spy is installed just before, so it
    // records only what this late click causes.
    await app.page.evaluate(() =>
      (document.querySelector('#addToCartAlert .addToCartList__action') as HTMLElement).click(),
    );
    // Other requests are allowed; only an add to the cart counts as a failure.
    expect((await requestsSent(app.page)).filter((url) => url.endsWith('cart/addToCart'))).toEqual([]);
  });

  it('the confirmation dialog still adds the item page choice while the page stays', async () => {
    const { app, itemPage } = await openConfirmingItem();
    await itemPage.locator('.qtyPlus__action').tap();
    await itemPage.locator('.addToCartList__action').first().tap();
    await openDialog(app.page, 'addToCartAlert').waitFor();
    // The log position before the tap, so only an add sent by the dialog's button can satisfy the
    // wait below.
    const from = (await app.log()).length;
    await app.page.locator('#addToCartAlert .addToCartList__action').tap();
    const sent = await app.waitForRequest('cart/addToCart', undefined, { from });
    // A count of 2 proves that the dialog sends the quantity chosen on the item page and not a
    // fresh default.
    expect(sent.fields).toMatchObject({ itemId: '3031', count: '2' });
  });

  it("a combo wizard's combinations dialog closes with the wizard", async () => {
    // The wizard's markup comes from the server's answer, so the test supplies a minimal form with
    // just the button that opens the combinations dialog and an ADD button.
    await standIn.override('menu/getItemInfo', {
      comboWizardHtml: `<form class="combosForm"></form>
<button type="button" class="openCombinationsModal__action" data-is-wizard="1" data-item-id="1401" data-category-id="34">Extras</button>
<button type="button" class="addtocart__event" data-item-id="1401">ADD</button>`,
      item_info: { id: 1401, name: 'Wizard', price: '15.00', item_content_separated: {} },
    });
    const app = await openKestrunMenu();
    await drawCards(app.page, [{ id: 1401 }]);
    await card(app.page).locator('.product__list__title.openItemDescription__action').tap();
    const wizard = app.page.locator('#menuItemInnerPage .combo__offer__selector');
    await wizard.locator('.openCombinationsModal__action').tap();
    await openDialog(app.page, 'productModal').waitFor();
    await backFromItemPage(app.page);
    await expect.poll(() => openDialog(app.page, 'productModal').count()).toBe(0);
  });

  it("a halves slide's info popover closes with the halves page", async () => {
    const app = await openPizzaList();
    const halves = await openPizzaPage(app, HALVES_ITEM);
    await halves.locator('.left__next').tap();
    // Limited to the active slide of the left carousel, as the other slides can have info buttons
    // of their own.
    const info = halves.locator(
      '.halves__carousel__items__selector--left .halves__carousel__slide__selector.active .halves__carousel__slide__info',
    );
    await info.tap();
    // The popover hangs directly under `body`, outside the halves page, so removing the page would
    // not take it along; it has to be closed separately.
    await app.page.locator('body > .popover').waitFor();
    await backFromItemPage(app.page);
    await expect.poll(() => app.page.locator('body > .popover').count()).toBe(0);
  });
});
