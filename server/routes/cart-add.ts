/** "cart/addToCart" and its kin: dishes into the session's cart, or the conflict that keeps them out. */
import { toCents } from '../../src/platform/money/money';
import type { ApiAnswer, ApiContext, RouteTable } from '../api';
import { textIn } from '../cart/answer';
import { addLine, cartOf, type NewLine } from '../cart/model';
import { type Localised, present, type Text } from '../fixtures';
import { combinationTiles, findOption, optionsOf } from '../fixtures-item-options';
import { type FoundItem, findItem } from '../fixtures-menu';
import type { FormRecord, FormValue } from '../form';
import type { Lang } from '../sessions';

/**
 * The two texts wrapped in a paragraph element are those that conflict sends as the chains
 * widget's message; the others go out as plain messages. The satisfies check demands every
 * language for each entry while keeping the exact keys.
 */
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
  noneChosen: {
    bg: 'Не сте избрали продукт.',
    en: 'You have chosen no product.',
    ru: 'Вы не выбрали продукт.',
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
  // Blanks around the digits are allowed, but a sign or a decimal point is not. With a maximum of
  // 10, "3" gives 3, "25" gives 10, and "0", "-3" and "2.5" each give 1.
  const count = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : 1;
  return Math.min(max, Math.max(1, count));
}

/** A list in bracket notation may arrive as a list or, sparse, as a record keyed by index. */
function entries(value: FormValue | undefined): FormValue[] {
  // A missing field and a plain string both count as an empty list. For a record only the values
  // are kept, so gaps between the indexes vanish.
  if (value === undefined || typeof value === 'string') return [];
  return Array.isArray(value) ? value : Object.values(value);
}

/**
 * Anything but digits becomes NaN, which equals no number, not even itself, so a look-up by
 * equality finds nothing and the callers need no separate test for malformed ids.
 */
const idOf = (value: FormValue | undefined) =>
  typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN;

/**
 * Taken from the cart model's line type, so a change of the option's shape there shows up here as
 * a type error.
 */
type Options = NewLine['options'];

/** The options as the item offers them; undefined when one is not the item's. */
function readIngredients(itemId: number, fields: FormRecord): Options | undefined {
  // An empty list is a valid result, meaning a dish without extras; only undefined tells addToCart
  // to refuse. Keep the two apart.
  const options: Options = [];
  for (const entry of entries(fields.ingredients)) {
    if (typeof entry !== 'object' || Array.isArray(entry)) return undefined;
    const found = findOption(itemId, idOf(entry.id));
    if (!found) return undefined;
    // Only the id and the count come from the request. Title, price and the removal rule are taken
    // from the menu data, so a price sent by the client has no effect.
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
  // The positions must be a record of named fields. Leaving them out is allowed and yields no
  // dishes, but a string or a list refuses the whole add.
  if (positions !== undefined && (typeof positions !== 'object' || Array.isArray(positions)))
    return undefined;
  for (const [name, value] of Object.entries(positions ?? {})) {
    // A key without the expected prefix is refused just like an unknown dish, so no part of the
    // request is silently skipped.
    const dish = name.startsWith('position_') ? findItem(idOf(value)) : undefined;
    if (!dish) return undefined;
    // The price is zero so that addToCart's sum of extras does not charge the dish on top of the
    // wizard, and it cannot be removed apart from its line.
    options.push({ id: dish.item.id, title: dish.item.name, price: 0, count: 1, forbidRemove: true });
  }
  for (const value of entries(fields.comboWizardAdds)) {
    const id = idOf(value);
    const found = findOption(itemId, id);
    // The id is tried first as an option of this item and only then as a dish of the menu, so an
    // option wins when both share an id.
    const item = found ? undefined : findItem(id)?.item;
    if (!found && !item) return undefined;
    // One of the two look-ups has succeeded by now, which is what the cast on the title relies on.
    // Name and price come from the option if there is one, else from the dish.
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

/** One dish of the menu into the session's cart. */
function addDish(ctx: ApiContext, found: FoundItem, count: number, options: Options = []) {
  // The unit price is that of the dish alone, in cents; the options carry their own prices beside
  // it.
  return addLine(ctx.session, {
    chain: found.menu.chain,
    itemId: found.item.id,
    title: found.item.name,
    unitPrice: toCents(found.item.price),
    count,
    options,
  });
}

/** The conflict of the session's state with an add of this dish, as the answer names it. */
function conflict({ session }: ApiContext, found: FoundItem): ApiAnswer | undefined {
  // Tests in a fixed order and reports the first conflict: another chain's dishes in the cart,
  // then explore mode, then the dish's own special message. Undefined means that the dish may go
  // in.
  const cart = cartOf(session);
  const lang = session.lang;
  // An empty cart never clashes, whatever chain it last held. The case arises when exploreChain
  // switches the session's chain but keeps the cart.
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

/**
 * Each check returns before addDish, the only step here that changes the cart, so a refused
 * request adds nothing. The chain must come first, since the dish is then compared with it.
 */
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
  // The presence of a key decides, not its value, so a wizard with empty combinations is still
  // read as a wizard. Its ingredients field is then ignored.
  const wizard = 'comboPositions' in fields || 'comboWizardAdds' in fields;
  const options = wizard ? readWizard(item.id, fields) : readIngredients(item.id, fields);
  if (!options) return { success: false, message: say(TEXTS.badOption, lang) };
  const line = addDish(ctx, found, readCount(fields.count, 1000), options);
  // The extras for one dish, in cents. With a unit price of 1000, an option of 150 taken twice and
  // a count of 3, the answer's added price is (1000 + 300) * 3 / 100 = 39.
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

/** The dialog's tiles for an item with combinations; an item without them has an empty list. */
function combinationOptions({ session, fields, origin }: ApiContext): ApiAnswer {
  // Only looks the dish up: neither the session's chain nor the cart is consulted, so the dialog
  // can open before an add would be allowed.
  const found = findItem(idOf(fields.itemId));
  if (!found) return { success: false, message: say(TEXTS.noItem, session.lang) };
  const { item } = found;
  const answer = {
    success: true,
    message: '',
    item_id: item.id,
    item_title: item.name,
    item_price: item.price,
    options: combinationTiles(item.id),
  };
  return present(answer, session.lang, origin) as ApiAnswer;
}

/** The suggestions' add: each ticked dish as a line of its own, refused as a whole when one cannot go in. */
function bulkAdd(ctx: ApiContext): ApiAnswer {
  const { session, fields } = ctx;
  // Malformed ids are kept as NaN rather than dropped, so one of them refuses the whole request
  // below.
  const ids = entries(fields.itemIds).map(idOf);
  if (ids.length === 0) return { success: false, error_message: say(TEXTS.noneChosen, session.lang) };
  const dishes = ids.map((id) => findItem(id));
  // Every dish is checked before the first is added. Adding within this loop would leave half of
  // the selection in the cart when a later dish is refused.
  for (const found of dishes) {
    if (!found || found.menu.chain !== session.chain)
      return { success: false, error_message: say(TEXTS.noItem, session.lang) };
    const refused = conflict(ctx, found);
    if (refused)
      return {
        success: false,
        error_message: textIn(
          String(refused.chains_widget_message ?? refused.specialMessage ?? ''),
          session.lang,
        ),
      };
  }
  // The test only narrows the type, since the loop above has already returned for a missing dish.
  // Each dish goes in with a count of 1 and no options.
  for (const found of dishes) if (found) addDish(ctx, found, 1);
  return { success: true };
}

export const cartAddRoutes: RouteTable = {
  'cart/addToCart': addToCart,
  'cart/getCombinationOptions': combinationOptions,
  'cart/addtocart_bulk': bulkAdd,
};
