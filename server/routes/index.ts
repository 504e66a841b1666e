/** Every route of the stand-in; a new controller family is one module and one line here. */
import type { RouteTable } from '../api';
import { accountRoutes } from './account';
import { additionalRoutes } from './additional';
import { appRoutes } from './app';
import { appRatingRoutes } from './app-rating';
import { cartRoutes } from './cart';
import { cartAddRoutes } from './cart-add';
import { chainsRoutes } from './chains';
import { checkoutRoutes } from './checkout';
import { errorRoutes } from './errors';
import { groupOrderRoutes } from './group-orders';
import { menuRoutes } from './menu';
import { orderRoutes } from './orders';
import { searchRoutes } from './search';
import { stripeRoutes } from './stripe';
import { upcRoutes } from './upc';
import { userRoutes } from './user';

/**
 * When two tables hold the same path, the later spread silently wins, so order matters: cartRoutes
 * would override cartAddRoutes. A prefix does not point to a single module either, since the
 * checkout and order tables also contribute "cart/" paths. Check the other tables before adding a
 * path.
 */
export const routes: RouteTable = {
  ...appRoutes,
  ...appRatingRoutes,
  ...additionalRoutes,
  ...chainsRoutes,
  ...menuRoutes,
  ...searchRoutes,
  ...cartAddRoutes,
  ...cartRoutes,
  ...checkoutRoutes,
  ...userRoutes,
  ...orderRoutes,
  ...stripeRoutes,
  ...upcRoutes,
  ...accountRoutes,
  ...groupOrderRoutes,
  ...errorRoutes,
};
