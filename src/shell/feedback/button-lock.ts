/**
 * The button lock: keeps a tap from starting the same work twice. A lock holds until the requests started
 * after it have settled, and at least for its time; a new lock replaces the element's pending auto-unlock,
 * so only the latest lock's hold frees it.
 */
import { type Elements, hide, show, toList } from '../../platform/dom/query';
import { buildSettings } from '../settings';
import { cancelHold, type Hold, holdFor } from './request-hold';

const autoUnlocks = new WeakMap<HTMLElement, Hold>();

function spinner(el: HTMLElement): HTMLElement | null {
  return el.querySelector<HTMLElement>('.qm_circ_button_wrapper');
}

const DEFAULT_LOCK_MS = buildSettings.lockMs;

/** `time` in ms; callers that mean "the default" pass nothing, null, false or 0 alike. */
export function quillLockButton(target: Elements, time?: number | null | false, noStyle = false): void {
  const delay = typeof time === 'number' && time > 0 ? time : DEFAULT_LOCK_MS;
  for (const el of toList(target)) {
    const spin = spinner(el);
    show(spin);
    el.setAttribute('data-qm-locked', '1');
    el.setAttribute('aria-busy', 'true');
    if (!noStyle) el.classList.add('locked__button');
    cancelHold(autoUnlocks.get(el));
    autoUnlocks.set(
      el,
      holdFor(delay, () => {
        autoUnlocks.delete(el);
        quillUnlockButton(el);
      }),
    );
  }
}

export function quillUnlockButton(target: Elements): void {
  for (const el of toList(target)) {
    const spin = spinner(el);
    hide(spin);
    el.setAttribute('data-qm-locked', '0');
    el.removeAttribute('aria-busy');
    el.classList.remove('locked__button');
    cancelHold(autoUnlocks.get(el));
    autoUnlocks.delete(el);
  }
}

export function quillIsButtonLocked(target: Elements): boolean {
  const [el] = toList(target);
  return !!el && Number.parseInt(el.getAttribute('data-qm-locked') ?? '', 10) === 1;
}
