/** Files from one directory, never from outside it. */
import { readFile, realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { send, sendError } from './http';

/**
 * Serves files from one directory over HTTP. A request enters at serveStatic, which turns away
 * methods other than GET and HEAD, has resolveInside map the URL path to a file, and sends that
 * file with a type chosen by its extension. Containment is checked twice, first on the path as
 * written and then on the real path once links are followed. A null from resolveInside becomes a
 * 404, whatever the cause.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root: string, target: string): boolean {
  // The separator matters: without it "/srv/app-old" would pass as inside "/srv/app".
  return target === root || target.startsWith(root + sep);
}

/**
 * The file that `urlPath` (still percent-encoded) names inside `root`, or null when it names none or
 * would leave `root` (by "..", an encoded "..", or a link pointing out).
 */
export async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch (error) {
    console.warn('stand-in: malformed path', urlPath, error);
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // The leading dot keeps the path relative: "/a.js" becomes "./a.js" under the base, while a bare
  // "/a.js" would make resolve drop the base.
  let target = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (!isInside(base, target)) return null;
  try {
    if ((await stat(target)).isDirectory()) target = join(target, 'index.html');
    // Both sides are resolved, since a root that is itself reached through a link would otherwise
    // never match its own files.
    const [realBase, realTarget] = await Promise.all([realpath(base), realpath(target)]);
    if (!isInside(realBase, realTarget)) return null;
    return (await stat(realTarget)).isFile() ? realTarget : null;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // A path that names nothing is ordinary and stays quiet; other failures are logged, and both
    // give null.
    if (code !== 'ENOENT' && code !== 'ENOTDIR') console.warn('stand-in: cannot read', target, error);
    return null;
  }
}

export async function serveStatic(res: ServerResponse, root: string, urlPath: string): Promise<void> {
  const method = res.req.method;
  if (method !== 'GET' && method !== 'HEAD') {
    sendError(res, 405, 'files answer GET and HEAD only');
    return;
  }
  const file = await resolveInside(root, urlPath);
  if (!file) {
    send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    return;
  }
  send(res, 200, await readFile(file), contentType(file));
}
