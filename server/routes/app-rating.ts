/** The rating of the previous order and the poll that follows a low one. */
import type { RouteTable } from '../api';
import { fieldText } from '../form';

export const appRatingRoutes: RouteTable = {
  'app/rateLastOrder': ({ fields, session }) => {
    const rate = Number(fieldText(fields, 'rate'));
    const orderId = fieldText(fields, 'orderId');
    if (!orderId) return { success: false };
    return rate > 0 && rate < 4
      ? { success: true, link: `/${session.lang}/poll/${encodeURIComponent(orderId)}` }
      : { success: true };
  },
  'app/resetPollStatus': ({ fields }) => ({ success: fieldText(fields, 'orderId') !== '' }),
};
