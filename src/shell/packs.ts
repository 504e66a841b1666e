/** The language packs' files: each loads on its own, once, when first asked for. */
import type { Pack } from '../platform/translation/translator';

const packFiles = import.meta.glob<{ token: Pack }>('../languages/*/lang.json', { import: 'default' });
const packRequests = new Map<string, Promise<Pack>>();

/** Starts fetching a language's pack (once); a failed fetch may be tried again. */
export function prefetchPack(code: string): Promise<Pack> {
  const known = packRequests.get(code);
  if (known) return known;
  const load = packFiles[`../languages/${code}/lang.json`];
  const request = load ? load().then((file) => file.token) : Promise.resolve({});
  request.catch(() => packRequests.delete(code));
  packRequests.set(code, request);
  return request;
}
