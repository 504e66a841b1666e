/** Checkout step two: its pages, the order times, the checks, the payment step and the driver tips. */
import './checkout.css';
import type { SubsystemPart } from '../../shell/registry';
import type { WiringRow } from '../../shell/wiring';
import { onGoToStepThreeAction, onResetSecondStepKeySelector, onResetSecondStepSelector } from './confirm';
import { cartPageStepTwo_carryout, cartPageStepTwo_delivery } from './controllers';
import { parseDeliverySpecificInfo } from './delivery-info';
import {
  changeCarryoutRestaurant,
  parseCarryoutSpecificInfo,
  parseCartUserInfo,
  switchStepTwoLoggedState,
} from './fillers';
import { expandStepTwoBlocks } from './form-blocks';
import {
  initDisabledInvoicePopover,
  onFormPaymentsRadioClick,
  onUseCardIdChange,
  popUpBeforeSentOrder,
  setPaymentButon,
  showPaymentOptions,
} from './payment-methods';
import { updateUserData } from './save';
import { getCartStepTwo, goToCartStepTwo, onChooseDiscountAction } from './step-two';
import {
  getOrderAvailableTimes,
  onDatepickerChange,
  onDeliveryHourChange,
  onDeliveryMinChange,
  parseCartOrderTimes,
} from './times';
import { applyCustomTip, applyTip, initTipEvents, updateFrontTotalPrice } from './tips';
import {
  checkOrderDataForm,
  checkStepTwoForm,
  initOrderDataFormValidation,
  validateStreetNum,
} from './validation';

/**
 * Builds a click row in the order event, selector, handler; the handler's type is read from the
 * row type, so the two cannot drift apart. The `change` and `keyup` rows are written out in full.
 * Row order counts there: the date, hour and minute fields also carry the step-two reset class, so
 * one change matches two rows, and their own handlers are listed first.
 */
const tap = (selector: string, handler: WiringRow[2]): WiringRow => ['click', selector, handler];

/**
 * In the shell's order; the city select's address reset is bound before the step-two reset. Go-on is the
 * cart page's row.
 */
export const checkoutWiring: WiringRow[] = [
  tap('.chooseDiscount__action', onChooseDiscountAction),
  ['change', '#datepicker', onDatepickerChange],
  ['change', '#delivery_hour', onDeliveryHourChange],
  ['change', '#delivery_min', onDeliveryMinChange],
  ['change', '.resetSecondStep__selector', onResetSecondStepSelector],
  ['keyup', '.resetSecondStep_key__selector', onResetSecondStepKeySelector],
  tap('.goToStepThree__action', onGoToStepThreeAction),
  ['change', 'input.form__radio-input[name="use_card_id"]', onUseCardIdChange],
  tap('.form__payments input[type="radio"][name="payment"]', onFormPaymentsRadioClick),
];

/**
 * The functions that this part adds to the `cart` service. Shorthand properties make each
 * function's name its public key, so renaming one also changes the name its callers must use.
 */
export const checkoutCart = {
  getCartStepTwo,
  switchStepTwoLoggedState,
  parseCartUserInfo,
  parseCarryoutSpecificInfo,
  changeCarryoutRestaurant,
  parseDeliverySpecificInfo,
  parseCartOrderTimes,
  getOrderAvailableTimes,
  initOrderDataFormValidation,
  checkStepTwoForm,
  updateUserData,
  showPaymentOptions,
  initTipEvents,
  applyTip,
  applyCustomTip,
  updateFrontTotalPrice,
};

/**
 * The wrapper passes no argument on, so the popovers are searched for in the whole document even
 * if a caller hands `init` something. The payment step calls the same function with its own
 * container instead.
 */
export const disabledFakturaMessage = { init: () => initDisabledInvoicePopover() };

/**
 * Registered as `fn`, the global that inline handlers in the server's payment markup call. The
 * keys are thus part of an agreement with that markup: `setPaymentButon` has to keep this exact
 * spelling.
 */
export const checkoutFn = {
  goToCartStepTwo,
  validateStreetNum,
  setPaymentButon,
  popUpBeforeSentOrder,
  checkOrderDataForm,
};

/** Registers after the address entry (its city-select handler goes first). */
export const checkoutPart: SubsystemPart = {
  services: { cart: checkoutCart, disabledFakturaMessage },
  controllers: { cartPageStepTwo_delivery, cartPageStepTwo_carryout },
  fn: checkoutFn,
  wiring: checkoutWiring,
  onReady: expandStepTwoBlocks,
};
