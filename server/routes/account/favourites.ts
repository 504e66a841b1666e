/** The favourite dishes, chain by chain. */
import type { ApiAnswer, ApiContext, RouteTable } from '../../api';
import { present } from '../../fixtures';
import { findItem } from '../../fixtures-menu';
import { fieldText } from '../../form';
import { itemRecord } from '../menu';
import { type Account, loggedIn } from './accounts';

/**
 * Shows and changes the favourite dish ids an account keeps in one list per chain. Listing counts
 * the chains that have favourites, picks one as active and turns its ids into menu records; adding
 * and removing replace the list of the dish's chain. Removing the last dish leaves an empty list
 * behind, which the listing filters out.
 */
function favourites(ctx: ApiContext, mine: Account): ApiAnswer {
  const counts = Object.fromEntries(
    Object.entries(mine.favourites)
      .filter(([, ids]) => ids.length > 0)
      .map(([chain, ids]) => [chain, ids.length]),
  );
  const chains = Object.keys(counts);
  if (chains.length === 0) return { success: true, profileAvailableChains: [], profileNoFavFood: '1' };
  const asked = fieldText(ctx.fields, 'chain');
  // A chain that was not asked for, or that has no favourites, gives way to the first one that has
  // some.
  const activeChain = chains.includes(asked) ? asked : (chains[0] ?? '');
  // Ids the menu no longer knows are left out here, though they still count in the chain's number
  // above.
  const items = (mine.favourites[activeChain] ?? []).flatMap((id) => {
    const found = findItem(id);
    return found ? [itemRecord(found.item, found.menu, found.category, ctx.session.lang)] : [];
  });
  return {
    success: true,
    profileAvailableChains: counts,
    activeChain,
    menu_items: present(items, ctx.session.lang, ctx.origin),
    profileNoFavFood: '',
  };
}

/**
 * Builds the add or the remove handler from one body. The chain comes from the menu entry of the
 * dish, not from the form, so an id is filed under its own chain.
 */
function changeFavourite(add: boolean) {
  return (ctx: ApiContext, mine: Account): ApiAnswer => {
    const id = Number(fieldText(ctx.fields, 'itemId'));
    const found = findItem(id);
    if (!found) return { success: false };
    const list = mine.favourites[found.menu.chain] ?? [];
    // Both ways can be repeated without harm: adding 5 to 5, 7 leaves 5, 7 through the Set, and
    // removing an absent id changes nothing.
    mine.favourites[found.menu.chain] = add
      ? [...new Set([...list, id])]
      : list.filter((entry) => entry !== id);
    return { success: true };
  };
}

export const favouriteRoutes: RouteTable = {
  'profile/favorites': loggedIn(favourites),
  'profile/addFavorite': loggedIn(changeFavourite(true)),
  'profile/removeFavorite': loggedIn(changeFavourite(false)),
};
