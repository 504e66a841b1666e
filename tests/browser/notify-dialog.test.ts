/*
 * Tests the dialog that lets a customer ask to be told when an unavailable item returns, for
 * logged-in customers and for guests. The start helper's flag picks between the two, and the
 * dialog is opened from a card in the drinks list. A first opening fetches the customer's
 * contacts; the switch reveals them, and saving sends the item, the chosen contact and the reason.
 * The tests poll until the dialog is open before reading it, and check the requests sent alongside
 * what is shown.
 */
import { describe, expect, it } from 'vitest';
import { topPage } from './handoff-helpers';
import { standIn } from './harness';
import { expectNoBrokenText } from './menu-helpers';
import {
  chooseContact,
  DIALOG,
  dialogShown,
  EMAIL,
  notifyButton,
  openNotify,
  PHONE,
  requestsSince,
  SAVE,
  startDrinks,
  switchOn,
  toasts,
} from './notify-helpers';

describe('a logged-in customer', () => {
  it('opens the dialog of a suspended item with its time, the switch off and the contacts hidden', async () => {
    const app = await startDrinks(true);
    // Everything after this point in the log belongs to the opening, so the count of contact
    // requests is not affected by the start.
    const from = (await app.log()).length;
    await openNotify(app, 1701);
    await expect.poll(async () => (await dialogShown(app.page)).open).toBe(true);
    expect(await requestsSince(app, from, 'user/getInfoForNotifications')).toHaveLength(1);
    // The contacts have been requested by now but stay hidden until the switch is turned on.
    expect(await dialogShown(app.page)).toMatchObject({
      until: '18:30',
      guest: false,
      user: true,
      switchOn: false,
      contactsShown: false,
    });
    expect(await app.page.locator(`${DIALOG} .busy__available`).textContent()).toMatch(
      /^We expect the product to be available after 18:30 hour\. or earlier\.$/,
    );
    await switchOn(app.page);
    // Contacts are numbered from 0 with the phone first, and none is preselected. Phones get a
    // prefix in their label, while the value that would be sent stays bare.
    expect(await dialogShown(app.page)).toMatchObject({
      switchOn: true,
      contactsShown: true,
      contacts: [
        { id: 'notifyType_0', value: PHONE, label: `Viber/SMS ${PHONE}`, checked: false },
        { id: 'notifyType_1', value: EMAIL, label: EMAIL, checked: false },
      ],
    });
    // The helper flips the switch, so this second call turns it off again and the contacts must
    // disappear with it.
    await switchOn(app.page);
    expect(await dialogShown(app.page)).toMatchObject({ switchOn: false, contactsShown: false });
    expect(await notifyButton(app.page, 1701).getAttribute('data-qm-locked')).toBe('0');
    await expectNoBrokenText(app.page);
  });

  // The last two columns are the contact expected in the request and the reason: 2 for the
  // suspended item 1701, 1 for item 1702, which is out for today.
  it.each([
    ['by phone', 1701, `Viber/SMS ${PHONE}`, PHONE, '2'],
    ['by e-mail', 1701, EMAIL, EMAIL, '2'],
    ['for an item out of stock today', 1702, EMAIL, EMAIL, '1'],
  ])('asks to be told %s, and sees the answer’s message', async (_case, itemId, label, notifyBy, reason) => {
    const app = await startDrinks(true);
    await openNotify(app, itemId);
    await expect.poll(async () => (await dialogShown(app.page)).open).toBe(true);
    // An item that is out for the day has no return time to show, so the dialog must leave that
    // out.
    if (reason === '1') expect((await dialogShown(app.page)).until).toBeNull();
    await switchOn(app.page);
    await app.page.locator(`${DIALOG} label`, { hasText: label }).tap();
    const from = (await app.log()).length;
    await app.page.locator(SAVE).tap();
    const sent = await app.waitForRequest('user/subscribeForOffersStatus', undefined, { from });
    // Checks the raw body, and with it the order and the encoding of the first three fields;
    // whatever follows them is ignored. For the first row it starts with offerId=1701 and has
    // reasonType=2 third.
    expect(sent.body.split('&').slice(0, 3)).toEqual([
      `offerId=${itemId}`,
      `notifyBy=${encodeURIComponent(notifyBy)}`,
      `reasonType=${reason}`,
    ]);
    await expect
      .poll(() => toasts(app.page, 'success'))
      .toEqual(['We will notify you when the item is available!']);
    // Success closes the dialog, unlike the refusals tested further down, which leave it open.
    expect((await dialogShown(app.page)).open).toBe(false);
    expect(await app.page.locator(SAVE).getAttribute('data-qm-locked')).toBe('0');
  });

  it('a second opening asks nothing and starts unchecked, with the switch off', async () => {
    const app = await startDrinks(true);
    // Leaves a contact ticked and the switch on, then closes without saving, so there is something
    // to reset at the next opening.
    await chooseContact(app, 1701, EMAIL);
    await app.page.locator(`${DIALOG} .modal__close`).tap();
    const from = (await app.log()).length;
    await openNotify(app, 1702);
    await expect.poll(async () => (await dialogShown(app.page)).open).toBe(true);
    // The contacts fetched for the first item are used again although this is a different one;
    // they belong to the customer and not to the item.
    expect(await requestsSince(app, from, 'user/getInfoForNotifications')).toHaveLength(0);
    const shown = await dialogShown(app.page);
    expect(shown).toMatchObject({ until: null, switchOn: false, contactsShown: false });
    // The contacts themselves are kept, but the tick on the e-mail address from the first opening
    // must be gone.
    expect(shown.contacts.map((contact) => [contact.value, contact.checked])).toEqual([
      [PHONE, false],
      [EMAIL, false],
    ]);
  });

  it('sees phone numbers and addresses as text, one radio each, numbered on through both lists', async () => {
    // Begins with a quote and a bracket, so it would break out of an attribute if the markup were
    // put together from strings. It is used in a phone and in an address.
    const hostile = '"><img src=x onerror="window.__ran=1">';
    await standIn.override('user/getInfoForNotifications', {
      phones: ['0877 000 111', hostile],
      emails: [`${hostile}@example.bg`],
    });
    const app = await startDrinks(true);
    await openNotify(app, 1701);
    await expect.poll(async () => (await dialogShown(app.page)).open).toBe(true);
    await switchOn(app.page);
    // Numbering runs on from phones to addresses, 0 and 1 and then 2, so the ids stay unique and a
    // label cannot point at a radio in the other list.
    expect((await dialogShown(app.page)).contacts).toEqual([
      { id: 'notifyType_0', value: '0877 000 111', label: 'Viber/SMS 0877 000 111', checked: false },
      { id: 'notifyType_1', value: hostile, label: `Viber/SMS ${hostile}`, checked: false },
      { id: 'notifyType_2', value: `${hostile}@example.bg`, label: `${hostile}@example.bg`, checked: false },
    ]);
    expect(await app.page.locator(`${DIALOG} img`).count()).toBe(0);
    const from = (await app.log()).length;
    await app.page.locator('#notifyType_1').check();
    await app.page.locator(SAVE).tap();
    const sent = await app.waitForRequest('user/subscribeForOffersStatus', undefined, { from });
    // The contact must reach the server exactly as it was received, with nothing escaped or cut on
    // the way through the radio's value.
    expect(sent.fields.notifyBy).toBe(hostile);
    expect(await app.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  it('a refused contacts answer shows its message, and the next opening asks again', async () => {
    await standIn.override('user/getInfoForNotifications', {
      success: false,
      message: 'No <b>contacts</b> yet',
    });
    const app = await startDrinks(true);
    const from = (await app.log()).length;
    await openNotify(app, 1701);
    await expect.poll(async () => (await dialogShown(app.page)).open).toBe(true);
    await switchOn(app.page);
    // The message appears with its tags as plain text, and no contacts are listed beside it.
    expect(await dialogShown(app.page)).toMatchObject({ note: 'No <b>contacts</b> yet', contacts: [] });
    await app.page.locator(`${DIALOG} .modal__close`).tap();
    await openNotify(app, 1701);
    await expect.poll(async () => (await dialogShown(app.page)).open).toBe(true);
    // Counted from before the first opening: one request for each opening. A refused answer is not
    // kept, whereas a successful one is.
    expect(await requestsSince(app, from, 'user/getInfoForNotifications')).toHaveLength(2);
  });

  it('saving without a choice sends nothing and says to choose', async () => {
    const app = await startDrinks(true);
    await openNotify(app, 1701);
    await expect.poll(async () => (await dialogShown(app.page)).open).toBe(true);
    await switchOn(app.page);
    const from = (await app.log()).length;
    await app.page.locator(SAVE).tap();
    // Waiting for the toast first makes the count below meaningful, because by then the tap has
    // been handled.
    await expect.poll(() => toasts(app.page, 'error')).toEqual(['Please select a notification option!']);
    expect(await requestsSince(app, from, 'user/subscribeForOffersStatus')).toHaveLength(0);
    expect((await dialogShown(app.page)).open).toBe(true);
    // The save button must be free again, or the customer could not save after choosing a contact.
    expect(await app.page.locator(SAVE).getAttribute('data-qm-locked')).toBe('0');
  });

  // Both answers are refusals; the warning flag alone decides the kind of toast. The constant
  // assertion keeps the kind as a literal type, as the toast helper may need.
  it.each([
    ['a warning', { success: false, warning: true, message: 'Subscribed already' }, 'warning'],
    ['an error', { success: false, warning: false, message: 'Not now' }, 'error'],
  ] as const)('a refused save shows %s toast and keeps the dialog open', async (_case, answer, kind) => {
    await standIn.override('user/subscribeForOffersStatus', answer);
    const app = await startDrinks(true);
    await chooseContact(app, 1701, EMAIL);
    await app.page.locator(SAVE).tap();
    await expect.poll(() => toasts(app.page, kind)).toEqual([answer.message]);
    expect(await dialogShown(app.page)).toMatchObject({ open: true, contactsShown: true });
    // The ticked contact survives the refusal, so the customer can try again without choosing
    // anew.
    expect((await dialogShown(app.page)).contacts.find((contact) => contact.checked)?.value).toBe(EMAIL);
    expect(await app.page.locator(SAVE).getAttribute('data-qm-locked')).toBe('0');
  });
});

describe('a guest', () => {
  it.each([
    ['log in', '.openLogin__action', 'loginPage'],
    ['register', '.openRegister__action', 'registerPage'],
  ])('is offered the login and the registration, and can %s', async (_case, button, pageId) => {
    const app = await startDrinks(false);
    await openNotify(app, 1701);
    await expect.poll(async () => (await dialogShown(app.page)).open).toBe(true);
    // A guest sees the return time as well, but gets the section for guests in place of the one
    // with the switch.
    expect(await dialogShown(app.page)).toMatchObject({ until: '18:30', guest: true, user: false });
    expect(await app.page.locator(`${DIALOG} .notLoggedSection__selector`).innerText()).toMatch(
      /you must have a registration/,
    );
    await app.page.locator(`${DIALOG} ${button}`).tap();
    await expect.poll(() => topPage(app.page)).toBe(pageId);
    // The dialog must close by itself when the other page opens, or it would lie over the login or
    // registration form.
    expect((await dialogShown(app.page)).open).toBe(false);
  });
});
