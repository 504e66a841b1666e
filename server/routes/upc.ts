/** The "upcua" gateway: the wallet's reply pays the order. */
import type { RouteTable } from '../api';
import { fieldText } from '../form';
import { findOrder, markPaid } from '../orders';

/**
 * The reply must name an order that findOrder knows for this session. The token's content is not
 * read, only that it is not empty.
 */
export const upcRoutes: RouteTable = {
  'upc/confirmPayment': ({ fields, session }) => {
    const order = findOrder(session, fieldText(fields, 'orderId'));
    if (!order || fieldText(fields, 'tokenData') === '') return { success: false, error_message: '' };
    markPaid(order);
    return { success: true };
  },
};
