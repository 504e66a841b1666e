/** The "user/" family. */
import type { RouteTable } from '../api';

export const userRoutes: RouteTable = {
  'user/storeDeviceInfo': () => ({ success: true }),
};
