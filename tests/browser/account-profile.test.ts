/*
 * Checks the profile page, its address book and the edit form of a logged-in user, from the
 * server's answer to the fields shown and back to the request that a change sends. The helpers
 * build on one another: the edit page is reached only through the profile page, and each helper
 * waits for content before the single reads that follow. Changing the active address or saving the
 * form opens the profile anew, so those tests also look at the page stack. Answers set with
 * override must be in place before the profile opens.
 */
import { describe, expect, it } from 'vitest';
import {
  closeCommonDialog,
  commonDialog,
  isOpen,
  openLoggedIn,
  placeholders,
  stack,
  tapSideMenu,
  texts,
} from './account-helpers';
import type { AppHandle } from './harness';

/**
 * The order counts: the values read for these names are compared as one array, from the e-mail to
 * the birth date.
 */
const FIELDS = ['userNameEmail', 'userName', 'familyName', 'phone', 'birthDate'];

/**
 * Waits for the form itself, since bookRows and other reads after it take the page as it stands.
 */
async function openProfile(app: AppHandle): Promise<void> {
  await tapSideMenu(app.page, '.profile__action');
  await app.page.locator('#profilePage .profile__form').waitFor();
}

/**
 * Describes each row by id, text and the image sources of its chains. A row without chains gives
 * an empty logos array, not a missing one.
 */
const bookRows = (app: AppHandle) =>
  app.page.$$eval('#profilePage .profile__address__inner', (rows) =>
    rows.map((row) => ({
      id: (row as HTMLElement).dataset.addressId,
      text: row.querySelector('.profile__address__text')?.textContent,
      logos: [...row.querySelectorAll('img')].map((img) => img.getAttribute('src')),
    })),
  );

describe('the profile page', () => {
  it('shows the user, the active address with its chains and the address book', async () => {
    const app = await openLoggedIn();
    await openProfile(app);
    expect(await placeholders(app.page, FIELDS)).toEqual([
      'maria.petrova@example.bg',
      'Мария',
      'Петрова',
      '0888123456',
      '15.04.1990',
    ]);
    expect(await app.page.locator('#profilePage .current__address__text__selector').textContent()).toBe(
      'бул. Витоша 1, София',
    );
    expect(
      await app.page.$$eval('#profilePage .current__address__chains__selector img', (imgs) =>
        imgs.map((img) => img.getAttribute('src')),
      ),
    ).toEqual([
      'images/kestrun_active_logo.png',
      'images/palvento_active_logo.png',
      'images/dunmarra_active_logo.png',
    ]);
    // The edit control belongs to the active address, 78. That address is not repeated in the book
    // below, which lists only 77 and 79.
    expect(
      await app.page.locator('#profilePage .openEditMainAddress__selector').getAttribute('data-address-id'),
    ).toBe('78');
    const rows = await bookRows(app);
    expect(rows.map((row) => [row.id, row.text])).toEqual([
      ['77', 'ул. Шипка 6, Варна'],
      ['79', 'ж.к. Младост 1, бл. 12, София'],
    ]);
    expect(rows[1]?.logos).toEqual([]);
    expect(await app.page.locator('#profilePage .profile__spinner').isVisible()).toBe(false);
  });

  // The first row has a chain in its list but region 0, so the missing region must decide before
  // the chains are looked at. The second has a region but an empty chain list, which calls for the
  // other text.
  it.each([
    ['no region', { region_id: 0 }, ['kestrun'], 'noRegionForAddress'],
    ['a region no chain serves', { region_id: 101 }, [], 'regionNotAvailableShort'],
  ])('an active address with %s says so instead of logos', async (_name, current, chains, key) => {
    const app = await openLoggedIn();
    await app.override('profile/getUserProfile', {
      'current\u0410ddress': { id: 78, ...current },
      currentAddressAvailableChains: chains,
    });
    await openProfile(app);
    const holder = app.page.locator('#profilePage .current__address__chains__selector');
    expect(await holder.textContent()).toBe(texts[key]);
    expect(await holder.locator('img').count()).toBe(0);
  });

  it('address lines with markup show as text, the active one too', async () => {
    // If the page inserted this as HTML, the image would fail to load and its onerror would set
    // window.__hit. An img also has no text, so the text comparisons below would fail as well.
    const typed = '<img src=x onerror="window.__hit=1">';
    const app = await openLoggedIn();
    await app.override('profile/getUserProfile', {
      'current\u0410ddressTextLine': typed,
      addresses: [{ id: 5, addressTextLine: typed, addressAvailableChains: [] }],
    });
    await openProfile(app);
    expect(await app.page.locator('#profilePage .current__address__text__selector').textContent()).toBe(
      typed,
    );
    expect(
      await app.page.locator('#profilePage .profile__address__inner .profile__address__text').textContent(),
    ).toBe(typed);
    // An undefined value shows that the handler had not run, so the line was not turned into an
    // element.
    expect(await app.page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  it('choosing an address reopens the profile fresh with the server text', async () => {
    const app = await openLoggedIn();
    await openProfile(app);
    await app.page.locator('#profilePage .address__make__primary__event[data-address-id="77"]').tap();
    const request = await app.waitForRequest('profile/addressMakePrimary');
    expect(request.fields.addressId).toBe('77');
    await expect.poll(() => commonDialog(app.page)).toBe('Адресът е избран за текущ.');
    // The new active address comes from the reopened profile, not from this tap alone, so the text
    // is polled until it changes from address 78 to 77.
    await expect
      .poll(() => app.page.locator('#profilePage .current__address__text__selector').textContent())
      .toBe('ул. Шипка 6, Варна');
    // The fresh profile has to take the place of the old one; otherwise each choice of address
    // would add another copy to the stack.
    expect((await stack(app.page)).filter((id) => id === 'profilePage')).toHaveLength(1);
  });

  it('deleting an address asks first, then removes its row and shows the server text', async () => {
    const app = await openLoggedIn();
    await openProfile(app);
    await app.page.locator('#profilePage .delete__address__modal__event[data-address-id="79"]').tap();
    await app.page.locator('#deleteAddressConfirmModal.is-open').waitFor();
    await app.page.locator('#deleteAddressConfirmModal .delete__address__event').tap();
    const request = await app.waitForRequest('profile/removeAddress');
    expect(request.fields.addressId).toBe('79');
    await expect.poll(() => commonDialog(app.page)).toBe('Адресът е изтрит.');
    // Read once after the server's text is shown, so the row must be gone by then. Only 77
    // remains, and the profile was not reopened by this test to get there.
    expect((await bookRows(app)).map((row) => row.id)).toEqual(['77']);
    expect(await isOpen(app.page, 'deleteAddressConfirmModal')).toBe(false);
  });
});

describe('the profile edit page', () => {
  // The name in the field is the sign that the form has been filled. An override used with this
  // helper therefore has to keep that same name, or the wait runs out.
  async function openEdit(app: AppHandle): Promise<void> {
    await openProfile(app);
    await app.page.locator('#profilePage .edit__profile_event').tap();
    await expect.poll(() => app.page.locator('#edit_name').inputValue()).toBe('Мария');
  }

  it('fills the form from the server and saves it, reopening a fresh profile above itself', async () => {
    const app = await openLoggedIn();
    await openEdit(app);
    // filter(Boolean) drops options with an empty value, such as the one for no choice, so that
    // only real years are counted.
    const years = await app.page.$$eval('#birthdate_year option', (options) =>
      options.map((o) => (o as HTMLOptionElement).value).filter(Boolean),
    );
    const now = new Date().getFullYear();
    // The list runs from 16 to 80 years back, both ends included, which makes 80 - 16 + 1 = 65
    // entries. In 2026 that is 2010 down to 1946. Working from the clock keeps the test right in
    // later years.
    expect([years.length, years[0], years.at(-1)]).toEqual([65, String(now - 16), String(now - 80)]);
    // The month is '4' here although the profile page shows 15.04.1990: the select works with
    // numbers without a leading zero.
    expect(
      await app.page.evaluate(() =>
        [
          'birthdate_date',
          'birthdate_month',
          'birthdate_year',
          'edit_family',
          'edit_phone',
          'new_password',
        ].map((id) => (document.getElementById(id) as HTMLInputElement).value),
      ),
    ).toEqual(['15', '4', '1990', 'Петрова', '0888123456', '']);

    await app.page.locator('#edit_name').fill('Мариана');
    await app.page.locator('#profileEditPage button[type="submit"]').tap();
    const saved = await app.waitForRequest('profile/updateUserProfile');
    // Compares the raw body, so it fixes the order of the first seven fields as well as their
    // encoding. Cyrillic letters go out as UTF-8, two escaped bytes each: the first letter of the
    // new name is %D0%9C.
    expect(saved.body.split('&').slice(0, 7)).toEqual([
      'new_password=',
      'name=%D0%9C%D0%B0%D1%80%D0%B8%D0%B0%D0%BD%D0%B0',
      'family=%D0%9F%D0%B5%D1%82%D1%80%D0%BE%D0%B2%D0%B0',
      'phone=0888123456',
      'birthdate_date=15',
      'birthdate_month=4',
      'birthdate_year=1990',
    ]);
    await expect.poll(() => commonDialog(app.page)).toBe('Профилът е запазен.');
    await expect.poll(() => placeholders(app.page, ['userName'])).toEqual(['Мариана']);
    // The new profile lies on top and the edit page stays beneath it, so the order of these two
    // matters, not just their presence.
    expect((await stack(app.page)).slice(-2)).toEqual(['profileEditPage', 'profilePage']);
  });

  it('a birth year outside the list leaves the year unchosen and the save asks for one', async () => {
    const app = await openLoggedIn();
    await app.override('profile/getUserProfile', {
      userInfo: {
        username: 'x@example.bg',
        name: 'Мария',
        family: 'Петрова',
        phone: '0888123456',
        birthDate: '01.01.1930',
        birthDateSeparated: { day: '1', month: '1', year: '1930' },
      },
    });
    await openEdit(app);
    expect(await app.page.locator('#birthdate_year').inputValue()).toBe('');
    const from = (await app.log()).length;
    await app.page.locator('#profileEditPage button[type="submit"]').tap();
    // The error label shows that the form check has run; only then does the missing update request
    // mean that the save was stopped.
    await app.page.locator('#profileEditPage label.error').first().waitFor();
    expect((await app.log()).slice(from).some((e) => e.path === 'profile/updateUserProfile')).toBe(false);
  });

  it('removes the profile after its warning: a toast, the text again, and the soft reload logs out', async () => {
    const app = await openLoggedIn();
    await openEdit(app);
    await app.page.locator('#profileEditPage .delete__profile__modal__event').tap();
    await app.page.locator('#deleteProfileConfirmModal.is-open').waitFor();
    // Taken before the removal is confirmed, so that the app/status found later belongs to the
    // reload after it and not to the start of the app.
    const from = (await app.log()).length;
    await app.page.locator('#deleteProfileConfirmModal .delete__profile__event').tap();
    const removal = await app.waitForRequest('profile/removeProfile', undefined, { from });
    expect(removal.fields.userId).toBe('');
    await expect.poll(() => commonDialog(app.page)).toBe('Профилът Ви е изтрит.');
    await expect
      .poll(() => app.page.locator('.toast').first().textContent())
      .toContain('Профилът Ви е изтрит.');
    await app.waitForRequest('app/status', undefined, { from });
    // The flag falls only once the status answer has been handled, which is later than the request
    // itself, so it is polled.
    await expect
      .poll(() =>
        app.page.evaluate(
          () => (window as unknown as { myApp: { data: { logged: boolean } } }).myApp.data.logged,
        ),
      )
      .toBe(false);
    await closeCommonDialog(app.page);
  });

  it('a refused removal shows an error toast and the text in the dialog; the profile stays', async () => {
    const app = await openLoggedIn();
    // Only success and the message change here. The page has to tell the refusal by success, as
    // the text appears in a dialog and a toast in both cases.
    await app.override('profile/removeProfile', { success: false, msg: 'Имате недоставени поръчки.' });
    await openEdit(app);
    await app.page.locator('#profileEditPage .delete__profile__modal__event').tap();
    await app.page.locator('#deleteProfileConfirmModal .delete__profile__event').tap();
    await expect.poll(() => commonDialog(app.page)).toBe('Имате недоставени поръчки.');
    // The toast--error class is what sets this toast apart from the one after a successful
    // removal, which also repeats the server's text.
    await expect
      .poll(() => app.page.locator('.toast--error').first().textContent())
      .toContain('Имате недоставени поръчки.');
    // A refusal must not take the user away: the edit page is still on the stack.
    expect(await stack(app.page)).toContain('profileEditPage');
  });
});
