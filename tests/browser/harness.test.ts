import { readFile } from 'node:fs/promises';
import { request } from 'node:http';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEVICE } from './fake-bridge';
import { appDir, expectNoPageErrors, openApp, standIn, standInUrl, takePageErrors } from './harness';

const BLANK = '/__stand-in/blank';

interface XhrResult {
  status: number;
  text: string;
  ms: number;
}

/** A form POST from the page, as the app sends one. */
function xhr(page: Page, path: string, body = ''): Promise<XhrResult> {
  // The address and the form are passed in as arguments, because the function runs inside the page
  // and cannot see variables of the test.
  return page.evaluate(
    ([url, form]) =>
      new Promise<XhrResult>((resolve) => {
        const req = new XMLHttpRequest();
        const started = performance.now();
        req.open('POST', url);
        req.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
        // The loadend event fires after success and failure alike. A dropped connection thus
        // resolves with status 0 and an empty text, where a handler for load alone would leave the
        // promise pending.
        req.onloadend = () =>
          resolve({ status: req.status, text: req.responseText, ms: performance.now() - started });
        req.send(form);
      }),
    [path, body] as const,
  );
}

/** A POST from Node, for the server's own rules. */
async function post(path: string, body: string): Promise<Record<string, unknown>> {
  // The log and the fault controls name paths without the /api_ezk/ prefix: 'app/status' is
  // requested as /api_ezk/app/status.
  const response = await fetch(`${standInUrl()}/api_ezk/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  // Makes this helper fit only for requests that must succeed; tests of 404, 405 or injected
  // faults call fetch themselves.
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/** A request with its path sent exactly as given (fetch would resolve the dots first). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the one in the URL and is sent without being normalised.
    const req = request(`${standInUrl()}/`, { path }, (res) => {
      let body = '';
      // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static files', () => {
  it('serves the built index.html at /', async () => {
    const response = await fetch(`${standInUrl()}/`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Compared with the file on disk, so the page must be served unchanged.
    expect(await response.text()).toBe(await readFile(`${appDir()}/index.html`, 'utf8'));
  });

  // The rows climb out of the served folder in several spellings: plain dots, encoded dots (%2e),
  // encoded slashes (%2f), and a climb that starts inside the images folder, which is served by
  // its own rule. The last row puts a zero byte into the name.
  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/assets/..%2f..%2fpackage.json',
    '/assets/images/../../../package.json',
    '/assets/images/..%2f..%2f..%2fpackage.json',
    '/..%2f..%2f..%2fetc%2fpasswd',
    '/%00index.html',
  ])('refuses %s', async (path) => {
    const { status, body } = await rawGet(path);
    expect(status).toBe(404);
    expect(body).not.toContain('velnor-tavro-mobile');
    // Lines of a Unix passwd file have the form "root:...", so this text would show that the file
    // had been read.
    expect(body).not.toContain('root:');
  });

  it('serves fixture images under /assets/images/', async () => {
    const response = await fetch(`${standInUrl()}/assets/images/kestrun-logo.svg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('API sessions', () => {
  it('gives a guest a 26-character session that later requests keep', async () => {
    const first = await post('app/status', 'session_id=NO_SESSION&appCity=varna&lang=en');
    // The placeholder NO_SESSION is replaced by an id of 26 hexadecimal digits, which the client
    // has to send from then on.
    expect(first.session_id).toMatch(/^[0-9a-f]{26}$/);
    expect(first).toMatchObject({ success: true, uid: '', logged: false, site_city: 'varna' });
    expect(first).not.toHaveProperty('user_info');

    // The city, once set, stays; each answer carries a new token.
    const again = await post('app/status', `session_id=${first.session_id}&appCity=sofia`);
    expect(again.session_id).toBe(first.session_id);
    expect(again.site_city).toBe('varna');
    expect(again.appToken).not.toBe(first.appToken);
  });

  // Four ways of having no session: the placeholder, an empty value, an id of the right form that
  // the server never gave out, and a body without the field.
  it.each(['session_id=NO_SESSION', 'session_id=', 'session_id=ffffffffffffffffffffffffff', ''])(
    'starts a new session for %j',
    async (body) => {
      // Opens a session first, so that the comparison below can tell a new session from one handed
      // out a second time.
      const known = await post('app/status', 'session_id=NO_SESSION');
      const answer = await post('app/status', body);
      expect(answer.session_id).toMatch(/^[0-9a-f]{26}$/);
      expect(answer.session_id).not.toBe(known.session_id);
    },
  );

  it('answers an unknown path with 404 and a non-POST with 405', async () => {
    const unknown = await fetch(`${standInUrl()}/api_ezk/nope/nothing`, { method: 'POST', body: '' });
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ success: false });
    const get = await fetch(`${standInUrl()}/api_ezk/app/status`);
    expect(get.status).toBe(405);
  });
});

describe('status answer', () => {
  it('names only images that the stand-in serves', async () => {
    const answer = await post('app/status', 'session_id=NO_SESSION&appCity=sofia');
    const images = new Set<string>();
    // Walks the answer to any depth. Object.values serves arrays and objects alike, and null is
    // excluded because its typeof is 'object' too.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && value.startsWith(`${standInUrl()}/assets/`)) images.add(value);
      else if (value !== null && typeof value === 'object') Object.values(value).forEach(collect);
    };
    collect(answer);
    // Guards the loop below, which would pass without checking anything if no image had been
    // collected.
    expect(images.size).toBeGreaterThan(10);
    // The URL is compared along with the status, so a failure names the image that is missing.
    for (const url of images) expect([url, (await fetch(url)).status]).toEqual([url, 200]);
  });

  // The bg and ru rows share their chain and restaurant names, so only the last column tells these
  // two languages apart.
  it.each([
    ['bg', 'Кестрън', 'Кестрън Витоша', 'Напусни груповата поръчка'],
    ['en', 'Kestrun', 'Kestrun Vitosha', 'Leave the group order'],
    ['ru', 'Кестрън', 'Кестрън Витоша', 'Покинуть групповой заказ'],
  ])('answers in the language of the request (%s)', async (lang, chain, restaurant, leave) => {
    const answer = (await post('app/status', `session_id=NO_SESSION&lang=${lang}`)) as {
      availableChains: { key: string; text: string }[];
      availableCitiesChainsRestaurantsCarryout: Record<
        string,
        Record<string, { restaurants: Record<string, { title: string }> }>
      >;
      groupOrders: { langs: { wrongGroupOrdersChainLeave: string } };
      home_slide: Record<string, Record<string, unknown[]>>;
    };
    expect(answer.availableChains.map((c) => c.key)).toEqual(['kestrun', 'palvento', 'dunmarra']);
    expect(answer.availableChains[0]?.text).toBe(chain);
    expect(answer.availableCitiesChainsRestaurantsCarryout.sofia?.kestrun?.restaurants['11']?.title).toBe(
      restaurant,
    );
    expect(answer.groupOrders.langs.wrongGroupOrdersChainLeave).toBe(leave);
    // The slides come in all three languages whatever language was asked for; choosing among them
    // is left to the app.
    expect(Object.keys(answer.home_slide.sofia ?? {})).toEqual(['bg', 'en', 'ru']);
  });
});

describe('request log', () => {
  it('records a POST from the page with its raw body, nested fields and headers', async () => {
    const { page } = await openApp({ path: BLANK, bridge: false });
    const before = Date.now();
    // Mixes encoded and plain brackets. The log must keep this text as sent in body, and in fields
    // turn device[...] into a nested object and the repeated tags[] into the array ['a', 'b'].
    const body = 'device%5Bunique_id%5D=u-1&device%5Bcity%5D=sofia&tags[]=a&tags[]=b&session_id=NO_SESSION';
    await page.evaluate(
      (form) =>
        fetch('/api_ezk/user/storeDeviceInfo', {
          method: 'POST',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            'X-Stick-Mobile': '0123456789abcdef0123456789abcdef',
          },
          body: form,
        }),
      body,
    );
    const entry = await standIn.waitForRequest('user/storeDeviceInfo');
    expect(entry).toMatchObject({
      path: 'user/storeDeviceInfo',
      method: 'POST',
      body,
      fields: { device: { unique_id: 'u-1', city: 'sofia' }, tags: ['a', 'b'], session_id: 'NO_SESSION' },
      headers: {
        'x-stick-mobile': '0123456789abcdef0123456789abcdef',
        'content-type': 'application/x-www-form-urlencoded',
      },
    });
    // Allows one second of difference between the time read in the test and the time stamped on
    // the entry.
    expect(entry.at).toBeGreaterThanOrEqual(before - 1000);
    // The blank page made no API request of its own.
    expect((await standIn.log()).map((e) => e.path)).toEqual(['user/storeDeviceInfo']);
  });

  it('times out with the requests it saw', async () => {
    await post('errors/error_report', '');
    // The error has to name both the path waited for and the one that did arrive. The dot does not
    // match a line break, so the two must stand on the same line of the message.
    await expect(standIn.waitForRequest('app/status', undefined, { timeoutMs: 200 })).rejects.toThrow(
      /no matching request for "app\/status".*errors\/error_report/,
    );
  });
});

describe('faults', () => {
  it('answers status 500 with an HTML page as often as asked, then normally', async () => {
    const { page } = await openApp({ path: BLANK, bridge: false });
    await standIn.fault({ path: 'app/status', kind: 'status', status: 500, times: 2 });
    const answers = [];
    // Sent one after another, because the fault is used up in order of arrival: two requests get
    // 500 and the third is answered normally.
    for (let i = 0; i < 3; i += 1) answers.push(await xhr(page, '/api_ezk/app/status'));
    expect(answers.map((answer) => answer.status)).toEqual([500, 500, 200]);
    expect(answers[0]?.text).toMatch(/^<!doctype html>/);
  });

  it('drops the connection for "no-answer", so the page sees status 0 once', async () => {
    const { page } = await openApp({ path: BLANK, bridge: false });
    // A first request leaves a connection a browser could reuse, and resend on.
    expect((await xhr(page, '/api_ezk/app/status')).status).toBe(200);
    await standIn.fault({ path: 'app/status', kind: 'no-answer', times: 1 });
    expect((await xhr(page, '/api_ezk/app/status')).status).toBe(0);
    // One entry for the request that succeeded and one for the dropped request, which is logged as
    // well. A third would mean that the browser had sent the dropped request again by itself.
    expect((await standIn.log()).filter((e) => e.path === 'app/status')).toHaveLength(2);
    expect((await xhr(page, '/api_ezk/app/status')).status).toBe(200);
  });

  it('answers 200 with a body that is not JSON for "not-json"', async () => {
    const { page } = await openApp({ path: BLANK, bridge: false });
    await standIn.fault({ path: 'app/status', kind: 'not-json' });
    const { status, text } = await xhr(page, '/api_ezk/app/status');
    expect(status).toBe(200);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('holds the answer back for "delay", then answers normally', async () => {
    const { page } = await openApp({ path: BLANK, bridge: false });
    await standIn.fault({ path: 'app/status', kind: 'delay', ms: 400 });
    const { status, text, ms } = await xhr(page, '/api_ezk/app/status');
    expect(status).toBe(200);
    expect(JSON.parse(text)).toMatchObject({ success: true });
    // Ten milliseconds less than the delay asked for, because the server's timer and the page's
    // clock need not agree exactly.
    expect(ms).toBeGreaterThanOrEqual(390);
  });

  it('applies a fault to paths with parameters under its path', async () => {
    // The fault names the path without parameters; the request below adds /1/0 and must still be
    // caught.
    await standIn.fault({ path: 'user/storeDeviceInfo', kind: 'status', status: 404 });
    const response = await fetch(`${standInUrl()}/api_ezk/user/storeDeviceInfo/1/0`, { method: 'POST' });
    expect(response.status).toBe(404);
  });

  // Each row breaks one rule: an unknown kind, a status fault without a status, a status of 200, a
  // missing path, a negative delay, and a count of zero.
  it.each([
    [{ path: 'app/status', kind: 'explode' }],
    [{ path: 'app/status', kind: 'status' }],
    [{ path: 'app/status', kind: 'status', status: 200 }],
    [{ kind: 'no-answer' }],
    [{ path: 'app/status', kind: 'delay', ms: -1 }],
    [{ path: 'app/status', kind: 'not-json', times: 0 }],
  ])('refuses the fault %j', async (fault) => {
    // Posted directly to the control address, because the test needs the HTTP status of the
    // refusal.
    const response = await fetch(`${standInUrl()}/__stand-in/fault`, {
      method: 'POST',
      body: JSON.stringify(fault),
    });
    expect(response.status).toBe(400);
  });
});

describe('overrides and reset', () => {
  it('merges an override into every later answer of its path until reset', async () => {
    // The second argument is merged into the answer, and the third lists fields to take out of it.
    await standIn.override('app/status', { promoitonButtonId: 7, site_city: 'sofia' }, ['appToken']);
    // Asked twice, to show that an override is not used up by the first answer.
    for (let i = 0; i < 2; i += 1) {
      const answer = await post('app/status', 'session_id=NO_SESSION');
      expect(answer).toMatchObject({ promoitonButtonId: 7, site_city: 'sofia', success: true });
      expect(answer).not.toHaveProperty('appToken');
    }
    // Another path must be left untouched by the override.
    expect(await post('user/storeDeviceInfo', '')).not.toHaveProperty('promoitonButtonId');

    // This fault is never met before the reset. If it survived, the next request would get 500 and
    // fail inside the post helper.
    await standIn.fault({ path: 'app/status', kind: 'status', status: 500 });
    await standIn.reset();
    const after = await post('app/status', 'session_id=NO_SESSION');
    expect(after).toMatchObject({ promoitonButtonId: 0, site_city: '' });
    // Only the request made after the reset is left, so the log is emptied along with faults and
    // overrides.
    expect(await standIn.log()).toHaveLength(1);
  });

  it('sets session fields for every session', async () => {
    const { session_id } = await post('app/status', 'session_id=NO_SESSION');
    await standIn.session({ logged: true, cartPositionsCount: 3 });
    // Covers a session opened before the change and one opened after it. Being logged in also
    // brings the uid and user_info, which a guest's answer lacks.
    for (const id of [session_id, 'NO_SESSION']) {
      const answer = await post('app/status', `session_id=${id}`);
      expect(answer).toMatchObject({ logged: true, cartPositionsCount: 3, uid: '1042' });
      expect(answer.user_info).toMatchObject({ name: 'Мария' });
    }
  });
});

describe('page errors and the fake bridge', () => {
  it('collects an uncaught page error for the test to fail on', async () => {
    const { page } = await openApp({ path: BLANK, bridge: false });
    // Registered before the error is provoked; otherwise the event could pass before anyone
    // listens.
    const thrown = page.waitForEvent('pageerror');
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
      // the evaluate call and never become a page error.
      setTimeout(() => {
        throw new Error('boom from the page');
      }, 0);
    });
    await thrown;
    expect(expectNoPageErrors).toThrow(/boom from the page/);
    // The check above leaves the errors in place, while this call hands them over and empties the
    // list, so the same check passes on the next line.
    expect(takePageErrors()).toEqual([expect.stringContaining('boom from the page')]);
    expect(expectNoPageErrors).not.toThrow();
  });

  it('answers like a phone and records what it was asked', async () => {
    const { page, bridgeCalls } = await openApp({
      path: BLANK,
      bridge: { device: { model: 'Fold 2' }, pushUserId: 'push-1', hmsAvailable: true, without: ['wallet'] },
    });
    const seen = await page.evaluate(async () => {
      const phone = window.phoneBridge;
      const fake = (window as unknown as { __fakeBridge: import('./fake-bridge').FakeBridgeControl })
        .__fakeBridge;
      // These parts of the bridge are optional in its type. The check narrows them for the calls
      // below and stops with a clear message if one is missing.
      if (!phone?.network || !phone.inAppBrowser || !phone.push || !phone.on)
        throw new Error('bridge incomplete');
      const onlineAtStart = phone.network.isOnline();
      fake.setOnline(false);
      let resumed = 0;
      phone.on('resume', () => {
        resumed += 1;
      });
      fake.emit('resume');
      const win = phone.inAppBrowser.open('https://pay.example/form', '_blank', 'location=no');
      const events: string[] = [];
      win.addEventListener('loadstop', (event) => events.push(`loadstop ${event.url}`));
      win.addEventListener('exit', () => events.push('exit'));
      fake.fireBrowserEvent('loadstop', { url: 'https://pay.example/cart/sent/yes' });
      // Closing is expected to produce the exit event by itself; only loadstop is fired by hand.
      win.close();
      // The device state comes through a callback, so it is wrapped in a promise to be awaited.
      const state = await new Promise<{ userId?: string }>((resolve) => phone.push?.getDeviceState(resolve));
      // A short pause before the results are gathered, so that an event delivered a little later
      // is still counted.
      await new Promise((resolve) => setTimeout(resolve, 10));
      phone.push.setExternalUserId('1042');
      phone.clipboard?.copy('https://group.example/abc');
      await phone.analytics?.setScreenName('homePage');
      return {
        onlineAtStart,
        onlineAfter: phone.network.isOnline(),
        resumed,
        events,
        state,
        device: phone.device,
        hms: await phone.hmsProbe?.isHmsAvailable(),
        hasWallet: 'wallet' in phone,
      };
    });
    // Options given to openApp show up here: the model replaces one field of the default device
    // and leaves the others, and the part named in without is absent altogether, not merely
    // undefined.
    expect(seen).toEqual({
      onlineAtStart: true,
      onlineAfter: false,
      resumed: 1,
      events: ['loadstop https://pay.example/cart/sent/yes', 'exit'],
      state: { userId: 'push-1' },
      device: { ...DEFAULT_DEVICE, model: 'Fold 2' },
      hms: { status: true },
      hasWallet: false,
    });
    // The second half of the check: the same calls as recorded by the bridge, including the
    // window's closed state, the number of times the device state was asked for, and the listeners
    // per event.
    expect(await bridgeCalls()).toMatchObject({
      inAppBrowser: [
        { url: 'https://pay.example/form', target: '_blank', options: 'location=no', closed: true },
      ],
      push: { externalUserIds: ['1042'], deviceStateAsked: 1 },
      clipboard: ['https://group.example/abc'],
      screenNames: ['homePage'],
      listeners: { resume: 1 },
    });
  });
});

describe('storage seeding', () => {
  it('hands the seeded record and language to the app', async () => {
    // Has 26 characters, the length of the ids the server gives out.
    const sessionId = 'abcdef0123456789abcdef0123';
    await openApp({
      storage: {
        data: {
          session_id: sessionId,
          city: 'varna',
          order_type: 'delivery',
          chain: '',
          logged: false,
          appToken: 't',
        },
        lang: 'en',
      },
    });
    // The app sends this request by itself while starting, so nothing has to be tapped.
    const status = await standIn.waitForRequest('app/status');
    expect(status.fields).toMatchObject({ session_id: sessionId, appCity: 'varna', lang: 'en' });
    // The header is the session id filled up with zeros to 32 characters: 26 from the id and 6
    // zeros.
    expect(status.headers['x-stick-mobile']).toBe(`${sessionId}000000`);
    // No bridge options were given, so the device fields must be those of the default device.
    expect(status.fields.device).toMatchObject({
      unique_id: DEFAULT_DEVICE.uuid,
      model: DEFAULT_DEVICE.model,
    });
  });
});
