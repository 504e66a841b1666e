/** Runs one stand-in route as the server does: "controller/action" picks it, later segments are its params. */
import type { ApiAnswer, RouteTable } from '../../server/api';
import { parseForm } from '../../server/form';
import type { Session } from '../../server/sessions';
import { StandInState } from '../../server/state';

export function callRoute(
  routes: RouteTable,
  path: string,
  session: Session,
  body = '',
  origin = 'http://stand-in',
): ApiAnswer | Promise<ApiAnswer> {
  const [controller, action, ...params] = path.split('/');
  const handler = routes[`${controller}/${action}`];
  if (!handler) throw new Error(`no route ${path}`);
  const fields = parseForm(body);
  return handler({ path, params, fields, session, state: new StandInState(), origin });
}
