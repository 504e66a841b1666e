/** The builder and halves pages' head tabs: the server's markup, as it comes. */
import { raw, toMarkup } from '../platform/dom/markup';
import { isDataRecord, textOf } from '../shell/data-guards';

export function parseTopMenuNavigation(page: ParentNode, pageData: unknown): void {
  const holder = page.querySelector<HTMLElement>('.halvesTopNavigation__selector');
  if (!holder) return;
  const info = isDataRecord(pageData) ? pageData.item_info : undefined;
  const tabs = isDataRecord(info) ? textOf(info.specialHeadTabsHtml) : '';
  holder.innerHTML = toMarkup(raw(tabs));
}
