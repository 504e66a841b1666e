/** "cart/addToCart": one dish into the session's cart, or the conflict that keeps it out. */

import { toCents } from '../../src/platform/money/money';
import type { ApiAnswer, ApiContext, RouteTable } from '../api';
import { textIn } from '../cart/answer';
import { addLine, cartOf, type NewLine } from '../cart/model';
import type { Localised, Text } from '../fixtures';
import { findOption, optionsOf } from '../fixtures-item-options';
import { type FoundItem, findItem } from '../fixtures-menu';
import type { FormRecord, FormValue } from '../form';
import type { Lang } from '../sessions';

const TEXTS = {
  noChain: {
    bg: 'Моля, изберете ресторант.',
    en: 'Please choose a restaurant first.',
    ru: 'Пожалуйста, сначала выберите ресторан.',
  },
  noItem: {
    bg: 'Продуктът вече не е наличен.',
    en: 'This product is no longer available.',
    ru: 'Этот продукт больше недоступен.',
  },
  badOption: {
    bg: 'Някоя от избраните добавки вече не е налична.',
    en: 'One of the chosen options is no longer available.',
    ru: 'Одна из выбранных добавок больше недоступна.',
  },
  otherChain: {
    bg: '<p>В количката има продукти от друга верига. Изберете отново веригата или изпразнете количката.</p>',
    en: '<p>Your cart holds dishes of another chain. Choose that chain again or empty the cart.</p>',
    ru: '<p>В корзине есть блюда другой сети. Выберите эту сеть снова или очистите корзину.</p>',
  },
  noAddress: {
    bg: '<p>Въведете адрес за доставка, който веригата обслужва, или вземете поръчката от ресторанта.</p>',
    en: '<p>Give a delivery address that the chain serves, or pick the order up at the restaurant.</p>',
    ru: '<p>Укажите адрес доставки, который обслуживает сеть, или заберите заказ в ресторане.</p>',
  },
  added: {
    bg: 'е добавен в количката.',
    en: 'is in your cart.',
    ru: 'добавлен в корзину.',
  },
} satisfies Record<string, Localised>;

const say = (text: Localised, lang: Lang) => text[lang];

/** A count field as the server reads it: a whole number from 1 up, else 1. */
export function readCount(value: FormValue | undefined, max: number): number {
  const count = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : 1;
  return Math.min(max, Math.max(1, count));
}

/** A list in bracket notation may arrive as a list or, sparse, as a record keyed by index. */
function entries(value: FormValue | undefined): FormValue[] {
  if (value === undefined || typeof value === 'string') return [];
  return Array.isArray(value) ? value : Object.values(value);
}

const idOf = (value: FormValue | undefined) =>
  typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN;

type Options = NewLine['options'];

/** The options as the item offers them; undefined when one is not the item's. */
function readIngredients(itemId: number, fields: FormRecord): Options | undefined {
  const options: Options = [];
  for (const entry of entries(fields.ingredients)) {
    if (typeof entry !== 'object' || Array.isArray(entry)) return undefined;
    const found = findOption(itemId, idOf(entry.id));
    if (!found) return undefined;
    options.push({
      id: found.choice.id,
      title: found.choice.name,
      price: toCents(found.choice.price),
      count: readCount(entry.count, 10),
      forbidRemove: found.boundToDish,
    });
  }
  return options;
}

/** The wizard's chosen dishes (priced in the wizard) and its combinations as options of its line. */
function readWizard(itemId: number, fields: FormRecord): Options | undefined {
  const options: Options = [];
  const positions = fields.comboPositions;
  if (positions !== undefined && (typeof positions !== 'object' || Array.isArray(positions)))
    return undefined;
  for (const [name, value] of Object.entries(positions ?? {})) {
    const dish = name.startsWith('position_') ? findItem(idOf(value)) : undefined;
    if (!dish) return undefined;
    options.push({ id: dish.item.id, title: dish.item.name, price: 0, count: 1, forbidRemove: true });
  }
  for (const value of entries(fields.comboWizardAdds)) {
    const id = idOf(value);
    const found = findOption(itemId, id);
    const item = found ? undefined : findItem(id)?.item;
    if (!found && !item) return undefined;
    options.push({
      id,
      title: found?.choice.name ?? (item?.name as Text),
      price: toCents(found?.choice.price ?? item?.price),
      count: 1,
      forbidRemove: false,
    });
  }
  return options;
}

/** The conflict of the session's state with an add of this dish, as the answer names it. */
function conflict({ session }: ApiContext, found: FoundItem): ApiAnswer | undefined {
  const cart = cartOf(session);
  const lang = session.lang;
  if (cart.lines.length > 0 && cart.chain !== found.menu.chain)
    return {
      success: false,
      open_chains_carryout_widget: true,
      chains_widget_message: say(TEXTS.otherChain, lang),
    };
  if (session.exploreMode)
    return { success: false, open_chains_widget: true, chains_widget_message: say(TEXTS.noAddress, lang) };
  const special = optionsOf(found.item.id).specialMessage;
  if (special !== undefined) return { success: false, specialMessage: textIn(special, lang) };
  return undefined;
}

function addToCart(ctx: ApiContext): ApiAnswer {
  const { session, fields, origin } = ctx;
  const lang = session.lang;
  if (session.chain === '') return { success: false, message: say(TEXTS.noChain, lang) };
  const found = findItem(idOf(fields.itemId));
  if (!found || found.menu.chain !== session.chain)
    return { success: false, message: say(TEXTS.noItem, lang) };
  const refused = conflict(ctx, found);
  if (refused) return refused;
  const { item } = found;
  const wizard = 'comboPositions' in fields || 'comboWizardAdds' in fields;
  const options = wizard ? readWizard(item.id, fields) : readIngredients(item.id, fields);
  if (!options) return { success: false, message: say(TEXTS.badOption, lang) };
  const line = addLine(session, {
    chain: found.menu.chain,
    itemId: item.id,
    title: item.name,
    unitPrice: toCents(item.price),
    count: readCount(fields.count, 1000),
    options,
  });
  const extras = options.reduce((sum, option) => sum + option.price * option.count, 0);
  const banner = optionsOf(item.id).gameBanner;
  return {
    success: true,
    message: `„${textIn(item.name, lang)}“ ${say(TEXTS.added, lang)}`,
    show_game__banner: banner ? origin + banner : '',
    addedItemPrice: ((line.unitPrice + extras) * readCount(fields.count, 1000)) / 100,
    cartPositionsCount: session.cartPositionsCount,
  };
}

export const cartAddRoutes: RouteTable = {
  'cart/addToCart': addToCart,
};
