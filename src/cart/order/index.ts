/** Order sending, the card and wallet payments and the tracking page: services, controller, wiring. */
import './order.css';
import type { SubsystemPart } from '../../shell/registry';
import * as stripe from '../payments/stripe-road';
import * as upc from '../payments/upc-road';
import { onSubmitOrderApplePayGooglePayEvent } from '../payments/wallet-button';
import { createPaymentRequestObject } from '../payments/wallet-common';
import { onSubmitOrderAction, onSubmitOrderActionFinal, showOrderSendConfirm } from './confirm';
import { showOrderConfirmnModal } from './confirm-dialog';
import { checkForm } from './send';
import { getTrackOrderPage, onTrackOrderAction, setState, trackOrderPage, updateState } from './tracking';

/**
 * Registered below as the `cart` service. Both wallet modules come in as namespaces because each
 * exports its own `confirmPayment`, so a plain import of the two would clash.
 */
export const orderCart = {
  showOrderSendConfirm,
  showOrderConfirmnModal,
  checkForm,
  getTrackOrderPage,
  processStripePayment: stripe.processStripePayment,
  processUpcPayment: upc.processUpcPayment,
};

/**
 * The keys keep the functions' own spelling, double "c" included, and a caller that goes through
 * the service has to use the same. `createPaymentRequestObject` is the one function shared with
 * the `upc` service.
 */
export const stripeService = {
  createPaymentRequestObject,
  createPaymentIntent: stripe.createPaymentIntent,
  proccessIOSToken: stripe.proccessIOSToken,
  proccessAndroidToken: stripe.proccessAndroidToken,
  getInstance: stripe.getInstance,
  confirmPayment: stripe.confirmPayment,
  checkPaymentStatus: stripe.checkPaymentStatus,
};

export const upcService = { createPaymentRequestObject, confirmPayment: upc.confirmPayment };

/**
 * The wrapper passes on the state alone, so the root falls back to the tracking page in the
 * document and a caller's extra argument can't replace it.
 */
export const orderFn = { updateState, setState: (state: unknown) => setState(state) };

/**
 * A class selector matches whole class names, so `.submitOrder__action` does not catch
 * `.submitOrder__action_final`, and each SEND gets its own handler.
 */
export const orderPart: SubsystemPart = {
  services: { cart: orderCart, stripe: stripeService, upc: upcService },
  controllers: { trackOrderPage },
  fn: orderFn,
  wiring: [
    ['click', '.submitOrder__action', onSubmitOrderAction],
    ['click', '.submitOrder__action_final', onSubmitOrderActionFinal],
    [
      'click',
      '.submitOrder__ApplePay_event, .submitOrder__GooglePay_event',
      onSubmitOrderApplePayGooglePayEvent,
    ],
    ['click', '.track__order__action', onTrackOrderAction],
  ],
};
