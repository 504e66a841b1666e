/** The shell page's parts that the order tests need, taken from the real shell page. */
import { readFileSync } from 'node:fs';

const SHELL = readFileSync(`${process.cwd()}/src/html/index.html`, 'utf8');

function part(id: string): string {
  const doc = new DOMParser().parseFromString(SHELL, 'text/html');
  const el = doc.getElementById(id);
  if (!el) throw new Error(`the shell page has no #${id}`);
  return el.outerHTML;
}

/** The common dialog, the confirm dialog and the preloader. */
export function shellParts(): string {
  return `${part('common_dialog')}${part('confirm_your_choice_popup')}<div class="preloader__wrapper preloader__hidden"></div>`;
}

export const dialogOpen = (id: string): boolean =>
  document.getElementById(id)?.classList.contains('is-open') ?? false;

export const commonText = (): string | null =>
  dialogOpen('common_dialog')
    ? (document.querySelector('#common_dialog .alert-dialog-content')?.textContent ?? '')
    : null;

export const preloaderShown = (): boolean =>
  !document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden');
