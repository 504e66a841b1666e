/**
 * What an order is made of: the session's own cart and, for a group-order host, the lines of every guest
 * who has filled a cart. Every total the host sees and the order it sends come from these lines.
 */
import { groupOf, guestsOf } from '../group/model';
import type { Session } from '../sessions';
import { type Cart, type CartLine, cartOf } from './model';

function guestLines(session: Session): CartLine[] {
  const group = groupOf(session);
  if (!group) return [];
  return guestsOf(group)
    .filter((guest) => guest.hasItems)
    .flatMap((guest) =>
      guest.lines.map((line, index) => ({
        key: `${guest.id}-${index + 1}`,
        itemId: 0,
        title: line.title,
        unitPrice: line.unitPrice,
        count: line.count,
        options: [],
      })),
    );
}

export function orderCartOf(session: Session): Cart {
  const cart = cartOf(session);
  const guests = guestLines(session);
  return guests.length === 0 ? cart : { ...cart, lines: [...cart.lines, ...guests] };
}
