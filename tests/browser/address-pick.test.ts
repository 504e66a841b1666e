/** A saved address picked while a suggestion is still to come stays picked, and SEND takes its chains. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { blockValues } from './address-helpers';
import { pauseClock, standIn } from './harness';
import { startAtHome, widgetState } from './location-widget';

const input = '#dm_address_redesign';
const list = '#homePage .typeahead';

const suggestionRequests = async () =>
  (await standIn.log()).filter((entry) => entry.path === 'user/addressSuggestions');

/** Settles once the browser is done with the suggestion request, answered or aborted. */
const requestEnds = (page: Page) =>
  Promise.race(
    ['requestfinished', 'requestfailed'].map((event) =>
      page.waitForEvent(event as 'requestfinished', (request) =>
        request.url().includes('user/addressSuggestions'),
      ),
    ),
  );

describe('a saved address picked while suggestions are pending', () => {
  // The cases differ in how far the clock runs after typing: 300 ms falls short of the 500 ms
  // delay, so no request has left, while 500 ms sends it.
  it.each([
    { when: 'before the suggestion delay has passed', inFlight: false },
    { when: 'while the suggestion request is in flight', inFlight: true },
  ])('$when keeps the pick, and SEND asks for its chains', async ({ inFlight }) => {
    await standIn.session({ logged: true });
    await standIn.override('app/status', {
      widgetUserAddresses: [
        { address_id: 77, city: 'sofia', title: 'бул. Витоша 1' },
        { address_id: 78, city: 'sofia', title: 'ул. Шипка 6' },
      ],
    });
    // Holds the answer back for 1500 ms so that the pick falls while the request is open; times: 1
    // limits this to a single request.
    if (inFlight) await standIn.fault({ path: 'user/addressSuggestions', kind: 'delay', ms: 1500, times: 1 });
    const { page, log, waitForRequest } = await startAtHome();
    // Stopped before typing, because the suggestion delay counts from the keys.
    await pauseClock(page);
    await page.locator('#homePage .btn__change__address_event').click();
    await page.locator(input).fill('');
    await page.locator(input).pressSequentially('бул');
    let ended: Promise<unknown> | undefined;
    if (inFlight) {
      // Listening has to begin before the clock releases the request, since waitForEvent does not
      // see events that are already past.
      ended = requestEnds(page);
      await page.clock.runFor(500);
      await standIn.waitForRequest('user/addressSuggestions');
    } else {
      await page.clock.runFor(300);
    }

    // Taken after the suggestion request has been logged, so that the checks at the end concern
    // only what followed the pick.
    const before = (await log()).length;
    await page.locator(`${list} .typeahead__row`, { hasText: 'бул. Витоша 1' }).click();
    // Well past the 500 ms delay: a timer that survived the pick would fire here and add a request
    // to the count.
    await page.clock.runFor(2000);
    // The server's delay does not run on the page's paused clock, so the request's own end is
    // awaited. In the other case this is undefined and passes at once.
    await ended;
    // A frame of the page's paused clock.
    await page.clock.runFor(20);

    expect(await suggestionRequests()).toHaveLength(inFlight ? 1 : 0);
    expect(await page.locator(input).inputValue()).toBe('бул. Витоша 1');
    expect(await page.locator(input).getAttribute('class')).not.toContain('active--red');
    expect(await page.locator(list).isVisible()).toBe(false);
    expect(await blockValues(page)).toMatchObject({ userAddressId: '77', isNewAddress: '0' });

    await page.locator('#homePage .confirm__address_event').click();
    const chains = await waitForRequest('user/getAddressChains', undefined, { from: before });
    expect(chains.fields.userAddressId).toBe('77');
    await page.clock.runFor(100);
    await expect.poll(async () => (await widgetState(page)).steps['3']).toBe(true);
    const paths = (await log()).slice(before).map((entry) => entry.path);
    // Compares the beginning only, because the path goes on with parts such as /0/true.
    expect(paths.filter((path) => path.startsWith('user/findAddressNew'))).toEqual([]);
    expect(paths).not.toContain('user/createOrProcessAddress');
    expect(paths).not.toContain('user/addressSuggestions');
  });
});
