/**
 * A stand-in for the ordering server, for local runs and browser tests: it serves the built app and
 * answers the API from fixtures, with a request log, faults and overrides that tests control.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { handleApi } from './api';
import { handleControl } from './control';
import { BodyTooLarge, CORS_HEADERS, readBody, send, sendError } from './http';
import { servePaymentPages } from './payments/pages';
import { isPictureLang, translatePicture } from './picture-words';
import { StandInState } from './state';
import { resolveInside, serveStatic } from './static';

export interface StandInOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The built app; it may be filled after the stand-in starts. */
  staticDir: string;
}

export interface StandIn {
  /** "http://host:port", without a trailing slash. */
  url: string;
  state: StandInState;
  close(): Promise<void>;
}

const API_PREFIX = '/api_ezk/';
const CONTROL_PREFIX = '/__stand-in/';
const IMAGES_PREFIX = '/assets/images/';
/** The poll that a low rating leads to, e.g. "/bg/poll/1234". */
const POLL_PATH = /^\/(bg|en|ru)\/poll\/[\w-]+$/;
const POLL_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Poll</title></head>' +
  '<body><h1>Poll</h1><p>What went wrong with your order?</p><button onclick="window.close()">Close</button></body></html>';
const IMAGES_DIR = fileURLToPath(new URL('./fixtures/images', import.meta.url));
/** The stand-in's maps script: what the app's map layer uses, with taps a test can make. */
export const MAPS_STAND_IN_PATH = '/maps/api.js';
const MAPS_SCRIPT = fileURLToPath(new URL('./maps-stand-in.js', import.meta.url));
/** The proxy that banner links open in the in-app browser, e.g. "/bg/iab_proxy/goto/%2Fbg%2Fpromotions". */
const IAB_PROXY_PATH = /^\/(bg|en|ru)\/iab_proxy\/goto\/(.+)$/;

function iabProxyPage(target: string): string {
  let decoded = target;
  try {
    decoded = decodeURIComponent(target);
  } catch (error) {
    console.warn('stand-in: malformed proxy target', target, error);
  }
  const shown = decoded.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Offer</title></head>' +
    `<body><h1>Offer</h1><p class="iab-target">${shown}</p><button onclick="window.close()">Close</button></body></html>`
  );
}

export async function createStandIn({
  port,
  host = '127.0.0.1',
  staticDir,
}: StandInOptions): Promise<StandIn> {
  const state = new StandInState();
  let origin = '';
  const server = createServer((req, res) => {
    route(req, res, state, staticDir, origin).catch((error: unknown) => {
      console.error('stand-in: request failed', req.method, req.url, error);
      if (res.headersSent) res.destroy();
      else sendError(res, 500, 'stand-in failure');
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  return {
    url: origin,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

async function route(
  req: IncomingMessage,
  res: ServerResponse,
  state: StandInState,
  staticDir: string,
  origin: string,
): Promise<void> {
  // A fresh connection per request: a browser resends a request that met a closed reused connection,
  // which would turn one "no-answer" fault into a success.
  res.shouldKeepAlive = false;
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS).end();
    return;
  }
  const pathname = (req.url ?? '/').split('?')[0] ?? '/';
  if (pathname.startsWith(API_PREFIX) || pathname.startsWith(CONTROL_PREFIX)) {
    let body: string;
    try {
      body = await readBody(req);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      sendError(res, 413, error.message);
      return;
    }
    if (pathname.startsWith(API_PREFIX))
      await handleApi(req, res, decodePath(pathname.slice(API_PREFIX.length)), body, state, origin);
    else handleControl(res, pathname.slice(CONTROL_PREFIX.length), body, state);
    return;
  }
  if (POLL_PATH.test(pathname)) {
    send(res, 200, POLL_PAGE, 'text/html; charset=utf-8');
    return;
  }
  const proxied = IAB_PROXY_PATH.exec(pathname);
  if (proxied) {
    send(res, 200, iabProxyPage(proxied[2] ?? ''), 'text/html; charset=utf-8');
    return;
  }
  if (pathname === MAPS_STAND_IN_PATH) {
    send(res, 200, await readFile(MAPS_SCRIPT), 'text/javascript; charset=utf-8');
    return;
  }
  if (await servePaymentPages(res, pathname)) return;
  if (pathname.startsWith(IMAGES_PREFIX)) {
    const imagePath = pathname.slice(IMAGES_PREFIX.length - 1);
    const lang = new URLSearchParams((req.url ?? '').split('?')[1] ?? '').get('lang');
    const file =
      pathname.endsWith('.svg') && isPictureLang(lang) ? await resolveInside(IMAGES_DIR, imagePath) : null;
    if (file && isPictureLang(lang) && req.method === 'GET')
      send(res, 200, translatePicture(await readFile(file, 'utf8'), lang), 'image/svg+xml');
    else await serveStatic(res, IMAGES_DIR, imagePath);
    return;
  }
  await serveStatic(res, staticDir, pathname);
}

/** "app/status/" → "app/status"; a malformed escape stays as sent. */
function decodePath(raw: string): string {
  let path = raw;
  try {
    path = decodeURIComponent(raw);
  } catch (error) {
    console.warn('stand-in: malformed API path', raw, error);
  }
  return path.replace(/^\/+|\/+$/g, '');
}

/** Closes the stand-in on Ctrl-C or a termination signal, then ends the process. */
export function closeOnSignal(standIn: StandIn): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      standIn.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error('stand-in: close failed', error);
          process.exit(1);
        },
      );
    });
  }
}
