/*
 * Calls the search and notify-me route handlers directly with a hand-made context, so no server
 * has to run. Each call gets a new StandInState, while the session is passed in by the test. Tests
 * that check what one request leaves behind for the next therefore reuse the same session object,
 * and the others make a new one.
 */
import { describe, expect, it } from 'vitest';
import type { ApiContext } from '../../server/api';
import { searchRoutes } from '../../server/routes/search';
import { type Session, SessionStore } from '../../server/sessions';
import { StandInState } from '../../server/state';

/**
 * The patch is applied last, so it can override the default chain and language. Each session comes
 * from its own store, so tests share none.
 */
function session(patch: Partial<Session> = {}): Session {
  return Object.assign(new SessionStore().resolve(''), { chain: 'kestrun', lang: 'en', ...patch });
}

function call(path: string, fields: Record<string, string>, who: Session) {
  const ctx = { path, params: [], fields, session: who, state: new StandInState(), origin: '' } as ApiContext;
  // The result is read without awaiting it, so these handlers have to answer synchronously. A path
  // that is not in the table gives undefined, which the cast hides until a test reads a field.
  return searchRoutes[path]?.(ctx) as Record<string, unknown>;
}

const names = (answer: Record<string, unknown>) =>
  (answer.records as { name: string }[]).map((record) => record.name);

describe('the stand-in’s menu search', () => {
  // The text is trimmed and compared without regard to case, and a part of a name is enough:
  // "MarGher" finds "Margherita". The Cyrillic row runs in an English session, so a name matches
  // in another language than the one it is answered in. Blanks find nothing rather than
  // everything.
  it.each([
    ['Latin', 'burger', 'kestrun', ['Classic burger', 'Chicken burger', 'Hot burger', 'Burger menu']],
    ['Cyrillic in capitals', '  ПИЛЕШКИ ', 'kestrun', ['Chicken burger', 'Chicken skewers']],
    ['mixed case, another chain', 'MarGher', 'palvento', ['Margherita']],
    ['nothing to match', 'xyzzy', 'kestrun', []],
    ['blanks only', '   ', 'kestrun', []],
    ['no chain chosen', 'burger', '', []],
  ])('%s text finds the chain’s items in its order', (_case, text, chain, found) => {
    const answer = call('menu/search', { search_string: text }, session({ chain }));
    expect(names(answer)).toEqual(found);
    expect(answer.search_mode).toBe(1);
  });

  it('leads the tags with the session’s latest searches that found something', () => {
    const who = session();
    call('menu/search', { search_string: ' Chicken ' }, who);
    // The search for "chicken" is kept trimmed and in lower case ahead of the chain's own tags,
    // and the list stays at three, so "salad" drops off the end. "xyzzy" found nothing and is not
    // kept.
    expect(call('menu/search', { search_string: 'xyzzy' }, who).searchCache).toEqual([
      'chicken',
      'burger',
      'roll',
    ]);
    // A search equal to a chain tag moves to the front and appears once.
    expect(call('menu/search', { search_string: 'burger' }, who).searchCache).toEqual([
      'burger',
      'chicken',
      'roll',
    ]);
    // A new session sees the chain's tags alone, so the searches above belong to their session.
    expect(call('menu/search', { search_string: 'x' }, session()).searchCache).toEqual([
      'burger',
      'roll',
      'salad',
    ]);
  });

  it('serves the chain’s tags in the session’s language', () => {
    expect(call('menu/search', { search_string: 'x' }, session({ lang: 'bg' })).searchCache).toEqual([
      'бургер',
      'рол',
      'салата',
    ]);
  });
});

describe('the stand-in’s notify-me', () => {
  it('refuses a guest the contacts and the subscription', () => {
    const guest = session();
    expect(call('user/getInfoForNotifications', {}, guest)).toMatchObject({ success: false, logged: false });
    expect(
      call(
        'user/subscribeForOffersStatus',
        { offerId: '1701', notifyBy: '0888123456', reasonType: '2' },
        guest,
      ),
    ).toMatchObject({ success: false, warning: false });
  });

  it('offers a customer the account’s phone and e-mail address', () => {
    expect(call('user/getInfoForNotifications', {}, session({ logged: true }))).toEqual({
      success: true,
      logged: true,
      message: '',
      phones: ['0888123456'],
      emails: ['maria.petrova@example.bg'],
    });
  });

  // The warning flag tells two refusals apart: it is true for an item that needs no notice because
  // it can be ordered, and false for an unknown item or a contact that is not the account's.
  it.each([
    ['an unavailable item and a contact of the account', '1701', '0888123456', { success: true }],
    ['an item that can be ordered', '1401', '0888123456', { success: false, warning: true }],
    ['an unknown item', '99999', '0888123456', { success: false, warning: false }],
    ['a contact of someone else', '1702', '0999000000', { success: false, warning: false }],
  ])('answers a subscription for %s', (_case, offerId, notifyBy, expected) => {
    const customer = session({ logged: true });
    const fields = { offerId, notifyBy, reasonType: '1' };
    expect(call('user/subscribeForOffersStatus', fields, customer)).toMatchObject(expected);
  });

  it('warns about a subscription made already', () => {
    const customer = session({ logged: true });
    const fields = { offerId: '1702', notifyBy: 'maria.petrova@example.bg', reasonType: '1' };
    expect(call('user/subscribeForOffersStatus', fields, customer)).toMatchObject({ success: true });
    // The same session is used twice on purpose: the repeated request is refused with a warning,
    // not accepted again.
    expect(call('user/subscribeForOffersStatus', fields, customer)).toMatchObject({
      success: false,
      warning: true,
    });
  });
});
