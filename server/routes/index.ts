/** Every route of the stand-in; a new controller family is one module and one line here. */
import type { RouteTable } from '../api';
import { accountRoutes } from './account';
import { additionalRoutes } from './additional';
import { appRoutes } from './app';
import { appRatingRoutes } from './app-rating';
import { chainsRoutes } from './chains';
import { errorRoutes } from './errors';
import { menuRoutes } from './menu';
import { userRoutes } from './user';

export const routes: RouteTable = {
  ...appRoutes,
  ...appRatingRoutes,
  ...additionalRoutes,
  ...chainsRoutes,
  ...menuRoutes,
  ...userRoutes,
  ...accountRoutes,
  ...errorRoutes,
};
