/**
 * Popovers on trigger elements: a tap toggles them (or hovering shows them). An open popover is an element
 * of class `popover` whose id the trigger names in `aria-describedby`.
 */

export interface PopoverOptions {
  /** Markup content (pack or server text). */
  content: string;
  trigger?: 'click' | 'hover';
}

const options = new WeakMap<HTMLElement, PopoverOptions>();
let counter = 0;

const GAP = 6;

/** Below the trigger, or above it when the trigger asks for it (`data-placement="top"`) and there is room. */
function place(trigger: HTMLElement, popover: HTMLElement): void {
  const rect = trigger.getBoundingClientRect();
  const above = rect.top - GAP - popover.offsetHeight;
  const top =
    (trigger.dataset.placement === 'top' && above >= 0 ? above : rect.bottom + GAP) + window.scrollY;
  const left = Math.max(
    8,
    Math.min(
      window.innerWidth - popover.offsetWidth - 8,
      rect.left + rect.width / 2 - popover.offsetWidth / 2,
    ),
  );
  popover.style.top = `${top}px`;
  popover.style.left = `${left}px`;
}

export function showPopover(trigger: HTMLElement): void {
  const settings = options.get(trigger);
  if (!settings || trigger.getAttribute('aria-describedby')) return;
  counter += 1;
  const popover = document.createElement('div');
  popover.className = 'popover';
  popover.id = `popover-${counter}`;
  popover.setAttribute('role', 'tooltip');
  popover.innerHTML = settings.content;
  document.body.append(popover);
  trigger.setAttribute('aria-describedby', popover.id);
  place(trigger, popover);
}

export function hidePopover(trigger: HTMLElement): void {
  const id = trigger.getAttribute('aria-describedby');
  if (!id) return;
  document.getElementById(id)?.remove();
  trigger.removeAttribute('aria-describedby');
}

/** Gives `trigger` a popover; a second call only updates its content. */
export function attachPopover(trigger: HTMLElement, settings: PopoverOptions): void {
  const known = options.has(trigger);
  options.set(trigger, settings);
  if (known) return;
  if (settings.trigger === 'hover') {
    trigger.addEventListener('pointerenter', () => showPopover(trigger));
    // A touch's own pointer-leave follows every tap: the popover stays until a tap elsewhere closes it.
    trigger.addEventListener('pointerleave', (event) => {
      if (event.pointerType !== 'touch') hidePopover(trigger);
    });
    return;
  }
  trigger.addEventListener('click', () => {
    if (trigger.getAttribute('aria-describedby')) hidePopover(trigger);
    else showPopover(trigger);
  });
}

/** The trigger of each open popover. */
export function openPopovers(): { popover: HTMLElement; trigger: HTMLElement | null }[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.popover')).map((popover) => ({
    popover,
    trigger: document.querySelector<HTMLElement>(`[aria-describedby="${popover.id}"]`),
  }));
}
