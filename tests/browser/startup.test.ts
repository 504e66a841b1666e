/*
 * Follows the app from its first status request to its first page after loading, and checks what
 * keeps the continue button locked on the way. The normal path is status request, answer, unlocked
 * button, tap, then the cities page, or the home page when a city is stored. Tests hold back or
 * break one link of that path with a server fault or a browser route and look at the lock
 * meanwhile. Faults on the first start are set before `openApp`; page scripts and routes are added
 * to the opened page and take effect through a reload. A failed status request ends on the error
 * page instead.
 */
import { describe, expect, it } from 'vitest';
import { openApp, standIn } from './harness';

/**
 * Matches the button in either state. Tests append `[data-qm-locked="0"]` when they need to wait
 * for the unlocked one.
 */
const continueButton = '#loadingPage .openApp__selector';

describe('first start', () => {
  it('shows the locked loading page, sends one status request, then continues to the cities page', async () => {
    // Keeps the answer away long enough for the locked state to be seen and tapped.
    await standIn.fault({ path: 'app/status', kind: 'delay', ms: 600, times: 1 });
    const { page, log, waitForRequest } = await openApp({ bridge: false });
    const button = page.locator(continueButton);
    await expect.poll(() => button.textContent()).toContain('Loading...');
    expect(await button.getAttribute('data-qm-locked')).toBe('1');
    // `force` skips the checks that might hold the click back, so it really lands on the locked
    // button. The loading page must still be there afterwards.
    await button.click({ force: true });
    expect(await page.locator('#loadingPage').count()).toBe(1);

    const status = await waitForRequest('app/status');
    // Compared as a raw string, so the order of the fields and the presence of the empty ones
    // count too. A start without storage sends `NO_SESSION` and, as the next check shows, no
    // session header.
    expect(status.body).toBe(
      'appToken=&session_id=NO_SESSION&lang=bg&appVersion=3.1.9&appChain=&appCity=&appDefaultCarryoutRestaurantId=0&appOrderType=delivery&appPageId=loadingPage',
    );
    expect(status.headers['x-stick-mobile']).toBeUndefined();

    await expect.poll(() => button.getAttribute('data-qm-locked')).toBe('0');
    expect((await button.textContent())?.trim()).toBe('Продължи');
    await button.click();
    await page.locator('#citiesPage').waitFor();
    // The loading page has to be removed from the DOM, not just covered by the next page.
    expect(await page.locator('#loadingPage').count()).toBe(0);
    // Also covers the early tap on the locked button, which must not have sent a second request.
    expect((await log()).filter((entry) => entry.path === 'app/status')).toHaveLength(1);
  });

  it('draws nothing before the status request has left', async () => {
    const { page } = await openApp({ bridge: false });
    // An init script runs only on loads that follow, so the start already made by `openApp` is not
    // measured and the page is reloaded below.
    await page.addInitScript(() => {
      const send = XMLHttpRequest.prototype.send;
      // The address is known only in `open` and the moment of sending only in `send`, so the
      // request object links the two. Weak keys let finished requests be collected.
      const opened = new WeakMap<XMLHttpRequest, string>();
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        opened.set(this, String(args[1]));
        return (open as (...rest: unknown[]) => void).apply(this, args);
      };
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
        const marks = window as unknown as { statusSentAt?: number };
        // Only the first status request is timed; a later one must not overwrite the mark.
        if (marks.statusSentAt === undefined && opened.get(this)?.endsWith('/app/status'))
          marks.statusSentAt = performance.now();
        return send.call(this, body);
      };
    });
    // A slow phone: its first frame would otherwise be drawn while the entry script is still on its way.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    await page.locator(`${continueButton}[data-qm-locked="0"]`).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Both values count milliseconds from the start of the same page load, so they can be compared
    // directly.
    const { sentAt, paintedAt } = await page.evaluate(() => ({
      sentAt: (window as unknown as { statusSentAt?: number }).statusSentAt,
      paintedAt: performance.getEntriesByName('first-paint')[0]?.startTime,
    }));
    // Either value is undefined if its mark was never made. Checking the types first shows which
    // one is missing before the order is compared.
    expect(sentAt).toBeTypeOf('number');
    expect(paintedAt).toBeTypeOf('number');
    expect(paintedAt).toBeGreaterThan(sentAt as number);
  });

  it('shows the frame only with the loading page in it', async () => {
    const { page } = await openApp({ bridge: false });
    await page.addInitScript(() => {
      const marks = window as unknown as { shownEmpty?: boolean };
      // Starting from false instead of leaving the mark unset means that the final `toBe(false)`
      // also proves this script ran.
      marks.shownEmpty = false;
      // The mark is only ever set, never cleared, so one shown frame without its loading page is
      // remembered even if the page arrives a moment later.
      const check = () => {
        const frame = document.getElementById('mySplitter');
        if (frame && getComputedStyle(frame).display !== 'none' && !document.getElementById('loadingPage'))
          marks.shownEmpty = true;
      };
      // There is no body to observe when the init script runs. The direct `check` covers the state
      // the parser left, which causes no mutation of its own.
      document.addEventListener('DOMContentLoaded', () => {
        check();
        // Callbacks come after a script has finished its changes, not between them, so a frame
        // that is shown and filled within one piece of script does not count as empty.
        new MutationObserver(check).observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['style'],
        });
      });
    });
    await page.reload();
    await page.locator(`${continueButton}[data-qm-locked="0"]`).waitFor();
    expect(await page.locator('#mySplitter').isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { shownEmpty?: boolean }).shownEmpty)).toBe(false);
  });

  it('sends the device record with the status and registers the device', async () => {
    const { waitForRequest } = await openApp({ bridge: { device: { uuid: 'dev-42', platform: 'iOS' } } });
    const status = await waitForRequest('app/status');
    // City and player id are sent as empty strings, not left out, when nothing is known yet.
    expect(status.fields.device).toMatchObject({
      unique_id: 'dev-42',
      platform: 'iOS',
      city: '',
      player_id: '',
    });
    const stored = await waitForRequest('user/storeDeviceInfo');
    expect(stored.fields.device).toMatchObject({ unique_id: 'dev-42' });
  });
});

describe('the code of the pages after the loading page', () => {
  it('loads after the status answer, and continue waits for it', async () => {
    // The stored city makes the home page the target, so its absence and later arrival show
    // whether continue waited.
    const app = await openApp({
      bridge: false,
      storage: { data: { session_id: 'late-code-0001', city: 'sofia' } },
    });
    const { page } = app;
    // The promise's executor runs at once and replaces this placeholder, so `release` is the real
    // resolver before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the script before it is fetched, so none of its code can run until `release` is
    // called.
    await page.route(/after-start-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    const button = page.locator(`${continueButton}[data-qm-locked="0"]`);
    // The button is already unlocked while the later code is missing. The tap is accepted now and
    // has to be carried out later, without a second one.
    await button.click();
    // Nothing can be waited for when nothing should happen, so the pause gives a premature page
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await page.locator('#homePage').count()).toBe(0);
    release();
    await page.locator('#homePage').waitFor();
    // `typeof` is evaluated inside the page because a function cannot be passed back to the test.
    expect(
      await page.evaluate(() => typeof (window as unknown as { initTypeahead?: unknown }).initTypeahead),
    ).toBe('function');
  });
});

describe('the session', () => {
  it('sends the session id, brought to 32 characters, with every request once the server gave one', async () => {
    const { page, waitForRequest, log } = await openApp();
    const status = await waitForRequest('app/status');
    expect(status.headers['x-stick-mobile']).toBeUndefined();
    await page.locator(`${continueButton}[data-qm-locked="0"]`).waitFor();
    const stored = await waitForRequest('user/storeDeviceInfo');
    const sessionId = String(stored.fields.session_id);
    expect(sessionId).not.toBe('NO_SESSION');
    // A shorter id is filled up with zeros and a longer one is cut, so the header has exactly 32
    // characters either way, while the body field keeps the id as it is.
    expect(stored.headers['x-stick-mobile']).toBe(sessionId.padEnd(32, '0').slice(0, 32));
    // The first entry is the status request, sent before there was a session, so it is skipped.
    for (const entry of (await log()).slice(1)) expect(entry.headers['x-stick-mobile']).toHaveLength(32);
  });

  it('adopts a stored record with a session id and opens the home page of its city', async () => {
    const stored = {
      session_id: 'stored-session-1',
      city: 'sofia',
      order_type: 'delivery',
      chain: '',
      appToken: 'tok-1',
    };
    // The language is stored under its own key beside `data`, not inside the record.
    const { page, waitForRequest } = await openApp({ bridge: false, storage: { data: stored, lang: 'en' } });
    const status = await waitForRequest('app/status');
    expect(status.fields).toMatchObject({
      appToken: 'tok-1',
      session_id: 'stored-session-1',
      appCity: 'sofia',
      lang: 'en',
    });
    // With a stored id even the first request carries the header. `stored-session-1` has 16
    // characters, so 16 zeros follow it.
    expect(status.headers['x-stick-mobile']).toBe('stored-session-1'.padEnd(32, '0'));
    const button = page.locator(`${continueButton}[data-qm-locked="0"]`);
    expect((await button.textContent())?.trim()).toBe('Continue');
    await button.click();
    await page.locator('#homePage').waitFor();
  });
});

describe('a failed status request', () => {
  // The last column is how the report must begin. The two HTTP failures have a headline before the
  // line break; an answer that cannot be parsed has none, so its report begins with the break
  // itself.
  it.each([
    ['404', { kind: 'status', status: 404 } as const, 'Requested page not found. [404]\n'],
    ['500', { kind: 'status', status: 500 } as const, 'Internal Server Error [500].\n'],
    ['an answer that is not JSON', { kind: 'not-json' } as const, '\n'],
  ])('reports %s once and stops on the error page', async (_name, fault, lead) => {
    await standIn.fault({ path: 'app/status', ...fault });
    const { page, waitForRequest, log } = await openApp({ bridge: false });
    const report = await waitForRequest('errors/error_report');
    const info = String(report.fields.error_info);
    expect(info.startsWith(lead)).toBe(true);
    expect(info).toContain(' response: ');
    expect(String(report.fields.url)).toMatch(/\/api_ezk\/app\/status$/);
    await page.locator('#errorConnectionPage').waitFor();
    // The loading page stays in the DOM under the error page, and its button must remain locked
    // because no usable status ever came.
    expect(await page.locator(continueButton).getAttribute('data-qm-locked')).toBe('1');
    expect((await log()).filter((entry) => entry.path === 'errors/error_report')).toHaveLength(1);
  });

  it('back from the error page of a failed start starts the app again instead of uncovering a dead loading page', async () => {
    // Fails only the first status request, so the restart caused by the back button can succeed.
    await standIn.fault({ path: 'app/status', kind: 'status', status: 500, times: 1 });
    const { page, waitForRequest, log } = await openApp();
    await page.locator('#errorConnectionPage').waitFor();
    // The failed request is already in the log; only one sent after the back button proves a new
    // start.
    const before = (await log()).length;
    await page.evaluate(() =>
      (window as unknown as { __fakeBridge: { emit(e: string): void } }).__fakeBridge.emit('backbutton'),
    );
    await waitForRequest('app/status', undefined, { from: before });
    await page.locator(`${continueButton}[data-qm-locked="0"]`).waitFor();
    expect(await page.locator('#errorConnectionPage').count()).toBe(0);
  });

  it('sends no report when no answer came at all', async () => {
    await standIn.fault({ path: 'app/status', kind: 'no-answer' });
    const { page, log } = await openApp({ bridge: false });
    await page.locator('#errorConnectionPage').waitFor();
    // The whole log is compared, so neither a retry nor an error report may have been sent. The
    // unanswered request itself is still logged.
    expect((await log()).map((entry) => entry.path)).toEqual(['app/status']);
    expect(await page.locator(continueButton).getAttribute('data-qm-locked')).toBe('1');
  });

  it('tells an offline phone that it has no connection', async () => {
    await standIn.fault({ path: 'app/status', kind: 'no-answer' });
    const { page } = await openApp({ bridge: { online: false } });
    const dialog = page.locator('#common_dialog');
    // `hasText` looks for a part of the text and ignores case, so the rest of the wording may
    // change.
    await dialog.locator('.alert-dialog-content', { hasText: 'интернет' }).waitFor();
    expect(await dialog.isVisible()).toBe(true);
  });
});

describe('start-up with the language pack held back', () => {
  it('sends the status at once, and unlocks continue only once the pack is there', async () => {
    const app = await openApp({ bridge: false });
    const { page } = app;
    await page.locator(`${continueButton}[data-qm-locked="0"]`).waitFor();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let packAsked = false;
    // The pattern fits any language pack, and the file name does not tell which is which. Each
    // pack is therefore fetched and read, and only the one holding the Bulgarian continue label is
    // held back.
    await page.route(/\/lang-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      if ((await response.text()).includes('"Продължи"')) {
        packAsked = true;
        await held;
      }
      // Passes on the response already fetched, so a pack is not requested from the server twice.
      await route.fulfill({ response });
    });
    const before = (await app.log()).length;
    // Registered before the reload and awaited later; started afterwards, it could miss a quick
    // answer.
    const answered = page.waitForResponse(/\/api_ezk\/app\/status$/);
    await page.reload();
    await app.waitForRequest('app/status', undefined, { from: before });
    await answered;
    // The handler sees the pack only once its own fetch has come back, which a busy machine can delay.
    await expect.poll(() => packAsked).toBe(true);
    // The status answer is in and the pack is held, so this pause would let a button that waits
    // for the status alone unlock and fail the next check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const button = page.locator(continueButton);
    expect(await button.getAttribute('data-qm-locked')).toBe('1');
    expect((await button.textContent())?.trim()).toContain('Loading...');
    release();
    await page.locator(`${continueButton}[data-qm-locked="0"]`).waitFor();
    expect((await button.textContent())?.trim()).toBe('Продължи');
    // Packs still being fetched when the test ends must not report a disposed response.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
