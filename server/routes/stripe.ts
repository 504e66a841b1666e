/** The card payment service's server side of a wallet payment: intent, token exchange, status. */
import { randomBytes } from 'node:crypto';
import type { RouteTable } from '../api';
import { fieldText } from '../form';
import { findOrder, isPaid, markPaid } from '../orders';

const WALLET_ROADS = ['apple_pay', 'google_pay'];

/**
 * A payment by intent starts with getPaymentIntent and ends with checkPaymentStatus. Both look the
 * order up through the session.
 */
export const stripeRoutes: RouteTable = {
  'stripe/getPaymentIntent': ({ fields, session }) => {
    const order = findOrder(session, fieldText(fields, 'order_id'));
    if (!order) return { success: false, error_message: 'Unknown order.' };
    if (!WALLET_ROADS.includes(fieldText(fields, 'payment_type')))
      return { success: false, error_message: 'This order is not paid by a wallet.' };
    // For order 12 this reads "pi_12_secret_" and 16 hex digits. The part before "_secret_" is the
    // intent id that checkPaymentStatus compares.
    return { success: true, client_secret: `pi_${order.id}_secret_${randomBytes(8).toString('hex')}` };
  },
  'stripe/getTokenFromAppleToken': ({ fields }) => {
    if (fieldText(fields, 'appleToken') === '') return { success: false, message: '' };
    return { success: true, token: `tok_${randomBytes(8).toString('hex')}` };
  },
  'stripe/checkPaymentStatus': ({ fields, session }) => {
    const order = findOrder(session, fieldText(fields, 'order_id'));
    const intent = fieldText(fields, 'payment_intent_id');
    if (!order || intent !== `pi_${order.id}`) return { success: false, error_message: '' };
    // The status request is itself what marks the order paid, so no separate confirmation comes
    // before it in these routes.
    markPaid(order);
    return { success: isPaid(order) };
  },
};
