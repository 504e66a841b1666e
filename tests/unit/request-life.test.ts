/** A lock and the preloader last as long as the requests behind them; no request waits for ever. */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearRequestHooks,
  type HttpFailure,
  onRequestError,
  request,
  setRequestTimeout,
} from '../../src/platform/http/client';
import { quillIsButtonLocked, quillLockButton } from '../../src/shell/feedback/button-lock';
import { showGlobalPreloader } from '../../src/shell/feedback/preloader';

const CORS = { 'Access-Control-Allow-Origin': '*' };
let server: Server;
type Server = ReturnType<typeof createServer>;
let base = '';
/** Answers held until the test lets them go. */
const held: ServerResponse[] = [];
const answerHeld = () => {
  for (const res of held.splice(0)) res.writeHead(200, CORS).end('{"success":true}');
};

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end();
    req.resume();
    req.on('end', () => {
      if (req.url === '/hold') held.push(res);
      else res.writeHead(200, CORS).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  answerHeld();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  document.body.innerHTML = `
    <div class="preloader__wrapper preloader__hidden"></div>
    <button id="b"><span class="qm_circ_button_wrapper" style="display:none"></span></button>`;
});
afterEach(() => {
  answerHeld();
  clearRequestHooks();
  setRequestTimeout(30000);
});

const button = () => document.getElementById('b') as HTMLElement;
const preloaderShown = () =>
  !document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a request without an answer', () => {
  it('settles after the time-out as one without an answer, through the failure hook', async () => {
    setRequestTimeout(200);
    const failures: HttpFailure[] = [];
    onRequestError((failure) => failures.push(failure));
    const started = Date.now();
    const result = await request({ url: `${base}/hold` });
    expect(Date.now() - started).toBeLessThan(2000);
    expect(result).toMatchObject({ ok: false, status: 0, errorText: 'timeout' });
    expect(failures).toHaveLength(1);
  });

  it('is not cut while its answer comes within the time-out', async () => {
    setRequestTimeout(10_000);
    const result = request({ url: `${base}/hold` });
    await vi.waitFor(() => expect(held).toHaveLength(1), { timeout: 5000 });
    answerHeld();
    expect(await result).toMatchObject({ ok: true, data: { success: true } });
  });
});

describe('a lock and the preloader with a request behind them', () => {
  it('hold past their time until the request settles', async () => {
    quillLockButton(button(), 50);
    showGlobalPreloader(0);
    const answer = request({ url: `${base}/hold` });
    await pause(300);
    expect(quillIsButtonLocked(button())).toBe(true);
    expect(preloaderShown()).toBe(true);
    answerHeld();
    await answer;
    await vi.waitFor(() => expect(quillIsButtonLocked(button())).toBe(false), { timeout: 3000 });
    await vi.waitFor(() => expect(preloaderShown()).toBe(false), { timeout: 3000 });
  });

  it('hold through a road whose next request leaves as the first settles', async () => {
    quillLockButton(button(), 50);
    const road = (async () => {
      await request({ url: `${base}/quick` });
      await request({ url: `${base}/hold` });
    })();
    await vi.waitFor(() => expect(held).toHaveLength(1), { timeout: 3000 });
    await pause(200);
    expect(quillIsButtonLocked(button())).toBe(true);
    answerHeld();
    await road;
    await vi.waitFor(() => expect(quillIsButtonLocked(button())).toBe(false), { timeout: 3000 });
  });

  it('end with the time-out when no answer ever comes', async () => {
    setRequestTimeout(1000);
    quillLockButton(button(), 50);
    void request({ url: `${base}/hold` });
    await pause(300);
    expect(quillIsButtonLocked(button())).toBe(true);
    await vi.waitFor(() => expect(quillIsButtonLocked(button())).toBe(false), { timeout: 4000 });
  });

  it('are not held by a request that was already out before the lock', async () => {
    void request({ url: `${base}/hold` });
    quillLockButton(button(), 50);
    await vi.waitFor(() => expect(quillIsButtonLocked(button())).toBe(false), { timeout: 3000 });
  });
});
