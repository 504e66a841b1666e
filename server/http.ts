/** Small answers and body reading over Node's http module. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const BODY_LIMIT = 1024 * 1024;

export class BodyTooLarge extends Error {}

/** Every answer allows other origins, so a build pointed at the stand-in from elsewhere still works. */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-Stick-Mobile, Authorization',
  'Access-Control-Max-Age': '600',
};

/**
 * Settles once: with the whole body at the end, or with an error. A body of exactly `limit` bytes
 * is accepted; one byte more rejects with BodyTooLarge.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Rejecting before destroy fixes the outcome as BodyTooLarge, since a later error event
        // can no longer change a settled promise.
        reject(new BodyTooLarge(`body over ${limit} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoding waits for the joined bytes because a chunk may end in the middle of a multi-byte
    // character.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  extra: Record<string, string> = {},
): void {
  // The length counts bytes, not characters: "é" counts as 2. `extra` is spread last, so it can
  // replace a default such as Cache-Control.
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  // HEAD gets the headers of the full answer, length included, but no body.
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function sendError(res: ServerResponse, status: number, error: string): void {
  sendJson(res, status, { success: false, error });
}
