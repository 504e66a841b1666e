import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpFailure, RequestSettings } from '../../src/platform/http/client';

const sent: { url: string; data: unknown }[] = [];
vi.mock('../../src/platform/http/client', async (original) => ({
  ...(await original<typeof import('../../src/platform/http/client')>()),
  request: vi.fn(async (options: { url: string; data: unknown }) => {
    sent.push(options);
    return { ok: true, status: 200, data: {}, responseText: '{}', settings: {} };
  }),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  getTopPageId: () => 'homePage',
  closeMenu: vi.fn(),
  openErrorPage: vi.fn(async () => null),
}));
vi.mock('../../src/shell/local-store', async (original) => ({
  ...(await original<typeof import('../../src/shell/local-store')>()),
  updateLocalStore: vi.fn(async () => undefined),
}));

const { myApp, serverUrl } = await import('../../src/shell/globals');
const glue = await import('../../src/shell/request-glue');
const navigation = await import('../../src/shell/navigation');
const localStore = await import('../../src/shell/local-store');
const { defaultData } = await import('../../src/shell/state');

function settings(overrides: Partial<RequestSettings> = {}): RequestSettings {
  return {
    method: 'POST',
    url: `${serverUrl}app/status`,
    body: '',
    headers: {},
    async: true,
    dataType: 'json',
    ...overrides,
  };
}

function failure(status: number, errorText: string, url = `${serverUrl}menu/getItems`): HttpFailure {
  return { ok: false, status, errorText, responseText: 'oops', settings: settings({ url }) };
}

const shell = `
  <div class="tabbarCartTitle__selector">cart</div>
  <div class="tabbarCartPrice__selector" data-price="0"></div>
  <div class="preloader__wrapper"></div>
  <div class="alert-dialog" id="common_dialog" hidden>
    <div class="alert-dialog-title"></div><div class="alert-dialog-content"></div>
  </div>`;

beforeEach(() => {
  document.body.innerHTML = shell;
  myApp.data = defaultData();
  myApp.isPaused = false;
  myApp.lang = 'bg';
  sent.length = 0;
  vi.mocked(navigation.openErrorPage).mockClear();
  vi.mocked(localStore.updateLocalStore).mockClear();
});

describe('before a request', () => {
  it('appends the eight fields in their order, with no leading "&" to an empty body', () => {
    const request = settings();
    glue.onAjaxPrefilter(request);
    expect(request.body).toBe(
      'session_id=NO_SESSION&lang=bg&appVersion=3.1.9&appChain=&appCity=&appDefaultCarryoutRestaurantId=0&appOrderType=delivery&appPageId=homePage',
    );
  });

  it("keeps the caller's fields first, a same-named field included", () => {
    const request = settings({ body: 'appToken=t1&lang=xx' });
    glue.onAjaxPrefilter(request);
    expect(request.body.startsWith('appToken=t1&lang=xx&session_id=NO_SESSION&lang=bg&')).toBe(true);
  });

  it.each([
    ['a 32-character id unchanged', 'a'.repeat(32), 'a'.repeat(32)],
    ['a 40-character id cut to 32', `${'b'.repeat(32)}12345678`, 'b'.repeat(32)],
    ['a 3-character id padded with 29 zeros', 'abc', `abc${'0'.repeat(29)}`],
  ])('sends the session header: %s', (_name, id, header) => {
    myApp.data.session_id = id;
    const request = settings();
    glue.onAjaxPrefilter(request);
    expect(request.headers['X-Stick-Mobile']).toBe(header);
  });

  it.each(['NO_SESSION', ''])('sends no header while the session id is %j, but still the field', (id) => {
    myApp.data.session_id = id;
    const request = settings();
    glue.onAjaxPrefilter(request);
    expect(request.headers).toEqual({});
    expect(request.body).toContain(`session_id=${id}&`);
  });

  it.each([
    ['another host', 'https://maps.example.org/api.js'],
    ['a host that only contains the base in its query', `https://evil.example.org/?u=${serverUrl}`],
    ['a look-alike host', `${myApp.serverDomainName}.evil.example.org/api_ezk/app/status`],
  ])('adds neither fields nor header for %s', (_name, url) => {
    myApp.data.session_id = 'abc';
    const request = settings({ url });
    glue.onAjaxPrefilter(request);
    expect(request.body).toBe('');
    expect(request.headers).toEqual({});
  });
});

describe('after an answer', () => {
  const success = (data: unknown) => ({
    ok: true as const,
    status: 200,
    data,
    responseText: '',
    settings: settings(),
  });

  it('shows the cart total, or the title again when an answer has none', () => {
    glue.onAjaxSuccess(success({ cartTotalPrice: 12.5 }));
    const price = document.querySelector<HTMLElement>('.tabbarCartPrice__selector');
    const title = document.querySelector<HTMLElement>('.tabbarCartTitle__selector');
    expect(price?.getAttribute('data-price')).toBe('12.5');
    expect(price?.textContent).toBe('12.5 LV');
    expect(price?.style.display).toBe('');
    expect(title?.style.display).toBe('none');
    glue.onAjaxSuccess(success({ success: true }));
    expect(price?.getAttribute('data-price')).toBe('0');
    expect(title?.style.display).toBe('');
    expect(price?.style.display).toBe('none');
  });

  it('applies site state, the app token and search tags, and opens a special message', () => {
    glue.onAjaxSuccess(
      success({
        site_delivery_time: 45,
        site_status: 1,
        appToken: 'tok',
        searchCache: ['pizza'],
        specialAjaxMessage: '<b>Hi</b>',
      }),
    );
    expect([myApp.site_delivery_time, myApp.site_status, myApp.data.appToken]).toEqual([45, 1, 'tok']);
    expect(myApp.searchCache).toEqual(['pizza']);
    expect(localStore.updateLocalStore).toHaveBeenCalled();
    const dialog = document.getElementById('common_dialog');
    expect(dialog?.hidden).toBe(false);
    expect(dialog?.querySelector('.alert-dialog-content')?.innerHTML).toBe('<b>Hi</b>');
  });

  it.each([
    ['a new id is adopted and saved', 'new-id', 'new-id', true],
    ['the same id saves nothing', 'old-id', 'old-id', false],
    ['an empty id changes nothing', '', 'old-id', false],
  ])('session id: %s', (_name, answerId, expected, saved) => {
    myApp.data.session_id = 'old-id';
    glue.onAjaxSuccess(success({ session_id: answerId }));
    expect(myApp.data.session_id).toBe(expected);
    expect(vi.mocked(localStore.updateLocalStore).mock.calls.length > 0).toBe(saved);
  });

  it('ignores an answer that is null', () => {
    document.querySelector('.tabbarCartPrice__selector')?.setAttribute('data-price', '5');
    glue.onAjaxSuccess(success(null));
    expect(document.querySelector('.tabbarCartPrice__selector')?.getAttribute('data-price')).toBe('5');
  });
});

describe('after a failure', () => {
  it('reports a 404 with its lead text and opens the error page', () => {
    glue.onAjaxError(failure(404, 'Not Found'));
    expect(sent).toHaveLength(1);
    const report = sent[0] as { url: string; data: { error_info: string; url: string } };
    expect(report.url).toBe(`${serverUrl}errors/error_report`);
    expect(report.data.error_info).toBe(
      'Requested page not found. [404]\n response: oops thrownError: Not Found status: 404',
    );
    expect(report.data.url).toBe(`${serverUrl}menu/getItems`);
    expect(navigation.openErrorPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 500', 500, 'Internal Server Error', 'Internal Server Error [500].'],
    ['an answer that is not JSON', 200, 'parsererror', ''],
  ])('reports %s', (_name, status, errorText, lead) => {
    glue.onAjaxError(failure(status, errorText));
    const report = sent[0] as { data: { error_info: string } };
    expect(report.data.error_info.startsWith(`${lead}\n response: `)).toBe(true);
  });

  it.each([
    ['while paused', 500, 'error', true],
    ['for an aborted request', 0, 'abort', false],
    ['for no answer at all', 0, 'error', false],
  ])('neither reports nor opens the error page %s', (_name, status, errorText, paused) => {
    myApp.isPaused = paused;
    document.querySelector('.preloader__wrapper')?.classList.remove('preloader__hidden');
    glue.onAjaxError(failure(status, errorText));
    expect(sent).toHaveLength(0);
    expect(navigation.openErrorPage).not.toHaveBeenCalled();
    expect(navigation.closeMenu).toHaveBeenCalled();
    expect(document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden')).toBe(true);
  });

  it('keeps a credential out of the reported url', () => {
    glue.onAjaxError(failure(500, 'error', 'https://dev:secret@dev.example.org/api_ezk/app/status'));
    const report = sent[0] as { data: { url: string; error_info: string } };
    expect(report.data.url).toBe('https://dev.example.org/api_ezk/app/status');
    expect(JSON.stringify(report)).not.toContain('secret');
  });

  it('does not report a failed report again, but still opens the error page', () => {
    glue.onAjaxError(failure(500, 'error', `${serverUrl}errors/error_report`));
    expect(sent).toHaveLength(0);
    expect(navigation.openErrorPage).toHaveBeenCalledTimes(1);
  });
});
