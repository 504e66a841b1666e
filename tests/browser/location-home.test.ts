/*
 * Checks how the home widget is laid out at the start and after taps, for a guest and for a
 * logged-in user. A test first sets the session and answers it needs, then `startAtHome` opens the
 * page, and `widgetState` gives a snapshot to compare. Step 2 asks for the address, step 3 offers
 * the plates to order from, step 4 lists restaurants and step 5 holds the explore plates.
 * `widgetState` reads once without polling, so after a click the new layout has to be there as
 * soon as the click resolves.
 */
import { describe, expect, it } from 'vitest';
import en from '../../src/languages/en/lang.json';
import { standIn } from './harness';
import { placedPlates, startAtHome, widgetState } from './location-widget';

const texts: Record<string, string> = en.token;

describe('the home widget for a guest', () => {
  it('on delivery asks for the address and shows the explore plates of the city', async () => {
    const { page } = await startAtHome();
    // The whole snapshot is compared, so a change in any field shows up. `step3` is empty because
    // only visible plates are listed, although step 3 has its plates placed, as checked further
    // down.
    expect(await widgetState(page)).toEqual({
      tab: ['delivery'],
      steps: { '2': true, '3': false, '4': false, '5': true },
      step3: [],
      step5: ['kestrun/meals', 'palvento/meals', 'dunmarra/'],
      restaurants: [],
      title: '',
      city: { value: 'sofia', disabled: false, size: ['custom__select--sm'] },
      addressBar: false,
      cityRow: true,
    });
    expect(
      await page.$$eval('#homePage select#city option', (options) =>
        options.map((o) => [(o as HTMLOptionElement).value, o.textContent]),
      ),
    ).toEqual([
      ['sofia', texts.sofia],
      ['varna', texts.varna],
      ['burgas', texts.burgas],
    ]);
    // Only the main plates and the ninth plate on of the ordered map are placed.
    for (const n of [3, 5] as const) {
      // Both steps hold the same plates, but only the step on show has a layout class. Its number
      // is the count of plates shown in that list: two on top give `chain__option--2`, one below
      // gives `chain__option--1`.
      expect(await placedPlates(page, n)).toEqual([
        {
          list: ['restaurant__pick', 'chain__option', 'chain__top__plates'],
          layout: n === 5 ? ['chain__option--2'] : [],
          plates: ['kestrun/meals', 'palvento/meals'],
        },
        {
          list: [
            'restaurant__pick',
            'chain__option',
            'chain__bottom__plates',
            'chain__bottom__plates__bottom',
            'chain__bottom__plates__selector',
          ],
          layout: n === 5 ? ['chain__option--1'] : [],
          plates: ['dunmarra/'],
        },
      ]);
    }
    expect(await page.locator('#homePage .chain__logins').isVisible()).toBe(false);
  });

  it('builds each plate with its classes, data, texts and images', async () => {
    const { page } = await startAtHome();
    // Reads the first plate that matches and fails when there is none. The datasets are spread
    // into plain objects because the result has to be serialised on its way out of the page, and
    // the badge is taken as HTML so that its markup is compared too.
    const plate = (selector: string) =>
      page.$eval(selector, (li) => {
        const link = li.querySelector('a') as HTMLAnchorElement;
        return {
          classes: li.className,
          data: { ...(li as HTMLElement).dataset },
          link: { classes: link.className, data: { ...link.dataset }, image: link.style.backgroundImage },
          title: li.querySelector('.restaurant__chain__main__title')?.textContent,
          badge: li.querySelector('.widgetDiscountBadge__selector')?.innerHTML,
          hint: !!li.querySelector('.take__from__restaurant__only__selector'),
          worktime: li
            .querySelector('.restaurant__chain__workingtime__selector')
            ?.textContent?.replace(/\s+/g, ' ')
            .trim(),
        };
      });
    // `classes` is one exact string, so an added, missing or moved class fails the test. The
    // `chainCity_` classes pair a city with an order type: this plate has Sofia and Varna, each
    // for delivery and carry-out.
    const stepThree = await plate('#homePage .chain__step--3 .chain__list--palvento-meals');
    expect(stepThree).toMatchObject({
      classes:
        'chain__list__selector chain__list_palvento chainCity_sofia_delivery chainCity_sofia_carryout chainCity_varna_delivery chainCity_varna_carryout plateCountMeMAIN__selector chain__list--palvento-meals',
      data: { chain: 'palvento', subChain: 'meals' },
      link: {
        classes: 'restaurant__item restaurant__item--palvento-meals chain__list__event',
        data: { categoryId: '0', restaurant: 'palvento', subChain: 'meals' },
      },
      title: 'Food',
      badge: `<div class="chain__delivery__discount chain__delivery__discount--palvento text__uppercase">${texts.do_discount}<br><span>-33%</span></div>`,
      hint: true,
    });
    // The port is left open in the pattern, as it is not a fixed part of the address.
    expect(stepThree.link.image).toMatch(
      /^url\("http:\/\/127\.0\.0\.1:\d+\/assets\/images\/palvento-meals\.svg"\)$/,
    );
    // A step 5 plate has its own classes, and its link names the chain in `data-chain` where a
    // step 3 link uses `data-restaurant`. This chain has no sub-chain, so `subChain` is an empty
    // string and the link gets no class with a sub-chain suffix.
    expect(await plate('#homePage .chain__step--5 .chain__list_dunmarra')).toMatchObject({
      classes:
        'chain__list__selector chain__list_dunmarra chain__list__step5__selector chainCity_step5_sofia plateCountMe__selector',
      data: { chain: 'dunmarra', subChain: '' },
      link: {
        classes: 'restaurant__item restaurant__item--dunmarra chain__list__step5__event',
        data: { categoryId: '0', chain: 'dunmarra', subChain: '' },
      },
      title: 'Dunmarra',
      hint: false,
      worktime: `${texts.from} 11:00 ${texts.to} 22:00`,
    });
  });

  it('on carry-out shows the city plates, then one chain’s restaurants, and back', async () => {
    const app = await startAtHome({ orderType: 'carryout' });
    const { page } = app;
    // Carry-out needs no address, so steps 2 and 5 are hidden and step 3 is the start. The select
    // also changes its size class from `sm` to `md`.
    expect(await widgetState(page)).toMatchObject({
      tab: ['carryout'],
      steps: { '2': false, '3': true, '4': false, '5': false },
      step3: ['kestrun/meals', 'palvento/meals', 'dunmarra/'],
      title: texts.choose_chain_restaurant_alt2,
      city: { value: 'sofia', disabled: false, size: ['custom__select--md'] },
      cityRow: true,
    });
    // The layout classes are on step 3 now that it is the step shown: two plates on top, one
    // below.
    expect((await placedPlates(page, 3)).map((list) => list.layout)).toEqual([
      ['chain__option--2'],
      ['chain__option--1'],
    ]);

    // The plate's chain and sub-chain both count: the tap opens step 4 with the Kestrun
    // restaurants listed for the meals line.
    await page.locator('#homePage .chain__step--3 .chain__list--kestrun-meals a').click();
    // Restaurant 13 is not listed for the meals line in Sofia.
    expect(await widgetState(page)).toMatchObject({
      steps: { '3': false, '4': true },
      restaurants: ['11', '12'],
    });
    // This reads hidden items too, so 13 is here although `widgetState` left it out. All three
    // links carry the tapped plate's sub-chain, even the hidden one.
    expect(
      await page.$$eval('#homePage .chain__restaurant__list_sofia_kestrun a', (links) =>
        links.map((a) => [(a as HTMLElement).dataset.restaurant, (a as HTMLElement).dataset.subChain]),
      ),
    ).toEqual([
      ['11', 'meals'],
      ['12', 'meals'],
      ['13', 'meals'],
    ]);
    expect(
      await page
        .locator('#homePage .chain__restaurant__list[data-rid="11"] .chain__restaurant__item__title')
        .textContent(),
    ).toBe('Kestrun Vitosha');
    // Goes back one step, from the restaurants to the plates.
    await page.locator('#homePage .btn__steps__event').click();
    expect(await widgetState(page)).toMatchObject({ steps: { '3': true, '4': false } });

    // The restaurant that takes no carry-out orders has no item at all.
    await page.locator('#homePage .chain__step--3 .chain__list_dunmarra a').click();
    // Step 4 opens even when it has nothing to list.
    expect(await widgetState(page)).toMatchObject({ steps: { '3': false, '4': true }, restaurants: [] });
    expect(await page.locator('#homePage .chain__restaurant__list_sofia_dunmarra').count()).toBe(0);
  });

  it('opens the restaurants at once in a city with one carry-out plate', async () => {
    const { page } = await startAtHome({ city: 'burgas', orderType: 'carryout' });
    expect(await widgetState(page)).toMatchObject({
      steps: { '2': false, '3': false, '4': true, '5': false },
      restaurants: ['61', '62'],
    });
    // Step 3 was skipped at the start but is still laid out, so going back shows the single plate
    // instead of an empty step.
    await page.locator('#homePage .btn__steps__event').click();
    expect(await widgetState(page)).toMatchObject({
      steps: { '3': true, '4': false },
      step3: ['kestrun/meals'],
    });
    // Without a discount the badge holder stays in the plate with nothing inside.
    expect(
      await page.locator('#homePage .chain__list_kestrun .widgetDiscountBadge__selector').first().innerHTML(),
    ).toBe('');
  });

  it('lays out a tab on a tap and tells the server the city every time', async () => {
    const app = await startAtHome();
    const { page } = app;
    // Delivery comes twice on purpose: the second tap is on the tab already open, and it has to
    // send the city again too.
    for (const [type, steps] of [
      ['carryout', { '2': false, '3': true, '5': false }],
      ['delivery', { '2': true, '3': false, '5': true }],
      ['delivery', { '2': true, '3': false, '5': true }],
    ] as const) {
      // Taken anew on each round; with a single mark, the request of the first tap would satisfy
      // the later waits.
      const before = (await app.log()).length;
      await page.locator(`#homePage .chain__item__event[data-deliverytype="${type}"]`).click();
      const request = await app.waitForRequest('app/setCity', undefined, { from: before });
      // `appOrderType` stays `delivery` even for the carry-out tap: a tab changes what the widget
      // shows, not the order type the app holds.
      expect(request.fields).toMatchObject({ get_city: 'sofia', appOrderType: 'delivery' });
      expect(await widgetState(page)).toMatchObject({ tab: [type], steps });
    }
    expect(
      await page.evaluate(
        () => (window as unknown as { myApp: { data: { order_type: string } } }).myApp.data.order_type,
      ),
    ).toBe('delivery');
  });
});

describe('the home widget for a logged-in user', () => {
  it('with a saved address served by one chain: its plates, the others faded, the greeting as text', async () => {
    await standIn.session({ logged: true });
    // Set before the start, because the widget is first laid out from this status answer. The name
    // contains markup that would set `window.__hacked` if it were inserted as HTML.
    await standIn.override('app/status', {
      user_info: { name: '<img src=x onerror="window.__hacked=1">Мария' },
      widgetUserAddresses: [
        { address_id: 77, city: 'varna', title: 'ул. Шипка 6' },
        { address_id: 78, city: 'sofia', title: 'бул. Витоша 1' },
      ],
      addressFullText: 'ул. Шипка 6, Варна',
      myAddressAvailableChains: ['kestrun'],
      myAddressAvailableSubChains: { kestrun: ['meals'] },
    });
    const { page } = await startAtHome();
    // The city is that of the first address, Varna, although the app was started with Sofia
    // stored. Only Kestrun serves the address, so the Palvento plate is marked as faded by "~",
    // and Dunmarra is absent because it has no plate in Varna.
    expect(await widgetState(page)).toEqual({
      tab: ['delivery'],
      steps: { '2': false, '3': true, '4': false, '5': false },
      step3: ['kestrun/meals', 'palvento/meals~'],
      step5: [],
      restaurants: [],
      title: texts.choose_chain_restaurant_alt,
      city: { value: 'varna', disabled: true, size: ['custom__select--md'] },
      addressBar: true,
      cityRow: false,
    });
    // These inputs hold the chosen address for the rest of the page. An id that is not there makes
    // the read throw, so a missing field cannot pass as an empty one.
    const fields = await page.evaluate(() =>
      Object.fromEntries(
        [
          'userAddressId',
          'userAddressIdDefault',
          'cityDeliveryTabSelected',
          'cityDefault',
          'dm_address_redesign',
        ].map((id) => [id, (document.getElementById(id) as HTMLInputElement).value]),
      ),
    );
    // Both id fields take 77, the first of the two addresses, and both city fields take its city.
    expect(fields).toEqual({
      userAddressId: '77',
      userAddressIdDefault: '77',
      cityDeliveryTabSelected: 'varna',
      cityDefault: 'varna',
      dm_address_redesign: 'ул. Шипка 6, Варна',
    });
    expect(await page.locator('#homePage .widget__editAddress__selector').textContent()).toBe(
      'ул. Шипка 6, Варна',
    );
    const greeting = page.locator('#homePage .chain__logins');
    expect(await greeting.isVisible()).toBe(true);
    expect((await greeting.textContent())?.trim()).toBe(
      `${texts.HELLO}, <img src=x onerror="window.__hacked=1">Мария`,
    );
    // The text check alone would not show whether an element was made as well, so the image and
    // the flag its handler would set are looked for separately.
    expect(await greeting.locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    // The faded chain does not serve the address: its plate says so.
    expect(
      await page
        .locator('#homePage .chain__list--palvento-meals .take__from__restaurant__only__selector')
        .evaluate((el) => (el as HTMLElement).style.display),
    ).toBe('');

    // Editing goes back to the address step with the old text still in the field. The city row
    // appears again, but its select stays locked on the city of the address.
    await page.locator('#homePage .widget__editAddress__action').click();
    expect(await widgetState(page)).toMatchObject({
      steps: { '2': true, '3': false },
      cityRow: true,
      city: { value: 'varna', disabled: true },
    });
    expect(await page.locator('#dm_address_redesign').inputValue()).toBe('ул. Шипка 6, Варна');
  });

  it('without a saved address: the address step, the city select locked on its city', async () => {
    await standIn.session({ logged: true });
    const { page } = await startAtHome();
    // The steps are those of a guest; the difference is the select, which is locked for a
    // logged-in user on delivery.
    expect(await widgetState(page)).toMatchObject({
      tab: ['delivery'],
      steps: { '2': true, '3': false, '5': true },
      city: { value: 'sofia', disabled: true },
    });
    expect((await page.locator('#homePage .chain__logins').textContent())?.trim()).toBe(
      `${texts.HELLO}, Мария`,
    );
    // On carry-out the city is free to choose, so the same select is unlocked.
    await page.locator('#homePage .chain__item__event[data-deliverytype="carryout"]').click();
    expect((await widgetState(page)).city.disabled).toBe(false);
  });
});
