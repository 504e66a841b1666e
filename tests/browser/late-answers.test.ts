/** Answers that come after the customer has gone back: they open nothing over the page now on top. */
import { describe, expect, it } from 'vitest';
import { commonDialog, DEMO, fillLogin, isOpen, openHome, openLoginPage } from './account-helpers';
import { stack, topPage } from './handoff-helpers';
import { type AppHandle, standIn } from './harness';
import { pressBack, slowAnswer } from './late-helpers';
import { openDialog, openItemList, openItemPage, openKestrunMenu, VARIANT_ITEM } from './menu-add-helpers';
import { DIALOG, dialogShown, notifyButton, startDrinks } from './notify-helpers';

/** Back while `path` is out, and the stack once its answer is in. */
async function backBeforeAnswer(app: AppHandle, path: string, tap: () => Promise<void>) {
  // The delay is armed before the tap because it applies to the next answer of `path` only, and
  // because the response listener has to exist before that answer can come.
  const slow = await slowAnswer(app, path);
  const before = await stack(app.page);
  await tap();
  // Back is pressed only once the request is out; pressed earlier, it could leave the page before
  // the tap has asked for anything.
  await slow.sent();
  await pressBack(app.page);
  // The answer is held by time and not by a gate, so the pop has to be done within the delay. With
  // three pages in `before`, the poll ends when the first two are left.
  await expect.poll(() => stack(app.page)).toEqual(before.slice(0, -1));
  await slow.answered();
  // Read once, after the answer has been applied. A poll here would pass at once on the stack as
  // it was before the answer.
  return { before, after: await stack(app.page) };
}

describe('back while a menu answer is out', () => {
  it('an item tap opens no item page over the categories', async () => {
    const app = await openKestrunMenu();
    const list = await openItemList(app, 34);
    const { before, after } = await backBeforeAnswer(app, 'menu/getItemInfo', () =>
      list.locator('.product__list__title.openItemDescription__action').first().tap(),
    );
    expect(after).toEqual(before.slice(0, -1));
    expect(await topPage(app.page)).toBe('categoriesPage');
  });

  // The override is in place before the item page opens, so that page has the switch with item
  // 3132. The delay is armed later, inside `backBeforeAnswer`, so the one answer held back is that
  // of the switch.
  it('a variant switch opens no item page over the categories', async () => {
    await standIn.override('menu/getItemInfo', { item_info: VARIANT_ITEM });
    const app = await openKestrunMenu();
    const itemPage = await openItemPage(app, 3131);
    await itemPage.locator('.product__type__inner_selector .dropdown-toggle').tap();
    const { after } = await backBeforeAnswer(app, 'menu/getItemInfo', () =>
      itemPage.locator('.menuListSubitem__click__event[data-combo-id="3132"]').tap(),
    );
    expect(after).not.toContain('menuItemInnerPage');
    expect(await topPage(app.page)).toBe('categoriesPage');
  });

  // Here the categories page itself is the one left, so the page underneath is the home page.
  it('a category tap opens no item list over the home page', async () => {
    const app = await openKestrunMenu();
    const { after } = await backBeforeAnswer(app, 'menu/getItems', () =>
      app.page
        .locator(
          '#categoriesPage .categoriesContainer__selector .menu__SubCategory_event[data-category-id="34"]',
        )
        .tap(),
    );
    expect(after).not.toContain('menuItemsListPage');
    expect(await topPage(app.page)).toBe('homePage');
  });

  it('the combinations ADD opens no dialog over the categories', async () => {
    const app = await openKestrunMenu();
    const list = await openItemList(app, 34);
    const classic = list.locator('.product__list__selector', { hasText: 'Classic burger' });
    await backBeforeAnswer(app, 'cart/getCombinationOptions', () =>
      classic.locator('.openCombinationsModal__action').tap(),
    );
    expect(await topPage(app.page)).toBe('categoriesPage');
    // `count()` does not wait. Zero means something here only because `backBeforeAnswer` has
    // already waited for the answer and a frame.
    expect(await openDialog(app.page, 'productModal').count()).toBe(0);
  });

  it('the notify-me dialog does not open over the page gone back to', async () => {
    const app = await startDrinks(true);
    await backBeforeAnswer(app, 'user/getInfoForNotifications', () => notifyButton(app.page, 1701).tap());
    expect(await topPage(app.page)).toBe('categoriesPage');
    expect((await dialogShown(app.page)).open).toBe(false);
    expect(await app.page.locator(`${DIALOG}.is-open`).count()).toBe(0);
  });
});

describe('back while an account answer is out', () => {
  it('the phone check does not open over the page gone back to', async () => {
    const app = await openHome();
    await openLoginPage(app.page);
    await fillLogin(app.page);
    const { before, after } = await backBeforeAnswer(app, 'user/doLogin', () =>
      app.page.locator('#loginPage .submitLoginForm__action').tap(),
    );
    // Exactly one page is gone, the login page; the popup is checked by its own id.
    expect(after).toEqual(before.slice(0, -1));
    expect(await isOpen(app.page, 'login_auth_popup')).toBe(false);
  });

  it('a forgotten-password success replaces no page and tells its text where the customer is', async () => {
    const app = await openHome();
    await openLoginPage(app.page);
    await app.page.locator('#loginPage .forgotten__password_event').tap();
    await app.page.locator('#forgottenUsername').fill(DEMO.username);
    // The handle is tied to this very element, where a locator would also match a new login page.
    // If the page were replaced, `isConnected` would be false; if there were none, the optional
    // call would give undefined and fail as well.
    const login = await app.page.locator('#loginPage').elementHandle();
    const { before, after } = await backBeforeAnswer(app, 'user/doForgotten', () =>
      app.page.locator('#forgottenPasswordPage .forgotten__password__action').tap(),
    );
    expect(after).toEqual(before.slice(0, -1));
    // The login page gone back to is the one still there, not a fresh one.
    expect(await login?.evaluate((page) => page.isConnected)).toBe(true);
    // The late answer is not dropped altogether: its text still has to appear, over whatever page
    // is on top.
    await expect.poll(() => commonDialog(app.page)).toBe('Изпратихме Ви имейл с указания за нова парола.');
  });
});
