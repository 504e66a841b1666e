/**
 * Shared blocks of page templates: a template marks a place with an attribute (`data-address-block="box"`)
 * and the code that owns the block puts its markup there once, before any page is built from it.
 */
import { registerTemplates, templateHtml } from './templates';

/** The markup of one slot, or null to leave that slot as it is. */
export type PartFor = (slot: Element) => string | null;

/** The markup with each slot carrying `attribute` replaced by its part; the same text when it has none. */
export function fillSlots(markup: string, attribute: string, partFor: PartFor): string {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const slots = holder.content.querySelectorAll(`[${attribute}]`);
  if (slots.length === 0) return markup;
  for (const slot of slots) {
    const block = partFor(slot);
    if (block === null) continue;
    const part = document.createElement('template');
    part.innerHTML = block;
    slot.replaceWith(part.content);
  }
  return holder.innerHTML;
}

/** Fills the slots of the registered templates at `paths`; a template without one stays as it is. */
export function expandTemplates(paths: readonly string[], attribute: string, partFor: PartFor): void {
  for (const path of paths) {
    const markup = templateHtml(path);
    if (markup === undefined) continue;
    const expanded = fillSlots(markup, attribute, partFor);
    if (expanded !== markup) registerTemplates({ [path]: expanded });
  }
}
