/** The stand-in's combo wizard: the burger menu's positions (a burger, a drink) and its extras. */
import type { Text } from '../fixtures';
import { optionsOf } from '../fixtures-item-options';
import { findItem, type MenuItem } from '../fixtures-menu';
import { escapeHtml as esc, textIn as say } from '../markup-text';
import type { Lang } from '../sessions';

interface Position {
  title: Text;
  /** Dish id and its add-on price to the menu's price. */
  dishes: [id: number, add: string][];
}

/**
 * Keyed by the id of the combo item. The order of the list matters: it gives the positions their
 * numbers, starting from 1. Choosing 1403 and 1702 here adds 1.50 and 0.50, together 2.00, to the
 * menu's price.
 */
const POSITIONS: Record<number, Position[]> = {
  1404: [
    {
      title: { bg: 'Изберете бургер', en: 'Choose your burger', ru: 'Выберите бургер' },
      dishes: [
        [1401, '0.00'],
        [1402, '0.00'],
        [1403, '1.50'],
      ],
    },
    {
      title: { bg: 'Изберете напитка', en: 'Choose a drink', ru: 'Выберите напиток' },
      dishes: [
        [1701, '0.00'],
        [1702, '0.50'],
      ],
    },
  ],
};

const TEXTS = {
  pick: { bg: 'Избери', en: 'Pick', ru: 'Выбрать' },
  extras: { bg: 'Добавки към менюто', en: 'Extras', ru: 'Дополнительно' },
  add: { bg: 'Добави', en: 'Add', ru: 'Добавить' },
} satisfies Record<string, Text>;

/**
 * A dish id that findItem does not know gives an empty string, so the card is left out and the
 * rest of the section still shows.
 */
function dishCard(position: number, [id, add]: [number, string], lang: Lang): string {
  const dish = findItem(id)?.item;
  if (!dish) return '';
  const name = esc(say(dish.name, lang));
  // Only an add-on above zero is shown, as "+1.50" for example. The data-price-add attribute
  // carries the value in both cases, "0.00" included.
  const extra = Number(add) > 0 ? ` <small>+${esc(add)}</small>` : '';
  return `<li><div class="product__combo__offer__item product__combo__offer__item__selector" data-item-id="${id}" data-position="${position}" data-price-add="${esc(add)}">
<img class="combo__suboffer__image__selector" src="${esc(dish.image)}" alt=""><span class="product__combo__offer__title__selector">${name}</span>${extra}
<button type="button" class="product__combo__offer_event" data-position="${position}" data-item-id="${id}">${esc(say(TEXTS.pick, lang))}</button>
</div></li>`;
}

/**
 * The section starts undecided: the default title is visible, the chosen title and cover are
 * hidden, and the hidden input position_1, position_2 and so on is empty. The same number stands
 * in the section and in each of its cards, which ties a pick to its input.
 */
function section(position: number, entry: Position, lang: Lang): string {
  const title = esc(say(entry.title, lang));
  return `<div class="card"><button type="button" class="product__list__combo__header">${position}. ${title}</button>
<div class="comboSection__selector" data-position="${position}">
<span class="sectionDefaultTitle__selector">${title}</span>
<span class="sectionChosenTitle__selector" style="display: none"><span class="product__list__combo__title"></span></span>
<div class="product__list__combo__cover__selector" style="display: none"><img src="" alt=""></div>
<div class="comboItemBody__selector show"><ul>${entry.dishes.map((dish) => dishCard(position, dish, lang)).join('')}</ul></div>
<input type="hidden" class="comboPositions" name="position_${position}" value="">
</div></div>`;
}

function extras(item: MenuItem, lang: Lang): string {
  // An item without combine options counts as one with an empty list.
  const links = (optionsOf(item.id).combine ?? []).map(
    (choice) =>
      `<li><a href="#" class="combination__action" data-id="${choice.id}" data-price="${esc(choice.price)}"><input type="checkbox" class="checkbox__item" tabindex="-1" aria-label="${esc(say(choice.name, lang))}"> ${esc(say(choice.name, lang))} +${esc(choice.price)}</a></li>`,
  );
  // Leaves out the heading too, so no title stands above an empty list.
  if (links.length === 0) return '';
  return `<h3>${esc(say(TEXTS.extras, lang))}</h3><ul class="combination__block">${links.join('')}</ul>`;
}

/** The wizard form of a combo item; empty for an item without positions. */
export function comboWizardMarkup(item: MenuItem, lang: Lang): string {
  const positions = POSITIONS[item.id];
  // The caller can tell by the empty string that the item is no combo.
  if (!positions) return '';
  // toFixed makes sure there are two decimals to split: a price of 12.5 becomes "12.50", then "12"
  // and "50", shown as "12," followed by "50". The data-price attribute below keeps the item's
  // price as it stands. The total starts without add-ons, as no dish is chosen yet.
  const [whole = '0', cents = '00'] = Number(item.price).toFixed(2).split('.');
  return `<h2 class="combo__wizard__title">${esc(say(item.name, lang))}</h2>
<form class="combosForm" name="combosForm">${positions.map((entry, i) => section(i + 1, entry, lang)).join('')}</form>
${extras(item, lang)}
<div class="productTotalPrice__selector" data-price="${esc(item.price)}"><span class="product__combo__offer__cost__selector">${whole},</span><span class="product__combo__offer__coins__selector">${cents}</span></div>
<button type="button" class="addtocart__event" data-item-id="${item.id}">${esc(say(TEXTS.add, lang))}</button>`;
}
