/** The six taps of the promo area, the bonus panel and the choice dialog, on the document. */
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { decideCartPage } from '../../shell/page-helpers';
import type { WiringRow } from '../../shell/wiring';
import {
  applyPromocode,
  removeMyOneBonus,
  removeMyOrdersBonus,
  removePromocode,
  useMyOneBonus,
  useMyOrdersBonus,
} from './discounts';

/**
 * The result is `unknown` because `discountTap` drops it and awaits the promise only to know when
 * to release the button. Operations that take just the page fit this type too, since the extra
 * argument is ignored.
 */
type Operation = (page: HTMLElement, button: HTMLElement) => Promise<unknown>;

/** Locked: ignored. Else lock, preloader, the operation on the cart page on top, then release both. */
function discountTap(operation: Operation) {
  return async (_event: Event, button: HTMLElement): Promise<void> => {
    // This check stands before the `try`, so an ignored second tap never reaches `finally` and
    // cannot release the lock that the first tap still holds.
    if (quillIsButtonLocked(button)) return;
    quillLockButton(button);
    showGlobalPreloader(10);
    try {
      const page = decideCartPage();
      // Without `await`, `finally` would unlock the button while the request is still running. The
      // button goes along because some operations read its data attributes, such as `bonusIndex`.
      // With no cart page nothing is sent, yet the release still happens.
      if (page) await operation(page, button);
    } finally {
      quillUnlockButton(button);
      hideGlobalPreloader();
    }
  };
}

export const onApplyPromocodeAction = discountTap(applyPromocode);
export const onRemovePromocodeAction = discountTap(removePromocode);
export const onUseBonusButtonAction = discountTap(useMyOrdersBonus);
export const onUseOnebonusButtonAction = discountTap(useMyOneBonus);
export const onRemoveBonusButtonAction = discountTap(removeMyOrdersBonus);
export const onRemoveOnebonusButtonAction = discountTap(removeMyOneBonus);

/**
 * The two one-bonus selectors have a single underscore before `action`, the other four a double
 * one; each must match the class in the markup exactly.
 */
export const discountWiring: WiringRow[] = [
  ['click', '.applyPromocode__action', onApplyPromocodeAction],
  ['click', '.removePromocode__action', onRemovePromocodeAction],
  ['click', '.use_bonus_button__action', onUseBonusButtonAction],
  ['click', '.use_onebonus_button_action', onUseOnebonusButtonAction],
  ['click', '.remove_bonus_button__action', onRemoveBonusButtonAction],
  ['click', '.remove_onebonus_button_action', onRemoveOnebonusButtonAction],
];
