/** The stand-in's builder and halves markup: toppings with tier prices, dough choices, half-pizza slides. */
import type { Text } from '../fixtures';
import type { MenuCategory, MenuItem } from '../fixtures-menu';
import { escapeHtml, textIn } from '../markup-text';
import type { Lang } from '../sessions';

const esc = escapeHtml;
const say = textIn;
const IMAGE = '/assets/images/menu/pizza.svg';

interface Topping {
  id: number;
  category: number;
  name: Text;
  /** One price per tier: the price of each while its category holds that many chosen. */
  tiers: string[];
  exempt?: boolean;
  image?: boolean;
}

/** Also the supplements of the builder item in item-options.json, so the stand-in's add accepts them. */
export const TOPPINGS: Topping[] = [
  {
    id: 701,
    category: 1,
    name: { bg: 'Моцарела', en: 'Mozzarella', ru: 'Моцарелла' },
    tiers: ['1.50', '1.00'],
    image: true,
  },
  {
    id: 702,
    category: 1,
    name: { bg: 'Пармезан', en: 'Parmesan', ru: 'Пармезан' },
    tiers: ['1.50', '1.00'],
    image: true,
  },
  { id: 703, category: 1, name: { bg: 'Чедър', en: 'Cheddar', ru: 'Чеддер' }, tiers: ['1.50', '1.00'] },
  {
    id: 711,
    category: 2,
    name: { bg: 'Шунка', en: 'Ham', ru: 'Ветчина' },
    tiers: ['2.00', '1.80', '1.60'],
    image: true,
  },
  { id: 712, category: 2, name: { bg: 'Бекон', en: 'Bacon', ru: 'Бекон' }, tiers: ['2.00', '1.80', '1.60'] },
  {
    id: 721,
    category: 3,
    name: { bg: 'Доматен сос', en: 'Tomato sauce', ru: 'Томатный соус' },
    tiers: ['0.00'],
    exempt: true,
  },
];

const CATEGORIES: Record<number, Text> = {
  1: { bg: 'Сирена', en: 'Cheeses', ru: 'Сыры' },
  2: { bg: 'Меса', en: 'Meats', ru: 'Мясо' },
  3: { bg: 'Сосове', en: 'Sauces', ru: 'Соусы' },
};

const CLASSIC: Text = { bg: 'Класическо италианско', en: 'Classic Italian', ru: 'Классическое итальянское' };
const DOUGHS: [string, Text][] = [
  ['italian', CLASSIC],
  ['thin', { bg: 'Класическо тънко', en: 'Classic Thin', ru: 'Классическое тонкое' }],
  ['wholegrain', { bg: 'Пълнозърнесто', en: 'Multigrain Italian', ru: 'Цельнозерновое' }],
];

const ADD: Text = { bg: 'Добави за', en: 'Add for', ru: 'Добавить за' };
const HINT: Text = { bg: 'Изберете добавки', en: 'Choose your toppings', ru: 'Выберите добавки' };
const CLEAR: Text = { bg: 'Изчисти', en: 'Clear', ru: 'Очистить' };

function tile(topping: Topping, lang: Lang): string {
  const tiers = topping.tiers.map((price, i) => ` data-add-price-${i + 1}="${price}"`).join('');
  return `<button type="button" class="tab__inner__content__adds tab__inner__content__adds__selector" data-add-id="${topping.id}" data-category-id="${topping.category}" data-skip-validate="${topping.exempt ? 1 : 0}"${tiers}>${esc(say(topping.name, lang))} <small>${topping.tiers[0]}</small></button>`;
}

export function builderMarkup(item: MenuItem, lang: Lang): string {
  const base = Number(item.price);
  const tabs = Object.entries(CATEGORIES)
    .map(([id, title]) => {
      const tiles = TOPPINGS.filter((t) => String(t.category) === id)
        .map((t) => tile(t, lang))
        .join('');
      return `<section class="tab__inner__content" aria-label="${esc(say(title, lang))}"><h3>${esc(say(title, lang))}</h3>${tiles}</section>`;
    })
    .join('');
  const images = TOPPINGS.filter((t) => t.image)
    .map(
      (t) =>
        `<img class="ingredient__cover ingredient__cover__selector" data-add-id="${t.id}" src="${IMAGE}" alt="">`,
    )
    .join('');
  const entries = DOUGHS.map(
    ([type, name]) =>
      `<li><button type="button" class="dropdownCreatePizzaElement__selector" data-selected-type="${type}">${esc(say(name, lang))}</button></li>`,
  ).join('');
  return `<div class="createPizza__container createPizza__container__selector" data-price="${esc(item.price)}" data-subitem-price="${(base + 1).toFixed(2)}" data-subitem-wholegrain-price="${(base + 1.5).toFixed(2)}">
<div class="createPizza__dough">
<button type="button" id="dropdownCreatePizza" class="dropdownCreatePizza" data-selected-type="italian"><span class="combos__dropdown__text__selector">${esc(say(CLASSIC, lang))}</span></button>
<ul class="createPizza__dough__entries">${entries}</ul>
</div>
<div class="createPizza__pizza"><img class="pizza__slice__cover" src="${IMAGE}" alt="" style="opacity:0;transform:scale(0.6)">${images}</div>
<div class="createPizza__tabs">${tabs}</div>
<div class="createPizza__footer">
<span class="addCounter addCounter__selector">0</span>
<span class="clean__selector" style="display:none"><button type="button" class="clearAction__selector">${esc(say(CLEAR, lang))}</button></span>
<p class="pleaseChoosePizzaAdds__selector">${esc(say(HINT, lang))}</p>
<button type="button" class="addtocartCreatePizza__event" style="display:none" data-item-id="${item.id}" data-sub-item-id="${item.id}" data-sub-item-wholegrain-id="${item.id}">${esc(say(ADD, lang))} <span class="addToCartTotal__selector">${esc(item.price)}</span></button>
</div>
</div>`;
}

/** Thin halves of the stand-in: the supplements of the halves item in item-options.json. */
export const THIN_HALF_OFFSET = 1000;

/** One column of halves: the category's plain pizzas, the first two also on thin dough. */
export function halvesMarkup(category: MenuCategory, lang: Lang): string {
  return (category.items ?? [])
    .filter((entry) => entry.kind === undefined)
    .map((entry, index) => {
      const thin = index < 2 ? entry.id + THIN_HALF_OFFSET : 0;
      const name = esc(say(entry.name, lang));
      const info = esc(`<strong>${name}</strong><br>${esc(say(entry.desc, lang))}`);
      return `<li class="halves__carousel__slide halves__carousel__slide__selector" data-index="${index}" data-item-id="${entry.id}" data-price="${(Number(entry.price) / 2).toFixed(2)}" data-sub-item-id="${thin}" data-sub-item-wholegrain-id="0" data-part-original-item-id="${entry.id}" data-thin-part-original-item-id="0" data-thin-part-original-item-wholegrain-id="0"><img src="${IMAGE}" alt="${name}"><span class="halves__carousel__slide__name">${name}</span><button type="button" class="halves__carousel__slide__info" name="${info}" aria-label="${name}">i</button></li>`;
    })
    .join('');
}
