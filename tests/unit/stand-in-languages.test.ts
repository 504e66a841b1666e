// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { addLine } from '../../server/cart/model';
import { present } from '../../server/fixtures';
import { createOrder } from '../../server/orders';
import { servePaymentPages } from '../../server/payments/pages';
import { translatePicture } from '../../server/picture-words';
import { addressRoutes } from '../../server/routes/account/addresses';
import { checkoutRoutes } from '../../server/routes/checkout';
import { SessionStore } from '../../server/sessions';
import { callRoute } from './stand-in-route';

/** What a stand-in page handler sends, from a response that only records. */
async function served(path: string): Promise<{ status: number; body: string }> {
  // The response methods below write into this object, so it holds the answer once the handler has
  // resolved.
  const sent = { status: 0, body: '' };
  const res = {
    req: { method: 'GET' },
    writeHead(status: number) {
      sent.status = status;
      // As in Node, writeHead returns the response, so a handler may chain end onto it.
      return this;
    },
    end(body?: string | Buffer) {
      sent.body = String(body ?? '');
    },
  } as unknown as ServerResponse;
  // The handler resolves to true for a path it has served. Expecting that here makes a path it
  // does not take fail at once, not later as status 0 and an empty body.
  expect(await servePaymentPages(res, path)).toBe(true);
  return sent;
}

describe('the stand-in’s card payment pages', () => {
  // The amount 1609 is in hundredths and shows as 16.09. The currency follows the page language as
  // well: BGN in English, лв. in the other two.
  it.each([
    ['bg', 'Плащане с карта', 'Плати', '16.09 лв.'],
    ['en', 'Card payment', 'Pay', '16.09 BGN'],
    ['ru', 'Оплата картой', 'Оплатить', '16.09 лв.'],
  ])('the form in %s carries its language and speaks it', async (lang, title, pay, amount) => {
    const order = createOrder(new SessionStore().resolve(''), 'visa', 1609);
    // The page gets no session, only this path: the first segment gives the language and the last
    // one, formToken, leads to the order.
    const { status, body } = await served(`/${lang}/payment_form/pay/${order.formToken}`);
    expect(status).toBe(200);
    expect(body).toContain(`<html lang="${lang}">`);
    expect(body).toContain(`<title>${title}</title>`);
    expect(body).toMatch(new RegExp(`class="pay"[^>]*>${pay}</a>`));
    expect(body).toContain(amount);
  });

  // None of these paths leads to an existing order, yet the page still has to speak the language
  // of its first segment.
  it.each([
    [`/ru/cart/sent/no/none`, 'ru', 'Оплата не прошла.'],
    [`/bg/cart/back_from_payment`, 'bg', 'Обратно към магазина'],
    [`/en/payment_form/pay/none`, 'en', 'No such order'],
  ])('%s carries its language', async (path, lang, heading) => {
    const { body } = await served(path);
    expect(body).toContain(`<html lang="${lang}">`);
    expect(body).toContain(`<h1>${heading}</h1>`);
  });
});

describe('the stand-in’s placeholder pictures', () => {
  // Holds one dish word to translate and one name to keep. The attributes are there to show that
  // only the text inside the tags changes.
  const svg = '<svg><rect/><text x="1" fill="#fff">Бургер</text><text>Kestrun</text></svg>';

  it('are asked for in the session’s language, Bulgarian as drawn', () => {
    const item = {
      image: '/assets/images/menu/burger.svg',
      cover: '/assets/images/palvento-meals.svg',
      logo: '/assets/images/x.png',
    };
    // Each path gains the origin, but only the menu drawing gains the language; the palvento-meals
    // drawing and the PNG have no query. For 'bg' below even the menu drawing goes without one.
    expect(present(item, 'en', 'http://s')).toEqual({
      image: 'http://s/assets/images/menu/burger.svg?lang=en',
      cover: 'http://s/assets/images/palvento-meals.svg',
      logo: 'http://s/assets/images/x.png',
    });
    expect(present(item, 'bg', 'http://s')).toEqual({
      image: 'http://s/assets/images/menu/burger.svg',
      cover: 'http://s/assets/images/palvento-meals.svg',
      logo: 'http://s/assets/images/x.png',
    });
  });

  it.each([
    ['en', 'Burger'],
    ['ru', 'Бургер'],
  ] as const)('show their words in %s; names stay', (lang, word) => {
    expect(translatePicture(svg, lang)).toBe(
      `<svg><rect/><text x="1" fill="#fff">${word}</text><text>Kestrun</text></svg>`,
    );
    // Russian Пицца, with its doubled letter, does not contain Пица, so one check serves both
    // languages.
    expect(translatePicture('<svg><text>Пица</text></svg>', lang)).not.toContain('Пица');
  });
});

describe('the stand-in’s city lists', () => {
  // Only the address book call passes logged as true; step two is asked for without a login.
  const session = (lang: string, logged = false) => {
    const fresh = Object.assign(new SessionStore().resolve(''), {
      lang,
      city: 'sofia',
      chain: 'kestrun',
      logged,
    });
    addLine(fresh, { chain: 'kestrun', itemId: 2101, title: 'Roll', unitPrice: 1290, count: 1, options: [] });
    return fresh;
  };

  it.each([
    ['bg', { sofia: 'София', varna: 'Варна', burgas: 'Бургас' }],
    ['en', { sofia: 'Sofia', varna: 'Varna', burgas: 'Burgas' }],
    ['ru', { sofia: 'София', varna: 'Варна', burgas: 'Бургас' }],
  ])('name the cities in %s on step two and in the address book', async (lang, titles) => {
    const stepTwo = (await callRoute(
      checkoutRoutes,
      'cart/getCartStepTwo',
      session(lang),
      'cart_tab=delivery',
    )) as {
      city_ar?: unknown;
    };
    // The keys are the same in every language and only the titles change, so code that stores a
    // city by its key is not affected by the language.
    expect(stepTwo.city_ar).toEqual(titles);
    const address = (await callRoute(
      addressRoutes,
      'profile/getUserAddress',
      session(lang, true),
      'address_id=77',
    )) as {
      city_ar?: unknown;
    };
    // Both routes must give the same map, so a city has one name at checkout and in the address
    // book.
    expect(address.city_ar).toEqual(titles);
  });
});
