/*
 * Covers the suggestion list under the home address field: when typing asks the server, how an
 * older request gives way to a newer one, how entries are displayed and what a pick writes into
 * the address block. The second group adds the saved addresses of a logged-in user, whose pick can
 * change the city and whose last row starts a new address. Where the delay itself is tested, the
 * page's clock is paused and moved by hand; the other tests let it run.
 */
import { describe, expect, it } from 'vitest';
import { blockValues, shown } from './address-helpers';
import { pauseClock, standIn } from './harness';
import { startAtHome, widgetState } from './location-widget';

const input = '#dm_address_redesign';
const rows = '#homePage .typeahead .typeahead__row';

const suggestionRequests = async () =>
  (await standIn.log()).filter((entry) => entry.path === 'user/addressSuggestions');

describe('address suggestions', () => {
  it('asks for nothing below three characters and once, 500 ms after the third', async () => {
    const { page } = await startAtHome();
    // Paused after the page has started, so the start runs in normal time and only the typing is
    // measured.
    await pauseClock(page);
    const field = page.locator(input);
    await field.pressSequentially('Ви');
    // Four times the 500 ms delay, which shows that two characters ask for nothing at all and not
    // just later.
    await page.clock.runFor(2000);
    expect(await suggestionRequests()).toEqual([]);

    await field.pressSequentially('т');
    // 499 ms must still be silent and one more sends the request, so the delay is pinned to the
    // millisecond.
    await page.clock.runFor(499);
    expect(await suggestionRequests()).toEqual([]);
    await page.clock.runFor(1);
    // Moving the clock only lets the page send; the log gets the entry a little later, so it is
    // read after the wait.
    const [request] = await standIn
      .waitForRequest('user/addressSuggestions')
      .then(() => suggestionRequests());
    expect(request?.body).toMatch(/^name_startsWith=%D0%92%D0%B8%D1%82&city=sofia&session_id=/);
    await page.locator(rows).first().waitFor();
    expect(await page.locator(rows).allTextContents()).toEqual(['бул. Витоша, София']);
    // The part of the entry that matches the typed text stands in a strong element, here the first
    // three letters of Витоша.
    expect(await page.locator(`${rows} strong`).allTextContents()).toEqual(['Вит']);
    expect(await suggestionRequests()).toHaveLength(1);
  });

  it('aborts the older request when typing goes on, with no failure report and no error page', async () => {
    // Only one request is held back, so the first is still open when the next letter is typed and
    // the second is answered without the delay.
    await standIn.fault({ path: 'user/addressSuggestions', kind: 'delay', ms: 4000, times: 1 });
    const { page, log } = await startAtHome();
    const aborted: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.url().includes('user/addressSuggestions')) aborted.push(request.failure()?.errorText ?? '');
    });
    const field = page.locator(input);
    await field.pressSequentially('Цар');
    // The first request must have left before the next key. Otherwise both keys would fall into
    // one delay, one request would go out and there would be nothing to abort.
    await standIn.waitForRequest('user/addressSuggestions');
    await expect.poll(() => field.getAttribute('class')).toContain('loading-circle');

    await field.pressSequentially('и');
    // The first request is already in the log and would satisfy a wait by path alone, so the wait
    // also asks for the longer text.
    await standIn.waitForRequest(
      'user/addressSuggestions',
      (entry) => entry.fields.name_startsWith === 'Цари',
    );
    await page.locator(rows).first().waitFor();
    expect(await page.locator(rows).allTextContents()).toEqual(['бул. Царица Йоанна, София']);
    // Exactly one entry: the older request was given up and the newer one was not.
    expect(aborted).toEqual(['net::ERR_ABORTED']);
    expect(await field.getAttribute('class')).not.toContain('loading-circle');
    // An abort reaches the page as a failed request, which it has to tell from a lost connection:
    // no report goes out and the error page stays away.
    expect((await log()).map((entry) => entry.path)).not.toContain('errors/error_report');
    expect(await page.locator('#errorConnectionPage').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { fn: { getTopPageId(): string } }).fn.getTopPageId()),
    ).toBe('homePage');
  });

  it('escapes the typed text and the entries: markup stays text, pattern characters match literally', async () => {
    // The answer mixes an object with id and title and a bare string, and the list has to take
    // both.
    await standIn.override('user/addressSuggestions', {
      success: true,
      mylist: [
        { id: 'p-1', title: '<img src=x onerror="window.__hacked=1">(Витоша) [1]' },
        'бул. (Ви) като текст',
      ],
    });
    const { page } = await startAtHome();
    // As a regular expression this text would be an unclosed group and throw, so the highlighting
    // has to look for it literally.
    await page.locator(input).pressSequentially('(Ви');
    await page.locator(rows).first().waitFor();
    expect(await page.locator(rows).allTextContents()).toEqual([
      '<img src=x onerror="window.__hacked=1">(Витоша) [1]',
      'бул. (Ви) като текст',
    ]);
    expect(await page.locator(`${rows} strong`).allTextContents()).toEqual(['(Ви', '(Ви']);
    expect(await page.locator(`${rows} img`).count()).toBe(0);
    // A plain-text entry is its own value.
    await page.locator(rows).nth(1).click();
    expect(await blockValues(page)).toMatchObject({ place_id: 'бул. (Ви) като текст' });
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  it('a guest picks a suggestion: the value, the zeroed position, the green input and the address bar', async () => {
    const { page } = await startAtHome();
    // Typed in lower case: the pick takes the entry's own spelling and keeps the number 5, which
    // also follows the colon in place_id.
    await page.locator(input).pressSequentially('цар симеон 5');
    await page.locator(rows).first().waitFor();
    await page.locator(rows).first().click();
    expect(await page.locator(input).inputValue()).toBe('ул. Цар Симеон 5, София');
    // A suggestion brings an id but no position, so the fields are zeroed and no earlier position
    // can go along with the new place.
    expect(await blockValues(page)).toMatchObject({
      place_id: 'sof-tsar-simeon:5',
      coordinates_source: '0',
      addr_lat: '0',
      addr_lng: '0',
      isNewAddress: '0',
    });
    expect(await page.locator(input).getAttribute('class')).toMatch(/\bactive\b/);
    // The bar starts with a capital letter, while the field keeps the entry as it is.
    expect(await page.locator('#homePage .widget__editAddress__selector').textContent()).toBe(
      'Ул. Цар Симеон 5, София',
    );
    expect(await shown(page, ['map_btns'])).toEqual({ map_btns: false });
    expect(await page.locator('#homePage .typeahead').isVisible()).toBe(false);
  });

  it('marks the input red when the server refuses or finds nothing', async () => {
    const { page } = await startAtHome();
    const field = page.locator(input);
    await field.pressSequentially('Несъществуваща');
    await standIn.waitForRequest('user/addressSuggestions');
    await expect.poll(() => field.getAttribute('class')).toContain('active--red');
    expect(await page.locator(rows).count()).toBe(0);
  });
});

describe('address suggestions of a logged-in user', () => {
  // In two cities on purpose, so that picking the second address has to change the city as well.
  const savedAddresses = [
    { address_id: 77, city: 'varna', title: 'ул. Шипка 6' },
    { address_id: 78, city: 'sofia', title: 'бул. Витоша 1' },
  ];

  it('lists the saved addresses between the heading and the add-new row; a pick in another city survives the city change', async () => {
    await standIn.session({ logged: true });
    // No current address text: the field starts empty, so focusing it lists the saved ones.
    await standIn.override('app/status', { widgetUserAddresses: savedAddresses, addressFullText: '' });
    const { page, waitForRequest, log } = await startAtHome();
    // The page starts in varna with the select locked; the pick below has to move it to sofia and
    // leave it locked.
    expect((await widgetState(page)).city).toMatchObject({ value: 'varna', disabled: true });

    await page.locator(input).focus();
    const list = page.locator('#homePage .typeahead');
    expect(await list.getAttribute('class')).toBe(
      'typeahead dropdown-menu dropdown-menu--zebra dropdown-menu--logged',
    );
    expect(await list.evaluate((el) => (el as HTMLElement).style.maxHeight)).toBe('234px');
    // A leading # marks the rows with the special class, so one list of strings checks the order,
    // the texts and which rows cannot be picked.
    expect(
      await list
        .locator('li')
        .evaluateAll((items) =>
          items.map(
            (li) =>
              `${li.classList.contains('typeahead-special-noevent-element') ? '#' : ''}${li.textContent?.trim()}`,
          ),
        ),
    ).toEqual(['#Saved Addresses Add new address', 'ул. Шипка 6', 'бул. Витоша 1', '#Add new address']);
    // The special rows are never picked.
    await list.locator('.typeahead__heading').click();
    expect(await page.locator(input).inputValue()).toBe('');

    const before = (await log()).length;
    await list.locator('li', { hasText: 'бул. Витоша 1' }).click();
    // Waiting for the request and then for the select makes sure the city change is through before
    // the field is read, since that change is what could have wiped the pick.
    await waitForRequest('app/setCity', (entry) => entry.fields.get_city === 'sofia', { from: before });
    await expect
      .poll(async () => (await widgetState(page)).city)
      .toMatchObject({ value: 'sofia', disabled: true });
    expect(await page.locator(input).inputValue()).toBe('бул. Витоша 1');
    expect(await blockValues(page)).toMatchObject({ userAddressId: '78', isNewAddress: '0' });
    expect(await page.locator('#cityDeliveryTabSelected').inputValue()).toBe('sofia');

    // The kept saved address goes to its chains without a lookup.
    await page.locator('#homePage .confirm__address_event').click();
    const chains = await waitForRequest('user/getAddressChains', undefined, { from: before });
    expect(chains.fields.userAddressId).toBe('78');
    await expect.poll(async () => (await widgetState(page)).steps['3']).toBe(true);
    expect((await widgetState(page)).step3).toEqual(['kestrun/meals', 'palvento/meals', 'dunmarra/']);
    // Searches the whole log and not just the part after the mark, so a lookup at an earlier
    // moment would fail the test too.
    const paths = (await log()).map((entry) => entry.path);
    expect(paths.some((path) => path.startsWith('user/findAddressNew'))).toBe(false);
    expect(paths).not.toContain('user/createOrProcessAddress');
  });

  it('the add-new-address row empties the field and starts a new address', async () => {
    await standIn.session({ logged: true });
    await standIn.override('app/status', {
      widgetUserAddresses: savedAddresses,
      addressFullText: 'ул. Шипка 6',
    });
    const { page } = await startAtHome();
    // This time the page starts with a current address, so the change button comes first, and
    // emptying the field brings up the saved addresses.
    await page.locator('#homePage .btn__change__address_event').click();
    await page.locator(input).fill('');
    // The heading row also reads Add new address, so the selector names the footer to reach the
    // last row's button.
    await page
      .locator('#homePage .typeahead .typeahead__special--footer .btn__typeahead__add__action')
      .click();
    expect(await page.locator(input).inputValue()).toBe('');
    expect(await blockValues(page)).toMatchObject({ isNewAddress: '1', place_id: '0' });
    // The select is locked while a saved address is in use and has to open again here, because a
    // new address may lie in another city.
    expect((await widgetState(page)).city.disabled).toBe(false);
    expect(await page.locator('#homePage .typeahead').isVisible()).toBe(false);
  });
});
