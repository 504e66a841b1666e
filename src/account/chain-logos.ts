/** The app's chain logos, one picture per chain key. */

import { html, type RawMarkup } from '../platform/dom/markup';
import { listOf, textOf } from '../shell/data-guards';

export function chainLogoSrc(chain: string): string {
  return `images/${chain}_active_logo.png`;
}

export function chainLogo(chain: string): RawMarkup {
  return html`<img class="account__chain__logo" src="${chainLogoSrc(chain)}" alt="${chain}" width="64" height="32" />`;
}

/** One logo per key of a list of chain keys; an odd entry is left out. */
export function chainLogos(chains: unknown): RawMarkup[] {
  return listOf(chains)
    .map(textOf)
    .filter((chain) => chain !== '')
    .map(chainLogo);
}
