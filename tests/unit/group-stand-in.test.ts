import { describe, expect, it } from 'vitest';
import type { ApiAnswer } from '../../server/api';
import { groupOrderRoutes } from '../../server/routes/group-orders';
import { type Session, SessionStore } from '../../server/sessions';
import { callRoute } from './stand-in-route';

/**
 * Builds a new SessionStore on each call, so no group carries over from one test to the next. The
 * patch is spread last and wins over the defaults: { chain: '' } leaves the session without a
 * chain.
 */
function freshSession(patch: Partial<Session> = {}): Session {
  const session = new SessionStore().resolve('');
  return Object.assign(session, { chain: 'kestrun', city: 'sofia', lang: 'en', ...patch });
}

function call(session: Session, path: string, body = ''): ApiAnswer {
  return callRoute(groupOrderRoutes, path, session, body, 'http://stand.in') as ApiAnswer;
}

/**
 * The joined count goes into the path as the number of guests the caller already has.
 */
const refresh = (session: Session, joined: number) =>
  call(session, `group_orders/hostCartAutoRefresh/${joined}/0/0`) as {
    refresh: boolean;
    groupOrders: { groupOrderCartStatus: { allOrdersReady: boolean } };
  };
const guestNames = (session: Session) =>
  Object.values(
    call(session, 'group_orders/getAllGuests').getAllGuests as Record<string, { display_name: string }>,
  ).map((guest) => guest.display_name);

describe("the stand-in's group orders", () => {
  it.each([
    ['no chain chosen', { chain: '' }, 'kestrun', [true, false]],
    ['only exploring', { exploreMode: true }, 'kestrun', [true, false]],
    ['another chain than the chosen one', {}, 'palvento', [false, true]],
    ['the chosen chain', {}, 'kestrun', [false, false]],
  ])('the address check with %s', (_name, patch, chain, [noAddress, otherChain]) => {
    const answer = call(freshSession(patch), `group_orders/showWidgetIfAddressIsNotValid/${chain}`);
    expect([answer.open_chains_widget, answer.open_chains_carryout_widget]).toEqual([noAddress, otherChain]);
    // The message must be filled exactly when the other-chain widget is asked for, and empty in
    // the other rows.
    expect(answer.chains_widget_message !== '').toBe(otherChain);
  });

  it.each([
    ['an empty name', ''],
    ['a name over 32 characters', 'x'.repeat(33)],
  ])('refuses %s', (_name, name) => {
    const session = freshSession();
    expect(call(session, 'group_orders/createEmptyGroupOrder/', `name=${name}`).success).toBe(false);
    // A refused name must leave no group behind. The flag is the string '0', not a number or
    // false.
    expect(call(session, 'group_orders/hasCurrentGroupOrder/').hasCurrentGroupOrder).toBe('0');
  });

  it('creates the group once, and the in-group question then names its host', () => {
    const session = freshSession();
    const created = call(session, 'group_orders/createEmptyGroupOrder/', 'name=Ана');
    expect(created).toMatchObject({
      success: true,
      hasCurrentGroupOrder: { groupOrderArray: { isHost: true } },
    });
    const again = call(session, 'group_orders/createEmptyGroupOrder/', 'name=Other');
    // A second create returns the existing group: the same guidPath, and below the host is still
    // the first name, not Other.
    expect(again.guidPath).toBe(created.guidPath);
    expect(call(session, 'group_orders/hasCurrentGroupOrder/')).toMatchObject({
      hasCurrentGroupOrder: '1',
      isHost: '1',
      hostDisplayName: 'Ана',
      guidPath: created.guidPath,
    });
  });

  it('moves its demo guests on at each ask until all are ready, and asks for a rebuild only on a change', () => {
    const session = freshSession();
    call(session, 'group_orders/createEmptyGroupOrder/', 'name=Ана');
    expect(guestNames(session)).toEqual(['Мария']);
    const seen: [boolean, boolean][] = [];
    for (let ask = 0; ask < 4; ask += 1) {
      // The count is read anew before each ask, so the route compares against the guests as they
      // stand then.
      const answer = refresh(session, guestNames(session).length);
      seen.push([answer.refresh, answer.groupOrders.groupOrderCartStatus.allOrdersReady]);
      // The host page fetches the cart after a rebuild is asked for.
      if (answer.refresh) call(session, 'group_orders/getAllGuests');
    }
    expect(seen.map(([, ready]) => ready)).toEqual([false, false, true, true]);
    expect(seen[0]?.[0]).toBe(true);
    expect(guestNames(session)).toEqual(['Мария', 'Georgi']);
  });

  it('kicks a guest by the id in the path, decoded, and refuses an unknown one', () => {
    const session = freshSession();
    call(session, 'group_orders/createEmptyGroupOrder/', 'name=Ана');
    expect(call(session, 'group_orders/kickGuest/nobody').success).toBe(false);
    // This is the id of the one guest a new group starts with, so the list is empty afterwards.
    expect(call(session, `group_orders/kickGuest/${encodeURIComponent('g-101')}`).success).toBe(true);
    expect(guestNames(session)).toEqual([]);
  });

  it('ends the group on cancel', () => {
    const session = freshSession();
    call(session, 'group_orders/createEmptyGroupOrder/', 'name=Ана');
    call(session, 'group_orders/cancelGroupOrder/');
    expect(call(session, 'group_orders/hasCurrentGroupOrder/').hasCurrentGroupOrder).toBe('0');
    // Asking on after a cancel must still get an answer, one that requests no rebuild.
    expect(refresh(session, 0).refresh).toBe(false);
  });
});
