/** The page an answer belongs to: still in its stack where it was, and on top for a page-replacing answer. */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, registerTemplates } from '../../src/platform/pagekit';
import {
  dialogPath,
  hideDialog,
  hideDialogsOfGonePages,
  isDialogOpen,
  showDialog,
} from '../../src/shell/feedback/dialogs';
import { sentFrom } from '../../src/shell/sent-from';
import { dialogMarkup } from './dialog-markup';

// Registered once for the whole file, before any test calls showDialog. A test that opens another
// dialog needs its id in this list.
registerTemplates(
  Object.fromEntries(['discount_pop', 'common_dialog'].map((id) => [dialogPath(id), dialogMarkup(id)])),
);

/**
 * Looks the page up anew on each call, so after a page is removed this returns null despite the
 * cast.
 */
const page = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * Replaces the whole body, so elements of an earlier stack are no longer in the document even
 * where the ids are the same. The last id is the top page, and the tab bar lies outside the
 * navigator to provide a control that belongs to no page.
 */
function stackOf(...ids: string[]): HTMLElement {
  document.body.innerHTML = `<div id="myNavigator">${ids
    .map((id) => `<div class="page" id="${id}"><button class="tap"></button></div>`)
    .join('')}</div><nav class="tabbar"><a class="tab"></a></nav>`;
  return page('myNavigator');
}

describe('sentFrom', () => {
  beforeEach(() => {
    stackOf('homePage', 'listPage', 'itemPage');
  });

  // The list page starts second of three. It counts as gone when its place changes, not just when
  // it is removed: taking away the page below moves it from second to first, and bringing it to
  // the top moves it to third. In both cases isOnTop is false although it is the last page, so
  // being on top also requires not being gone.
  it.each([
    ['nothing changed', () => undefined, { gone: false, onTop: false }],
    [
      'a page pushed over it',
      () => page('myNavigator').append(Object.assign(document.createElement('div'), { className: 'page' })),
      { gone: false, onTop: false },
    ],
    ['the pages above it popped', () => page('itemPage').remove(), { gone: false, onTop: true }],
    ['itself popped', () => page('listPage').remove(), { gone: true, onTop: false }],
    ['a page below it removed', () => page('homePage').remove(), { gone: true, onTop: false }],
    [
      'brought from its place to the top',
      () => page('myNavigator').append(page('listPage')),
      { gone: true, onTop: false },
    ],
    ['the stack reset to a new page', () => stackOf('homePage'), { gone: true, onTop: false }],
  ])('the list page after %s', (_case, change, expected) => {
    // The origin has to be taken before the change, since it is the place held at this moment that
    // later checks compare with.
    const from = sentFrom(page('listPage').querySelector('.tap'));
    expect(from.page?.id).toBe('listPage');
    change();
    expect({ gone: from.isGone(), onTop: from.isOnTop() }).toEqual(expected);
  });

  it('takes the top page for a control outside every page, and no page at all as never gone', () => {
    const fromTab = sentFrom(document.querySelector('.tab'));
    expect(fromTab.page?.id).toBe('itemPage');
    expect(fromTab.isOnTop()).toBe(true);
    document.body.innerHTML = '';
    // With no page in the document there is nothing that could go away, so an answer is still
    // treated as belonging on top.
    const nowhere = sentFrom();
    expect([nowhere.page, nowhere.isGone(), nowhere.isOnTop()]).toEqual([null, false, true]);
  });

  it("follows the page kit's own pop", async () => {
    const navigator = new Navigator(page('myNavigator'));
    const fromItem = sentFrom(page('itemPage'));
    const fromList = sentFrom(page('listPage'));
    // Popping removes the item page and leaves the list page in its old place, so the list page
    // becomes the top one without counting as gone.
    await navigator.popPage({ animation: 'none' });
    expect([fromItem.isGone(), fromList.isGone(), fromList.isOnTop()]).toEqual([true, false, true]);
  });
});

describe('a dialog opened for a page', () => {
  it('closes once its page is gone, and one opened for no page stays', () => {
    stackOf('homePage', 'cartPage');
    // The button stands for the tapped control; the dialog is tied to the page around it.
    showDialog('discount_pop', page('cartPage').querySelector('.tap'));
    showDialog('common_dialog');
    page('cartPage').remove();
    hideDialogsOfGonePages();
    expect([isDialogOpen('discount_pop'), isDialogOpen('common_dialog')]).toEqual([false, true]);
  });

  // Closing a dialog ends its tie to a page, so a later opening without a page is free of it.
  // Showing it again while it is open leaves the first tie in force, and it closes once the cart
  // page is gone.
  it.each([
    ['closed, then opened for no page, stays open', true, true],
    ['shown again for no page while open, still closes with it', false, false],
  ])('%s', (_case, closedBetween, staysOpen) => {
    stackOf('homePage', 'cartPage');
    showDialog('discount_pop', page('cartPage'));
    if (closedBetween) hideDialog('discount_pop');
    showDialog('discount_pop');
    page('cartPage').remove();
    hideDialogsOfGonePages();
    expect(isDialogOpen('discount_pop')).toBe(staysOpen);
  });
});
