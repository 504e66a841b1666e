/** The app's own markup of a dialog: its template, or the shell page's element (the common dialog). */
import { existsSync, readFileSync } from 'node:fs';

const HTML = `${process.cwd()}/src/html`;

export function dialogMarkup(id: string): string {
  const template = `${HTML}/dialogs/${id}.html`;
  if (existsSync(template)) return readFileSync(template, 'utf8').trim();
  const shell = new DOMParser().parseFromString(readFileSync(`${HTML}/index.html`, 'utf8'), 'text/html');
  const el = shell.getElementById(id);
  if (!el) throw new Error(`the app has no dialog #${id}`);
  return el.outerHTML;
}
