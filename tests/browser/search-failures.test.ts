/** The search road through the server failures. */
import { describe, expect } from 'vitest';
import type { AppHandle } from './harness';
import { FIELD, searchesSince, searchFor, searchShown, startSearch } from './search-helpers';
import {
  alike,
  type FailureRoad,
  isLate,
  itMeetsFailures,
  LATE,
  NOT_A_RECORD,
  preloaderHidden,
  REFUSALS,
} from './server-failures';

const BURGERS = ['Classic burger', 'Chicken burger', 'Hot burger', 'Burger menu'];
const NONE_FOUND = { message: /temporarily unavailable/ };

/** The log index before the searched text went out, for the slow answer's one search. */
const sent = new WeakMap<AppHandle, number>();

const ROAD: FailureRoad = {
  name: 'search',
  path: 'menu/search',
  messageFields: ['message'],
  fields: ['records', 'search_mode'],
  bareOmits: [],
  refusalOmits: ['records', 'search_mode'],
  refusalText: 'Not now',
  faultOnce: true,
  outcomes: {
    ...alike('error page', ...NOT_A_RECORD),
    // The request glue only checks the network after a dropped connection; an online phone shows nothing.
    noAnswer: 'kept',
    ...alike('done', ...LATE),
    ...alike(NONE_FOUND, ...REFUSALS),
    refusedBare: NONE_FOUND,
    empty: NONE_FOUND,
  },
  start: async () => {
    const app = await startSearch();
    await searchFor(app.page, 'burger');
    await expect.poll(async () => (await searchShown(app.page)).titles).toEqual(BURGERS);
    return app;
  },
  act: async (app) => {
    sent.set(app, (await app.log()).length);
    await searchFor(app.page, 'burger menu');
  },
  again: null,
  message: async (app) => (await searchShown(app.page)).empty ?? '',
  // The preloader stays until the slow answer comes, then its cards show.
  whileSlow: async (app) => {
    expect(await preloaderHidden(app)).toBe(false);
  },
  done: async (app) => (await searchShown(app.page)).titles.includes('Burger menu'),
  after: async (app, row, outcome) => {
    if (isLate(row)) {
      expect(await preloaderHidden(app)).toBe(true);
      expect(await searchesSince(app, sent.get(app) ?? 0)).toEqual(['burger menu']);
    } else if (outcome === NONE_FOUND) {
      expect(await searchShown(app.page)).toMatchObject({ count: '', titles: [] });
    } else {
      // A failed search keeps what the page showed.
      expect(await searchShown(app.page)).toMatchObject({ count: '4 results', titles: BURGERS });
    }
    expect(await app.page.locator(FIELD).inputValue()).toBe('burger menu');
  },
};

describe('the search road', () => {
  itMeetsFailures(ROAD, '%s: a message, the preloader gone and nothing typed lost');
});
