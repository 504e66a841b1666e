/**
 * The modal kit: alert dialogs and modals of the shell page and of pages. An element opens with the class
 * `is-open`; one with `data-cancelable` closes on a tap on its mask or on Escape. An open dialog takes the
 * focus and gives it back when it closes.
 */

const returnFocus = new WeakMap<HTMLElement, Element | null>();
let bound = false;

function focusable(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>(
    'button:not([disabled]), [href], input:not([type="hidden"]), select, textarea, [tabindex]',
  );
}

function bindOnce(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (event) => {
    const mask = event.target instanceof Element ? event.target.closest('.dialog-mask') : null;
    const dialog = mask?.parentElement;
    if (dialog?.hasAttribute('data-cancelable')) closeModal(dialog);
  });
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    const open = Array.from(document.querySelectorAll<HTMLElement>('.is-open[data-cancelable]')).pop();
    if (open) closeModal(open);
  });
}

export function isModalOpen(el: HTMLElement): boolean {
  return el.classList.contains('is-open');
}

export function openModal(el: HTMLElement): void {
  bindOnce();
  if (!isModalOpen(el)) returnFocus.set(el, document.activeElement);
  el.hidden = false;
  el.classList.add('is-open');
  el.setAttribute('aria-hidden', 'false');
  (focusable(el) ?? el).focus?.({ preventScroll: true });
  el.dispatchEvent(new CustomEvent('modal:shown', { bubbles: true }));
}

export function closeModal(el: HTMLElement): void {
  if (!isModalOpen(el)) return;
  el.classList.remove('is-open');
  el.hidden = true;
  el.setAttribute('aria-hidden', 'true');
  const previous = returnFocus.get(el);
  returnFocus.delete(el);
  if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
  el.dispatchEvent(new CustomEvent('modal:hidden', { bubbles: true }));
}
