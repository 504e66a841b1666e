/** The "chains/" family: the chain (and restaurant) whose menu the customer orders from or explores. */
import type { ApiContext, RouteTable } from '../api';
import { clearCart } from '../cart/model';
import { fixtures, type Localised } from '../fixtures';
import { fieldText } from '../form';
import type { Session } from '../sessions';

/**
 * The keys serve as refusal reasons through the type below, so a new reason starts with its texts
 * here.
 */
const REFUSALS = {
  chain: {
    bg: 'Избраната верига не е налична.',
    en: 'The chosen restaurant chain is not available.',
    ru: 'Выбранная сеть недоступна.',
  },
  city: {
    bg: 'Този град не се обслужва.',
    en: 'This city is not served.',
    ru: 'Этот город не обслуживается.',
  },
  delivery: {
    bg: 'Веригата не доставя в този град.',
    en: 'This chain does not deliver in this city.',
    ru: 'Сеть не доставляет в этот город.',
  },
  restaurant: {
    bg: 'Ресторантът не приема поръчки за вземане.',
    en: 'This restaurant takes no carry-out orders.',
    ru: 'Ресторан не принимает заказы на вынос.',
  },
} satisfies Record<string, Localised>;

type Refusal = keyof typeof REFUSALS;

interface Choice {
  chain: string;
  city: string;
  subChain: string;
}

function refuse(reason: Refusal, session: Session) {
  return { success: false, message: REFUSALS[reason][session.lang] };
}

/** What is wrong with the chain, city and sub-chain named; undefined when nothing is. */
function checkChoice({ chain, city, subChain }: Choice): Refusal | undefined {
  // The city comes first because the carry-out table below is indexed by it. An unknown city is
  // thus reported even when the chain is wrong as well.
  if (!fixtures.cities.includes(city)) return 'city';
  if (!fixtures.chains.some((record) => record.key === chain)) return 'chain';
  // A chain without sub-chains gets an empty list, so naming one is refused, while an empty
  // sub-chain is accepted for every chain.
  const subChains = fixtures.subChains[chain] ?? [];
  if (subChain !== '' && !subChains.some((record) => record.key === subChain)) return 'chain';
  // The chain exists but has no entry for this city; that too is reported as an unavailable chain.
  if (!fixtures.carryout[city]?.[chain]) return 'chain';
  return undefined;
}

function readChoice({ fields }: ApiContext): Choice {
  return {
    chain: fieldText(fields, 'chain'),
    city: fieldText(fields, 'city'),
    subChain: fieldText(fields, 'sub_chain'),
  };
}

/**
 * Writes without checking, so call it only once checkChoice has passed.
 */
function takeChain(session: Session, { chain, city, subChain }: Choice): void {
  session.chain = chain;
  session.city = city;
  session.subChain = subChain;
}

function chooseChain(ctx: ApiContext) {
  const choice = readChoice(ctx);
  const wrong = checkChoice(choice);
  if (wrong) return refuse(wrong, ctx.session);
  // An empty or non-numeric field gives 0, which means delivery; "12" means carry-out from
  // restaurant 12.
  const restaurantId = Number.parseInt(fieldText(ctx.fields, 'restaurantId'), 10) || 0;
  const inCity = fixtures.carryout[choice.city]?.[choice.chain];
  if (restaurantId > 0) {
    const restaurant = Object.values(inCity?.restaurants ?? {}).find((entry) => entry.id === restaurantId);
    // Carry-out needs all three: a restaurant of this chain in this city, its own carry-out flag,
    // and the chain's for the city.
    if (!restaurant?.isCarry || !inCity?.hasCarryout) return refuse('restaurant', ctx.session);
  } else if (!inCity?.hasDelivery) {
    return refuse('delivery', ctx.session);
  }
  // Ordering from another chain starts the cart afresh.
  if (ctx.session.chain !== choice.chain) clearCart(ctx.session);
  // Must follow the comparison above: once the new chain is stored, the two would be equal and the
  // old cart would stay.
  takeChain(ctx.session, choice);
  ctx.session.restaurantId = restaurantId;
  ctx.session.orderType = restaurantId > 0 ? 'carryout' : 'delivery';
  // Leaving explore mode lifts the conflict that keeps dishes out of the cart.
  ctx.session.exploreMode = false;
  return { success: true };
}

/**
 * Asks less than chooseChain: neither delivery nor carry-out is required, so a menu can be browsed
 * where nothing could be ordered. The restaurant and order type keep their earlier values.
 */
function exploreChain(ctx: ApiContext) {
  const choice = readChoice(ctx);
  const wrong = checkChoice(choice);
  if (wrong) return refuse(wrong, ctx.session);
  // Exploring orders nothing yet, so the cart stays as it is.
  takeChain(ctx.session, choice);
  // While this is set, conflict in the cart's add routes turns dishes away and asks for an
  // address.
  ctx.session.exploreMode = true;
  return { success: true };
}

export const chainsRoutes: RouteTable = {
  'chains/default': chooseChain,
  'chains/setExploreMode': exploreChain,
};
