/** The shell page's parts that the order tests need, taken from the app's own markup. */
import { dialogMarkup } from './dialog-markup';

/** The common dialog, the confirm dialog and the preloader. */
export function shellParts(): string {
  return `${dialogMarkup('common_dialog')}${dialogMarkup('confirm_your_choice_popup')}<div class="preloader__wrapper preloader__hidden"></div>`;
}

export const dialogOpen = (id: string): boolean =>
  document.getElementById(id)?.classList.contains('is-open') ?? false;

export const commonText = (): string | null =>
  dialogOpen('common_dialog')
    ? (document.querySelector('#common_dialog .alert-dialog-content')?.textContent ?? '')
    : null;

export const preloaderShown = (): boolean =>
  !document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden');
