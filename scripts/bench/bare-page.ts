/**
 * The bare page the app is measured against: it does only what start-up cannot avoid, one status
 * request with the same body shape, and is ready when the answer is parsed.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { READY_MESSAGE } from './context';

export const BARE_PAGE = 'bench-bare.html';

const HTML = `<!doctype html>
<html lang="bg"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>bare</title></head>
<body><p>bare</p><script>
  const body = 'appToken=&session_id=NO_SESSION&lang=bg&appVersion=3.1.9&appChain=&appCity=&appDefaultCarryoutRestaurantId=0&appOrderType=delivery&appPageId=loadingPage';
  const xhr = new XMLHttpRequest();
  xhr.open('POST', '/api_ezk/app/status', true);
  xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
  xhr.onloadend = () => {
    JSON.parse(xhr.responseText);
    window.__readyAt = performance.now();
    console.debug(${JSON.stringify(READY_MESSAGE)});
  };
  xhr.send(body);
</script></body></html>
`;

/** Writes the bare page beside the built app; the stand-in serves it from there. */
export async function writeBarePage(outDir: string): Promise<void> {
  await writeFile(join(outDir, BARE_PAGE), HTML);
}
