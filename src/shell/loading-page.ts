/** The loading page's continue button and the first page after it. */

import { qsa } from '../platform/dom/query';
import { quillIsButtonLocked, quillUnlockButton } from './feedback/button-lock';
import { getHomePagePath, pushPage } from './navigation';
import { lang } from './translation';

export function unlockAppButton(): void {
  for (const button of qsa('.openApp__action')) {
    const label = button.querySelector<HTMLElement>('.btn__text');
    if (label) label.innerHTML = lang('continue');
    button.classList.add('active');
    quillUnlockButton(button);
  }
}

type Loader = () => Promise<unknown>;
const afterStartLoaders: Loader[] = [];
let afterStart: Promise<unknown> | undefined;

/** Code that the pages after the loading page need; it loads once start-up has its status answer. */
export function loadAfterStart(loader: Loader): void {
  afterStartLoaders.push(loader);
}

/** Starts loading that code (once); a chunk that fails to load is logged and the app goes on without it. */
export function startAfterStartLoads(): Promise<unknown> {
  afterStart ??= Promise.allSettled(afterStartLoaders.map((load) => load())).then((results) => {
    for (const result of results) {
      if (result.status === 'rejected') console.error('part of the app failed to load', result.reason);
    }
  });
  return afterStart;
}

/** Continue waits this long at most for that code; a chunk that never comes must not hold the app. */
const AFTER_START_WAIT_MS = 10000;

export function afterStartOrTimeout(): Promise<unknown> {
  return Promise.race([
    startAfterStartLoads(),
    new Promise((resolve) => setTimeout(resolve, AFTER_START_WAIT_MS)),
  ]);
}

/** Continue: the loading page goes, so the page opened here is the only one on the stack. */
export async function onOpenAppAction(_event: Event, button: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(button)) return;
  await afterStartOrTimeout();
  if (!document.getElementById('loadingPage')) return;
  document.getElementById('loadingPage')?.remove();
  await pushPage(getHomePagePath());
}
