/** The loading page's promotion button. */
import { isDataRecord, refused, textOf } from '../data-guards';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../feedback/button-lock';
import { alert } from '../feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../feedback/preloader';
import { afterStartOrTimeout, onOpenAppAction } from '../loading-page';
import { pagePath, pushPage } from '../navigation';
import { lang } from '../translation';
import { terms } from './info-services';

export async function onOpenAppPromotionAction(event: Event, button: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(button)) return;
  quillLockButton(button);
  showGlobalPreloader(10, true);
  const id = textOf(button.getAttribute('data-promotion-id'));
  // A button without an id sends no request: `false` takes the same path as a failed or refused
  // answer.
  const answer = id ? await terms.getPromotion(id) : false;
  // Both paths free the button first, as the refusal path passes it on to `onOpenAppAction`.
  quillUnlockButton(button);
  hideGlobalPreloader();
  if (!isDataRecord(answer) || refused(answer)) {
    alert(lang('promotion_not_active'));
    await onOpenAppAction(event, button);
    return;
  }
  // The loading page stays in the document until this wait ends.
  await afterStartOrTimeout();
  document.getElementById('loadingPage')?.remove();
  // `promotionInnerPage` reads this answer as `page.data`, so no second request is needed.
  await pushPage(pagePath('promotionInnerPage'), answer);
}
