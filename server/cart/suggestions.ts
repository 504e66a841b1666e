/** What the cart suggests before step two: drinks and desserts of the cart's chain that can be ordered and are not in the cart yet. */
import { canBeOrdered, findCategory } from '../fixtures-menu';
import type { Session } from '../sessions';
import { textIn } from './answer';
import { cartOf } from './model';

/** The categories each chain suggests from. */
export const SUGGESTED_CATEGORIES: Record<string, number[]> = {
  kestrun: [312, 37],
  palvento: [171, 16],
  dunmarra: [52],
};

/** Keyed by category id; empty while the cart is empty or everything suggested is in it. */
export function cartSuggestions(session: Session, origin: string): Record<string, unknown> {
  const cart = cartOf(session);
  if (cart.lines.length === 0) return {};
  const inCart = new Set(cart.lines.map((line) => line.itemId));
  const suggestions: Record<string, unknown> = {};
  for (const id of SUGGESTED_CATEGORIES[cart.chain] ?? []) {
    const category = findCategory(id)?.category;
    const offers = (category?.items ?? []).filter((item) => !inCart.has(item.id) && canBeOrdered(item));
    if (!category || offers.length === 0) continue;
    suggestions[String(id)] = {
      categoryArray: { title: textIn(category.title, session.lang) },
      offerObjectsArray: offers.map((item) => ({
        id: item.id,
        image: `${origin}${item.image}`,
        title: textIn(item.name, session.lang),
        suggModalItemOldPrice: item.old_price ?? 0,
        suggModalItemPrice: item.price,
      })),
    };
  }
  return suggestions;
}
