/** What an item offers beyond its card: cooking choices, "without" options, supplements, combinations. */
import type { Text } from './fixtures';
import options from './fixtures/item-options.json';
import { baseItemId } from './fixtures-menu';

export interface NamedChoice {
  id: number;
  name: Text;
}

export interface PricedChoice extends NamedChoice {
  /** In leva, as the server prints it ("1.20"). */
  price: string;
  hideCountChoice?: boolean;
  image?: string;
}

export interface ItemOptions {
  /** Its card's ADD opens the combinations dialog; the item page shows the combination lists. */
  haveCombine?: boolean;
  slicing?: NamedChoice[];
  cookingTypes?: NamedChoice[];
  cookingStages?: NamedChoice[];
  without?: NamedChoice[];
  supplements?: PricedChoice[];
  combine?: PricedChoice[];
  combineSauces?: PricedChoice[];
  combineDrinks?: PricedChoice[];
  /** The supplement that is the separate box. */
  sushiBoxId?: number;
  allergens?: Text;
  /** The server refuses every add of the item with this text. */
  specialMessage?: Text;
  /** A promotion image shown after each add of the item. */
  gameBanner?: string;
}

const table = options as Record<string, ItemOptions>;

/** A variant (a size, a filling) offers what its item offers. */
export function optionsOf(itemId: number): ItemOptions {
  return table[String(itemId)] ?? table[String(baseItemId(itemId))] ?? {};
}

export interface FoundOption {
  choice: PricedChoice;
  /** A chosen cooking type, stage or cut goes only with its dish. */
  boundToDish: boolean;
}

/** One of the item's options by id; undefined for an id the item does not offer. */
export function findOption(itemId: number, optionId: number): FoundOption | undefined {
  const item = optionsOf(itemId);
  const bound = [...(item.slicing ?? []), ...(item.cookingTypes ?? []), ...(item.cookingStages ?? [])];
  const boundChoice = bound.find((choice) => choice.id === optionId);
  if (boundChoice) return { choice: { ...boundChoice, price: '0' }, boundToDish: true };
  const free = (item.without ?? []).find((choice) => choice.id === optionId);
  if (free) return { choice: { ...free, price: '0' }, boundToDish: false };
  const priced = [
    ...(item.supplements ?? []),
    ...(item.combine ?? []),
    ...(item.combineSauces ?? []),
    ...(item.combineDrinks ?? []),
  ].find((choice) => choice.id === optionId);
  return priced ? { choice: priced, boundToDish: false } : undefined;
}

const combination = (choice: PricedChoice) => ({
  id: choice.id,
  name: choice.name,
  price: choice.price,
  img: choice.image ?? '',
});

/** The item answer's fields for what the item offers; `present` localises them. */
export function itemPageFields(itemId: number) {
  const item = optionsOf(itemId);
  const named = (list: NamedChoice[] | undefined) => (list ?? []).map(({ id, name }) => ({ id, name }));
  return {
    have_combine: item.haveCombine === true,
    supplements: (item.supplements ?? []).map((choice) => ({
      id: choice.id,
      name: choice.name,
      price: choice.price,
      combine: false,
      ...(choice.hideCountChoice ? { hideCountChoice: true } : {}),
    })),
    supplements_combine: (item.combine ?? []).map(combination),
    supplements_combine_sauces: (item.combineSauces ?? []).map(combination),
    supplements_combine_drinks: (item.combineDrinks ?? []).map(combination),
    item_content_separated: {
      slicing_types: named(item.slicing),
      cooking_types: named(item.cookingTypes),
      cooking_stages: named(item.cookingStages),
      without: named(item.without),
    },
    alergeni: item.allergens ? [{ name: item.allergens, img: '/assets/images/menu/allergens.svg' }] : [],
    sushiBoxId: item.sushiBoxId ?? 0,
  };
}

/** "cart/getCombinationOptions": the item's dish combinations as the dialog's tiles. */
export function combinationTiles(itemId: number) {
  return (optionsOf(itemId).combine ?? []).map((choice) => {
    const [whole = '0', cents = '00'] = choice.price.split('.');
    return {
      id: choice.id,
      title: choice.name,
      img: choice.image ?? '',
      price: choice.price,
      price1: [whole, cents],
    };
  });
}
