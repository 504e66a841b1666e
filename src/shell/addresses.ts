/**
 * What the app may request and open, measured against the server base of the settings. Every address the
 * app sends a request to, opens in a window or builds from a server's link is checked here, one function
 * per question; nothing is decided by a substring match.
 */
import { publicUrl } from '../platform/http/client';
import { textOf } from './data-guards';
import { myApp } from './globals';

const DECIMAL = /^-?\d+(\.\d+)?$/;
const KEY = /^[A-Za-z0-9_-]+$/;

/** The address as it may be shown or reported: without the server base's credentials. */
export { publicUrl };

/** The server's origin, without any credential of the server base; empty when the base is no address. */
export function serverOrigin(): string {
  try {
    return new URL(myApp.serverDomainName).origin;
  } catch {
    return '';
  }
}

/**
 * A request to this address goes to the server, so it carries the common fields and the session: same
 * origin as the base and below its path. Relative addresses count from the page.
 */
export function isServerAddress(url: string): boolean {
  try {
    const base = new URL(myApp.serverDomainName);
    const target = new URL(url, document.baseURI);
    const basePath = base.pathname.replace(/\/$/, '');
    return (
      target.origin === base.origin &&
      (target.pathname === basePath || target.pathname.startsWith(`${basePath}/`))
    );
  } catch {
    return false;
  }
}

/** Only the server's own pages (its payment form, poll and link proxy among them) open in the app. */
export function mayOpen(url: string): boolean {
  try {
    return new URL(url).origin === new URL(myApp.serverDomainName).origin;
  } catch {
    return false;
  }
}

/** A link the server sends as a path on itself: another host or scheme, a space or a backslash is none. */
export function isServerPath(link: string): boolean {
  return /^\/(?!\/)/.test(link) && !/[\s\\]/.test(link);
}

/** The server page at `path`, or undefined when `path` is no path on the server. */
export function serverPageUrl(path: string): string | undefined {
  return isServerPath(path) ? `${myApp.serverDomainName}${path}` : undefined;
}

/**
 * The server's link proxy page for `target`, which comes ready for the path. Whatever it holds, only an
 * address below the proxy path of the server is given; an empty target is none.
 */
export function linkProxyUrl(target: string, lang: string = myApp.lang): string | undefined {
  if (target === '') return undefined;
  const prefix = `${myApp.serverDomainName}/${lang}/iab_proxy/goto/`;
  try {
    const proxy = new URL(prefix);
    const page = new URL(prefix + target);
    const below = page.pathname.startsWith(proxy.pathname) && page.pathname !== proxy.pathname;
    return page.origin === proxy.origin && below ? page.href : undefined;
  } catch (error) {
    console.warn('link proxy address not understood', error);
    return undefined;
  }
}

/*
 * Request paths built from coordinates, cities, codes and ids: each value is checked or encoded before it
 * goes into the path, so a field's content can never change which endpoint is asked.
 */

/** A coordinate as its decimal text; null unless it is a finite number. */
export function coordinateSegment(value: unknown): string | null {
  const segment = textOf(value).trim();
  if (!DECIMAL.test(segment) || !Number.isFinite(Number(segment))) return null;
  return encodeURIComponent(segment);
}

/** A city key or a similar name; null unless it is a plain word. */
export function keySegment(value: unknown): string | null {
  const segment = textOf(value).trim();
  return KEY.test(segment) ? encodeURIComponent(segment) : null;
}

/** Joins checked segments; null when any of them failed its check. */
export function joinPath(base: string, segments: (string | null)[]): string | null {
  return segments.every((segment): segment is string => segment !== null)
    ? `${base}${segments.join('/')}`
    : null;
}

/** A path with each segment encoded as it is, so that none can reach another path. */
export function encodedPath(base: string, segments: string[]): string {
  return `${base}${segments.map(encodeURIComponent).join('/')}`;
}
