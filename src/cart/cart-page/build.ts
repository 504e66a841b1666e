/** Building step one of a cart page from a cart answer, and the not-accepting-orders banner. */
import { hide, show } from '../../platform/dom/query';
import { isPresent, textOf } from '../../shell/data-guards';
import { alert } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import { type CartStepOneData, numberOf } from './answers';
import { parseCartList } from './lines';
import { parseStepOneBonuses, parseStepOneCutlery, parseStepOnePrices } from './sections';
import { parseSuggestions } from './suggestions';

/** Shows the banner while the site takes no orders; it only informs, the go-on button stays. */
export function parseWorkStatusMessage(
  page: ParentNode,
  data: { site_status?: unknown; site_status_reason?: unknown },
): void {
  const banners = Array.from(page.querySelectorAll<HTMLElement>('.accept__no__order__selector'));
  hide(banners);
  if (numberOf(data.site_status) !== 3) return;
  const regionOff = myApp.data.order_type === 'delivery' && numberOf(data.site_status_reason) === 4;
  const text = lang(regionOff ? 'status_region_off2' : 'status3_mess');
  for (const banner of banners) banner.textContent = text;
  show(banners);
}

/** Ticks the tab of the stored order type; the others lose their tick. */
export function markOrderTypeTab(page: ParentNode): void {
  for (const tab of page.querySelectorAll<HTMLElement>('.checkbox__delivery__button')) {
    const active = tab.dataset.deliverytype === myApp.data.order_type;
    tab.classList.toggle('active', active);
    const box = tab.querySelector('input[type="checkbox"]');
    if (box instanceof HTMLInputElement) box.checked = active;
  }
}

export function buildCartStepOnePage(page: HTMLElement, data: CartStepOneData): void {
  parseWorkStatusMessage(page, data);
  parseCartList(page, data);
  markOrderTypeTab(page);
  parseStepOnePrices(page, data.allPrices);
  parseStepOneCutlery(page, data);
  if (isPresent(data.removed_items)) alert(textOf(data.removed_items) || String(data.removed_items));
  if (data.bonusesData !== undefined && data.bonusesData !== null)
    parseStepOneBonuses(page, data.bonusesData);
  parseSuggestions(page, data.cartAdditionalSuggestions);
}
