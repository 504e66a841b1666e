/** The account pages' loads through the server failures, and loads whose answer lacks its data. */
import { describe, expect, it } from 'vitest';
import { commonDialog, expectNoBrokenWords, openHome, tapSideMenu, texts } from './account-helpers';
import { standIn } from './harness';
import { alike, type FailureRoad, itMeetsFailures, NOT_A_RECORD } from './server-failures';

/**
 * Label for the test title, side-menu entry that opens the page, and path of the request it makes.
 * The entry is a selector inside `#menuPage`, as `tapSideMenu` expects.
 */
const LOADS: [page: string, entry: string, path: string][] = [
  ['the profile page', '.profile__action', 'profile/getUserProfile'],
  ['the bonus page', '.mybonuses__action', 'profile/myBonuses'],
  ['the saved cards', '.mycarts__action', 'profile/getMyCardTokens'],
  ['the past orders', '.my__orders__action', 'profile/getLastOrders'],
  ['the favourites', '.favourite__action', 'profile/favorites'],
];

/**
 * A load has no form, so there is no control, no kept input and no field list; the outcomes cover
 * only unusable answers and a missing answer, and each must end in a message.
 */
const loadRoad = ([page, entry, path]: (typeof LOADS)[number]): FailureRoad => ({
  name: page,
  path,
  messageFields: [],
  fields: [],
  outcomes: alike('told', ...NOT_A_RECORD, 'noAnswer'),
  // Stops on the home page. The load under test starts only with the menu tap in `act`, after the
  // failure can be put in place.
  start: async () => {
    await standIn.session({ logged: true });
    return openHome();
  },
  act: (app) => tapSideMenu(app.page, entry),
  message: async (app) => (await commonDialog(app.page)) ?? '',
});

// `describe.each` spreads each row into arguments; the rest parameter gathers them into the tuple
// that `loadRoad` takes.
describe.each(LOADS)('loading %s', (...load) => {
  itMeetsFailures(loadRoad(load), 'meets %s with a message and no stuck preloader');
});

it.each([
  ['the profile page', '.profile__action', 'profile/getUserProfile', ['userInfo']],
  ['the bonus page', '.mybonuses__action', 'profile/myBonuses', ['bonusData', 'currentMonth', 'bonusList']],
])('%s without its data says so', async (_page, entry, path, omit) => {
  await standIn.session({ logged: true });
  const app = await openHome();
  // Changes no field and leaves out those in `omit`, so the answer is still a proper record but
  // lacks its data. It has to be set before the menu tap that sends the request.
  await standIn.override(path, {}, omit);
  await tapSideMenu(app.page, entry);
  await expect.poll(() => commonDialog(app.page)).toBe(texts.common_server_error);
  // With the data gone, careless rendering would print words such as "undefined" or "NaN"; the
  // message alone does not rule that out.
  await expectNoBrokenWords(app.page);
});
