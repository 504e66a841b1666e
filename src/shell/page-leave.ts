/** What was opened for a page goes with it: its dialogs when it leaves the stack, its popovers once covered. */
import { hideDialogsOfGonePages } from './feedback/dialogs';
import { mainNavigator } from './kit';
import { hidePopoversOfHiddenPages } from './popovers';

/** Pages leave by a pop, a reset or a plain `remove()`: the stack's own element tells of each. */
export function watchPageLeaves(): void {
  new MutationObserver(() => {
    hideDialogsOfGonePages();
    hidePopoversOfHiddenPages();
  }).observe(mainNavigator().element, { childList: true });
}
