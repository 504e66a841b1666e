/** The chains' menus of the stand-in: category trees with their items, typed where they enter. */
import type { Text } from './fixtures';
import dunmarra from './fixtures/menu/dunmarra.json';
import kestrun from './fixtures/menu/kestrun.json';
import palvento from './fixtures/menu/palvento.json';

export type Flag = 0 | 1;

export interface MenuItem {
  id: number;
  name: Text;
  /** In leva, as the server prints it ("12.90"). */
  price: string;
  old_price?: string;
  /** "/assets/images/menu/…" */
  image: string;
  desc: Text;
  /** The quantity line ("350 g"). */
  quantity: Text;
  /** Asked before the item goes into the cart. */
  alert?: Text;
  /** A pizza to build from toppings, or one of two halves. */
  kind?: 'builder' | 'halves';
  vegi?: Flag;
  vegan?: Flag;
  keto?: Flag;
  spicy?: Flag;
  /** Ids of the filter groups of its category that it belongs to. */
  groups?: number[];
  /** Per cent off, shown as a badge. */
  discount?: number;
  /** The round badge on the picture. */
  badge?: Text;
  /** false: promo codes and discounts do not apply to it. */
  discountsApply?: boolean;
  /** The starred line above the name. */
  greenLabel?: Text;
  noFreshFish?: Flag;
  /** The head of the variant dropdown, and the variants. */
  variantsTitle?: Text;
  variants?: MenuVariant[];
  /** A variant must be chosen before it goes into the cart. */
  sideDishRequired?: boolean;
  /** A combo put together from positions. */
  comboWizard?: boolean;
  bigButtonText?: Text;
  stoppedToday?: boolean;
  /** "HH:MM" until which it cannot be ordered. */
  suspendedUntil?: string;
}

/** A variant: an item of its own id, listed on its item's card. */
export interface MenuVariant {
  id: number;
  name: Text;
  price: string;
  quantity: Text;
  /** The dropdown entry ("Large +3.00"). */
  label: Text;
  alert?: Text;
  hidden?: boolean;
}

export interface FilterGroup {
  id: number;
  title: Text;
}

export interface MenuCategory {
  id: number;
  /** 0 for a top-level category. */
  parent_id: number;
  title: Text;
  serve_note?: Text;
  /** Opens its own children in place instead of an item list. */
  triggerMainNavigation?: boolean;
  groups?: FilterGroup[];
  items?: MenuItem[];
}

export interface ChainMenu {
  chain: string;
  /** Sub-chain key → the top category marked active in the category bar. */
  subChainCategory: Record<string, number>;
  /** Parents before children, siblings in menu order. */
  categories: MenuCategory[];
}

export const menus: Record<string, ChainMenu> = Object.fromEntries(
  ([kestrun, palvento, dunmarra] as ChainMenu[]).map((menu) => [menu.chain, menu]),
);

export interface FoundCategory {
  menu: ChainMenu;
  category: MenuCategory;
}

/** Category ids are unique across the chains. */
export function findCategory(id: number): FoundCategory | undefined {
  for (const menu of Object.values(menus)) {
    const category = menu.categories.find((entry) => entry.id === id);
    if (category) return { menu, category };
  }
  return undefined;
}

export interface FoundItem extends FoundCategory {
  item: MenuItem;
}

/** The item a variant stands for: its parent with the variant's id, name, price and quantity. */
function asItem(parent: MenuItem, variant: MenuVariant): MenuItem {
  const { id, name, price, quantity } = variant;
  return { ...parent, id, name, price, quantity };
}

/** Whether the dish can be ordered now: not stopped for the day and not suspended for a while. */
export function canBeOrdered(item: MenuItem): boolean {
  return item.stoppedToday !== true && item.suspendedUntil === undefined;
}

/** Item ids, variants' included, are unique across the chains. */
export function findItem(id: number): FoundItem | undefined {
  for (const menu of Object.values(menus)) {
    for (const category of menu.categories) {
      for (const item of category.items ?? []) {
        if (item.id === id) return { menu, category, item };
        const variant = item.variants?.find((entry) => entry.id === id);
        if (variant) return { menu, category, item: asItem(item, variant) };
      }
    }
  }
  return undefined;
}

/** The item a variant belongs to; an item's own id for an item. */
export function baseItemId(id: number): number {
  for (const menu of Object.values(menus))
    for (const category of menu.categories)
      for (const item of category.items ?? [])
        if (item.id === id || item.variants?.some((entry) => entry.id === id)) return item.id;
  return id;
}

export function childrenOf(menu: ChainMenu, parentId: number): MenuCategory[] {
  return menu.categories.filter((category) => category.parent_id === parentId);
}
