/** Cards fade in and out over 400 ms; a new fade stops the one still running on that card. */
import { hide, isHidden, show } from '../platform/dom/query';

const FADE_MS = 400;
const running = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function stop(element: HTMLElement): void {
  const timer = running.get(element);
  if (timer !== undefined) clearTimeout(timer);
  running.delete(element);
}

function settle(element: HTMLElement, after: () => void): ReturnType<typeof setTimeout> {
  const timer = setTimeout(() => {
    running.delete(element);
    element.classList.remove('is-fading');
    after();
  }, FADE_MS);
  running.set(element, timer);
  return timer;
}

export function fadeOut(element: HTMLElement): void {
  stop(element);
  if (isHidden(element)) return;
  element.classList.add('is-fading');
  element.style.opacity = '0';
  settle(element, () => {
    hide(element);
  });
}

export function fadeIn(element: HTMLElement): void {
  stop(element);
  const wasHidden = isHidden(element);
  show(element);
  if (!wasHidden && element.style.opacity === '') return;
  element.classList.add('is-fading');
  if (wasHidden) element.style.opacity = '0';
  const timer = settle(element, () => {
    element.style.opacity = '';
  });
  // The start state must be painted before the transition can run from it.
  requestAnimationFrame(() => {
    if (running.get(element) === timer) element.style.opacity = '1';
  });
}
