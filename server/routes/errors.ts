/** The "errors/" family: the app's failure reports, kept in the request log for tests to read. */
import type { RouteTable } from '../api';

export const errorRoutes: RouteTable = {
  'errors/error_report': () => ({ success: true }),
};
