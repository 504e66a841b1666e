/*
 * Runs the HTTP client against a real local server and checks what goes over the wire and how each
 * outcome is reported. The server picks its answer by path and records every request in seen,
 * which the tests search afterwards. Hooks registered by a test see the same request, so success
 * and failure are checked both in the settled result and through the hooks. The result resolves
 * for failures too; it does not reject.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  clearRequestHooks,
  type HttpFailure,
  type HttpSuccess,
  onBeforeRequest,
  onRequestError,
  onRequestSuccess,
  publicUrl,
  request,
  send,
} from '../../src/platform/http/client';

interface Seen {
  path: string;
  body: string;
  headers: IncomingMessage['headers'];
}

let server: Server;
/**
 * Filled in beforeAll, once the port is known. Test tables are built earlier, so their rows hold a
 * bare path or a function that reads base later.
 */
let base = '';
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      const path = req.url ?? '';
      // Preflight requests are recorded too, which is why the tests below also filter on a body or
      // a header.
      seen.push({ path, body, headers: req.headers });
      // Browser rules demand these headers when page and server differ in origin; custom headers
      // also cause an OPTIONS request first.
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization, X-Stick-Mobile',
      };
      if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
      if (path === '/json') return void res.writeHead(200, cors).end(JSON.stringify({ ok: 1, body }));
      if (path === '/text') return void res.writeHead(200, cors).end('<p>not json</p>');
      if (path === '/fail') return void res.writeHead(500, cors).end('broken');
      // Closing the socket without an answer gives the client no HTTP status, which it reports as
      // 0.
      if (path === '/drop') return void req.socket.destroy();
      if (path === '/slow') return void setTimeout(() => res.writeHead(200, cors).end('{}'), 2000);
      res.writeHead(404, cors).end('none');
    });
  });
  // Port 0 lets the system choose a free port, which is read back from the server's address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
afterEach(() => {
  // Hooks outlive a single request, so without this a test would also trigger those of earlier
  // tests.
  clearRequestHooks();
  seen.length = 0;
});

describe('the HTTP client', () => {
  it('posts form-encoded data, lets the before hook extend it, and parses the JSON answer', async () => {
    const successes: HttpSuccess[] = [];
    onBeforeRequest((settings) => {
      settings.body += '&lang=bg';
      settings.headers['X-Stick-Mobile'] = 'abc';
    });
    onRequestSuccess((result) => successes.push(result));
    const result = await request<{ ok: number; body: string }>({ url: `${base}/json`, data: { a: [1, 2] } });
    // The server echoes the body it got: the array becomes two a[] pairs with escaped brackets,
    // and the hook's text follows unescaped.
    expect(result.ok && result.data).toEqual({ ok: 1, body: 'a%5B%5D=1&a%5B%5D=2&lang=bg' });
    const post = seen.find((s) => s.path === '/json' && s.body);
    expect(post?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(post?.headers['x-stick-mobile']).toBe('abc');
    expect(successes).toHaveLength(1);
  });

  it.each([
    ['an answer that is not JSON', '/text', 200, 'parsererror'],
    ['a server error', '/fail', 500, 'Internal Server Error'],
    ['no answer at all', '/drop', 0, 'error'],
  ])('reports %s as a failure, through the error hook', async (_name, path, status, errorText) => {
    const failures: HttpFailure[] = [];
    onRequestError((failure) => failures.push(failure));
    const result = await request({ url: `${base}${path}` });
    expect(result.ok).toBe(false);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject({ status, errorText });
  });

  it('reports an aborted request as "abort" with status 0', async () => {
    const pending = send({ url: `${base}/slow` });
    // The abort comes before the slow path can answer, so the failure stems from the abort alone.
    pending.abort();
    expect(await pending.result).toMatchObject({ ok: false, status: 0, errorText: 'abort' });
  });

  it('moves a credential out of the URL into an Authorization header', async () => {
    const url = base.replace('http://', 'http://dev:s%C3%A9cret@');
    await request({ url: `${url}/json` });
    const post = seen.find((s) => s.path === '/json' && s.headers.authorization);
    // The escape %C3%A9 is decoded to é first and then encoded as the single Latin-1 byte E9, not
    // as its two UTF-8 bytes.
    expect(post?.headers.authorization).toBe(
      `Basic ${Buffer.from('dev:sécret', 'latin1').toString('base64')}`,
    );
    expect(publicUrl(`${url}/json`)).toBe(`${base}/json`);
  });

  it.each([
    [
      'a header value with a line break',
      () => ({ url: `${base}/json`, headers: { 'X-Stick-Mobile': 'ab\ncd' } }),
    ],
    [
      'a credential outside Latin-1',
      () => ({ url: `${base.replace('http://', 'http://dev:%D0%BF%D0%B0@')}/json` }),
    ],
    ['a base address that is no address', () => ({ url: 'http://[broken/json' })],
  ])(
    'settles a request it cannot set up (%s) as a failure through the failure hook',
    async (_name, options) => {
      const failures: HttpFailure[] = [];
      onRequestError((failure) => failures.push(failure));
      let pending: ReturnType<typeof send> | undefined;
      // Setup errors must not escape from send itself; a caller learns of them from the result and
      // the failure hook.
      expect(() => {
        pending = send(options());
      }).not.toThrow();
      const result = await pending?.result;
      expect(result).toMatchObject({ ok: false, status: 0, notSent: true });
      expect((result as HttpFailure).errorText).not.toBe('');
      expect(failures).toHaveLength(1);
      // Not even a preflight may have reached the server.
      expect(seen).toHaveLength(0);
    },
  );
});
