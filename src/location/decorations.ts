/** Per-city decorations of the plates: work times, the special-offers cover and the discount badge. */

import { html, raw, toMarkup } from '../platform/dom/markup';
import { hide, qsa, show } from '../platform/dom/query';
import { textOf } from '../shell/data-guards';
import { myApp } from '../shell/globals';
import { lang } from '../shell/translation';
import { chainsInCity, cityEntry } from './tables';
import { within } from './widget-dom';

/** A CSS url() of any address: quotes, backslashes and line breaks cannot end it early. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/** Fills and shows the work-time labels of the chains of a city; false when the city has no entry. */
export function refreshChainWorktimes(city: string): boolean {
  const labels = qsa('.restaurant__chain__workingtime__selector');
  hide(labels);
  const chains = cityEntry(city);
  if (!chains) return false;
  for (const [chain, record] of chainsInCity(chains)) {
    const from = textOf(record.worktime_start);
    const to = textOf(record.worktime_end);
    if (from === '' || to === '') continue;
    for (const label of labels.filter((el) => el.dataset.chain === chain)) {
      const fromEl = label.querySelector<HTMLElement>('.worktimeFrom__selector');
      const toEl = label.querySelector<HTMLElement>('.worktimeTo__selector');
      if (fromEl) fromEl.textContent = from;
      if (toEl) toEl.textContent = to;
      show(label);
    }
  }
  return true;
}

const COVER_CITIES = new Set(['sofia', 'varna']);

/** The special-offers plate of step 3 shows the stored city's cover; other cities keep the last one. */
export function changeSpecOfferPercentImageByCity(): void {
  const city = myApp.data.city;
  if (!COVER_CITIES.has(city)) return;
  const address = `${myApp.serverDomainName}/assets/images/mobile_ezk/palvento_super_offers_chain_cover_${city}.png?ver=126`;
  for (const link of within('.chain__step--3 .chain__list__event')) {
    if (link.dataset.subChain === 'super_offers') link.style.backgroundImage = cssUrl(address);
  }
}

const DISCOUNTS: Record<string, number> = { sofia: 33, varna: 30 };

/** The delivery discount of the stored city, in per cent. */
export function getChainDiscountByCity(): number {
  return DISCOUNTS[myApp.data.city] ?? 0;
}

/** The discount badge's markup for a chain; empty without a discount. */
export function getChainDiscountBannerByCity(chain: string): string {
  const percent = getChainDiscountByCity();
  if (percent === 0) return '';
  return toMarkup(
    html`<div class="chain__delivery__discount chain__delivery__discount--${chain} text__uppercase">${raw(
      lang('do_discount'),
    )}<br><span>-${percent}%</span></div>`,
  );
}
