/** The no-discount notes and the closing of open popovers. */
import { attachPopover, hidePopover, openPopovers } from '../platform/popover/popover';
import { sentFrom } from './sent-from';
import { lang } from './translation';

export function initInfoNoPromoPopover(pageElement: ParentNode): void {
  for (const el of pageElement.querySelectorAll<HTMLElement>('.promo__notification__selector')) {
    attachPopover(el, { content: `${lang('no_promo_available_on_discounted_items')}!`, trigger: 'click' });
  }
}

/** Closes the open popovers that the tapped element is not part of. */
export function clearOpenedPopover(event: Event): void {
  const target = event.target instanceof Node ? event.target : null;
  for (const { popover, trigger } of openPopovers()) {
    if (target && (popover.contains(target) || trigger?.contains(target))) continue;
    if (trigger) hidePopover(trigger);
    else popover.remove();
  }
}

export function onBodyClick(event: Event): void {
  if (openPopovers().length > 0) clearOpenedPopover(event);
}

/** Popovers stand over their trigger: once the trigger's page is gone or covered, they close. */
export function hidePopoversOfHiddenPages(): void {
  for (const { popover, trigger } of openPopovers()) {
    if (trigger?.isConnected && sentFrom(trigger).isOnTop()) continue;
    if (trigger) hidePopover(trigger);
    else popover.remove();
  }
}
