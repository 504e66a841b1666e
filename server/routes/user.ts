/** The "user/" family. */
import type { RouteTable } from '../api';

export const userRoutes: RouteTable = {
  'user/storeDeviceInfo': () => ({ success: true }),
  'user/doLogout': ({ session }) => {
    session.logged = false;
    return { success: true };
  },
};
