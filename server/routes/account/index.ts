/** The account routes of the stand-in, one module per family; other routes read the account from here. */
import type { RouteTable } from '../../api';
import { addressRoutes } from './addresses';
import { cardRoutes } from './cards';
import { favouriteRoutes } from './favourites';
import { loginRoutes } from './login';
import { orderRoutes } from './orders';
import { profileRoutes } from './profile';
import { registerRoutes } from './register';

export { accountUser, checkoutAccount } from './accounts';

export const accountRoutes: RouteTable = {
  ...loginRoutes,
  ...registerRoutes,
  ...profileRoutes,
  ...addressRoutes,
  ...cardRoutes,
  ...orderRoutes,
  ...favouriteRoutes,
};
