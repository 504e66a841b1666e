/** The past orders, and a past order back into the cart. */
import { toCents } from '../../../src/platform/money/money';
import type { ApiAnswer, ApiContext, RouteTable } from '../../api';
import { addLine, cartOf } from '../../cart/model';
import { type Localised, present, type Text } from '../../fixtures';
import { canBeOrdered, findItem } from '../../fixtures-menu';
import { fieldText } from '../../form';
import { type Account, loggedIn, say } from './accounts';

/**
 * Lists an account's past orders and puts one of them back into the session's cart. Orders keep
 * only item ids with count, price and availability, so both handlers look names up in the menu
 * through findItem. Reordering sorts the lines into those that can be ordered and those left out,
 * makes its checks, and only then adds to the cart, so a refusal leaves the cart unchanged.
 */
const TEXTS = {
  noOrder: {
    bg: 'Поръчката не е намерена.',
    en: 'The order was not found.',
    ru: 'Заказ не найден.',
  },
  nothingAvailable: {
    bg: 'Нито един продукт от поръчката не е наличен в момента.',
    en: 'None of the dishes of this order is available now.',
    ru: 'Ни одно блюдо из этого заказа сейчас недоступно.',
  },
  otherChain: {
    bg: '<p>В количката има продукти от друга верига. Изберете отново веригата или изпразнете количката.</p>',
    en: '<p>Your cart holds dishes of another chain. Choose that chain again or empty the cart.</p>',
    ru: '<p>В корзине есть блюда другой сети. Выберите эту сеть снова или очистите корзину.</p>',
  },
  leftOut: {
    bg: 'Не могат да се поръчат сега:',
    en: 'Cannot be ordered now:',
    ru: 'Сейчас нельзя заказать:',
  },
  reordered: {
    bg: 'Поръчката е добавена в количката.',
    en: 'The order is in your cart.',
    ru: 'Заказ добавлен в корзину.',
  },
} satisfies Record<string, Localised>;

/**
 * A text may be one plain string for all languages or a record with one per language.
 */
const textIn = (text: Text, ctx: ApiContext) => (typeof text === 'string' ? text : text[ctx.session.lang]);

function orders(ctx: ApiContext, mine: Account): ApiAnswer {
  return {
    success: true,
    orders: mine.orders.map((order) => ({
      id: order.id,
      chain: order.chain,
      date: order.date,
      items: order.items.map((line) => {
        // A dish gone from the menu still shows its line, with the stored count and price but an
        // empty title and image.
        const found = findItem(line.itemId);
        return {
          is_available: line.is_available === true ? true : textIn(line.is_available, ctx),
          image: found ? present(found.item.image, ctx.session.lang, ctx.origin) : '',
          titleOnly: found ? textIn(found.item.name, ctx) : '',
          count: line.count,
          price: line.price,
        };
      }),
    })),
  };
}

/** A past order back into the cart: its dishes that are available now, each as it was ordered. */
function reorder(ctx: ApiContext, mine: Account): ApiAnswer {
  const { session } = ctx;
  const order = mine.orders.find((entry) => entry.id === Number(fieldText(ctx.fields, 'orderId')));
  if (!order) return { success: false, message: say(TEXTS.noOrder, ctx) };
  // A dish must pass twice: the order line itself is marked available, and the menu says the dish
  // can be ordered now. An availability text in place of true rules the line out.
  const dishes = order.items.flatMap((line) => {
    const found = line.is_available === true ? findItem(line.itemId) : undefined;
    return found && canBeOrdered(found.item) ? [{ line, found }] : [];
  });
  // Collects the names for the closing message. A dish that is no longer on the menu has no name
  // to show, so it is not listed.
  const leftOut = order.items.flatMap((line) => {
    const found = findItem(line.itemId);
    return found && !dishes.some((dish) => dish.found.item.id === found.item.id)
      ? [textIn(found.item.name, ctx)]
      : [];
  });
  if (dishes.length === 0) return { success: false, message: say(TEXTS.nothingAvailable, ctx) };
  const cart = cartOf(session);
  // A cart holds one chain at a time, so an order of another chain is refused. An empty cart takes
  // any chain, whatever its own chain field says.
  if (cart.lines.length > 0 && cart.chain !== order.chain)
    return {
      success: false,
      open_chains_carryout_widget: true,
      chains_widget_message: say(TEXTS.otherChain, ctx),
    };
  // Title and unit price come from today's menu, not from the order, and only the count is carried
  // over. With two lines of 2 and 1 where the second is unavailable, just the first is added, with
  // count 2.
  for (const { line, found } of dishes)
    addLine(session, {
      chain: order.chain,
      itemId: found.item.id,
      title: found.item.name,
      unitPrice: toCents(found.item.price),
      count: line.count,
      options: [],
    });
  // The count is read after the lines have been added, so it is taken from the session as the cart
  // now stands.
  return {
    success: true,
    message:
      leftOut.length === 0
        ? say(TEXTS.reordered, ctx)
        : `${say(TEXTS.reordered, ctx)} ${say(TEXTS.leftOut, ctx)} ${leftOut.join(', ')}.`,
    cartPositionsCount: session.cartPositionsCount,
  };
}

/**
 * The first route refuses a guest under msg, the second under message, the field reorder uses for
 * its own texts.
 */
export const orderRoutes: RouteTable = {
  'profile/getLastOrders': loggedIn(orders),
  'cart/addOrderToCart': loggedIn(reorder, 'message'),
};
