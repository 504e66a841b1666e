/** Order sending, the card and wallet payments and the tracking page: services, controller, wiring. */
import './order.css';
import { fn } from '../../shell/fn';
import { myApp } from '../../shell/globals';
import { addWiring } from '../../shell/wiring';
import * as stripe from '../payments/stripe-road';
import * as upc from '../payments/upc-road';
import { onSubmitOrderApplePayGooglePayEvent } from '../payments/wallet-button';
import { createPaymentRequestObject } from '../payments/wallet-common';
import { onSubmitOrderAction, onSubmitOrderActionFinal, showOrderSendConfirm } from './confirm';
import { showOrderConfirmnModal } from './confirm-dialog';
import { checkForm } from './send';
import { getTrackOrderPage, onTrackOrderAction, setState, trackOrderPage, updateState } from './tracking';

/** Must run before the event wiring is bound at document ready (or its rows are bound at once). */
export function registerOrder(): void {
  myApp.services.cart = Object.assign(myApp.services.cart ?? {}, {
    showOrderSendConfirm,
    showOrderConfirmnModal,
    checkForm,
    getTrackOrderPage,
    processStripePayment: stripe.processStripePayment,
    processUpcPayment: upc.processUpcPayment,
  });
  myApp.services.stripe = Object.assign(myApp.services.stripe ?? {}, {
    createPaymentRequestObject,
    createPaymentIntent: stripe.createPaymentIntent,
    proccessIOSToken: stripe.proccessIOSToken,
    proccessAndroidToken: stripe.proccessAndroidToken,
    getInstance: stripe.getInstance,
    confirmPayment: stripe.confirmPayment,
    checkPaymentStatus: stripe.checkPaymentStatus,
  });
  myApp.services.upc = Object.assign(myApp.services.upc ?? {}, {
    createPaymentRequestObject,
    confirmPayment: upc.confirmPayment,
  });
  myApp.controllers.trackOrderPage = trackOrderPage;
  Object.assign(fn, { updateState, setState: (state: unknown) => setState(state) });
  addWiring([
    ['click', '.submitOrder__action', onSubmitOrderAction],
    ['click', '.submitOrder__action_final', onSubmitOrderActionFinal],
    [
      'click',
      '.submitOrder__ApplePay_event, .submitOrder__GooglePay_event',
      onSubmitOrderApplePayGooglePayEvent,
    ],
    ['click', '.track__order__action', onTrackOrderAction],
  ]);
}
