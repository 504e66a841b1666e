/**
 * Toasts at the top right: they fade in over 300 ms, stay their time (and that time again after a pointer
 * leaves them) and fade out over 700 ms. Older toasts stay above newer ones.
 */

export type ToastKind = 'success' | 'error' | 'warning';

const FADE_IN_MS = 300;
const FADE_OUT_MS = 700;

function container(): HTMLElement {
  let box = document.getElementById('toast-container');
  if (!box) {
    box = document.createElement('div');
    box.id = 'toast-container';
    box.className = 'toast-container';
    box.setAttribute('aria-live', 'polite');
    document.body.append(box);
  }
  return box;
}

/** Shows one toast; `message` is markup (server or pack text). */
export function showToast(kind: ToastKind, message: string, duration = 700): HTMLElement {
  const toast = document.createElement('div');
  toast.className = `toast toast--${kind}`;
  toast.setAttribute('role', kind === 'error' ? 'alert' : 'status');
  toast.innerHTML = message;
  container().append(toast);
  toast.style.transition = `opacity ${FADE_IN_MS}ms`;
  toast.style.opacity = '0';
  requestAnimationFrame(() => {
    toast.style.opacity = '1';
  });

  let timer: ReturnType<typeof setTimeout> | undefined;
  const fadeOut = () => {
    toast.style.transition = `opacity ${FADE_OUT_MS}ms`;
    toast.style.opacity = '0';
    timer = setTimeout(() => toast.remove(), FADE_OUT_MS);
  };
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(fadeOut, duration);
  };
  timer = setTimeout(wait, FADE_IN_MS);
  toast.addEventListener('pointerenter', () => {
    clearTimeout(timer);
    toast.style.opacity = '1';
  });
  toast.addEventListener('pointerleave', wait);
  return toast;
}
