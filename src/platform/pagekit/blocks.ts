/**
 * Shared blocks of page templates. A template marks a place with an empty element whose attribute names the
 * block (`<div data-address-block="box"></div>`); the owner of the blocks fills the places before the
 * page is first created, so the page element has them from its creation.
 */
import type { RawMarkup } from '../dom/markup';
import { registerTemplates, templateHtml } from './templates';

/** The block for one marked place (its attribute's value and other attributes say which), or null. */
export type BlockFor = (slot: Element) => RawMarkup | null;

/** The markup with each place marked by `attribute` replaced by its block; unknown places stay. */
export function withBlocks(markup: string, attribute: string, blockFor: BlockFor): string {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const slots = holder.content.querySelectorAll(`[${attribute}]`);
  if (slots.length === 0) return markup;
  for (const slot of slots) {
    const block = blockFor(slot);
    if (!block) continue;
    const part = document.createElement('template');
    part.innerHTML = block.value;
    slot.replaceWith(part.content);
  }
  return holder.innerHTML;
}

/** Fills the marked places of the registered templates at `paths`. */
export function expandBlocks(paths: readonly string[], attribute: string, blockFor: BlockFor): void {
  for (const path of paths) {
    const markup = templateHtml(path);
    if (markup === undefined) continue;
    const expanded = withBlocks(markup, attribute, blockFor);
    if (expanded !== markup) registerTemplates({ [path]: expanded });
  }
}
