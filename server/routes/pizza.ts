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
const THIN: Text = { bg: 'Класическо тънко', en: 'Classic Thin', ru: 'Классическое тонкое' };
const DOUGHS: [string, Text][] = [
  ['italian', CLASSIC],
  ['thin', THIN],
  ['wholegrain', { bg: 'Пълнозърнесто', en: 'Multigrain Italian', ru: 'Цельнозерновое' }],
];

const ADD: Text = { bg: 'Добави за', en: 'Add for', ru: 'Добавить за' };
const HINT: Text = { bg: 'Изберете добавки', en: 'Choose your toppings', ru: 'Выберите добавки' };
const CLEAR: Text = { bg: 'Изчисти', en: 'Clear', ru: 'Очистить' };

/** The radios form of the dough choice, beside the dropdown: classic or thin. */
function doughRadios(lang: Lang): string {
  const radio = (id: string, value: string, name: Text, checked: boolean) =>
    `<label class="createPizza__dough__radio"><input type="radio" name="pizza_type" id="${id}" value="${value}"${checked ? ' checked' : ''}> ${esc(say(name, lang))}</label>`;
  return `${radio('create_classic_pizza', 'italian', CLASSIC, true)}${radio('create_thin_pizza', 'thin', THIN, false)}`;
}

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
<div class="createPizza__dough__radios" role="radiogroup">${doughRadios(lang)}</div>
</div>
<div class="createPizza__pizza"><img class="pizza__slice__cover" src="${IMAGE}" alt="" style="opacity:0;transform:scale(0.6)">${images}</div>
<div class="createPizza__tabs">${tabs}</div>
<div class="createPizza__footer">
<span class="addCounter addCounter__selector">0</span>
<span class="clean__selector" style="display:none"><button type="button" class="clearAction__selector">${esc(say(CLEAR, lang))}</button></span>
<p class="pleaseChoosePizzaAdds__selector">${esc(say(HINT, lang))}</p>
<button type="button" class="addtocartCreatePizza__event" style="display:none" data-item-id="${item.id}" data-sub-item-id="${item.id}" data-sub-item-wholegrain-id="${item.id}"><span class="createPizza__add__label">${esc(say(ADD, lang))} <span class="addToCartTotal__selector">${esc(item.price)}</span></span></button>
</div>
</div>`;
}

/** Thin halves of the stand-in: the supplements of the halves item in item-options.json. */
export const THIN_HALF_OFFSET = 1000;

interface Half {
  id: number;
  name: Text;
  desc: Text;
  price: string;
  /** The whole pizza that two of this half make, when the menu has it. */
  whole: number;
  thin: boolean;
}

/** Halves that are no pizza of the list: the column still has five. */
const EXTRA_HALVES: Half[] = [
  {
    id: 2126,
    name: { bg: 'Капричоза', en: 'Capricciosa', ru: 'Каприччоза' },
    desc: { bg: 'Шунка, гъби, артишок.', en: 'Ham, mushrooms, artichoke.', ru: 'Ветчина, грибы, артишок.' },
    price: '7.45',
    whole: 0,
    thin: false,
  },
  {
    id: 2127,
    name: { bg: 'Дяволска', en: 'Diavola', ru: 'Дьявола' },
    desc: { bg: 'Люто салами и чили.', en: 'Spicy salami and chilli.', ru: 'Острая салями и чили.' },
    price: '7.20',
    whole: 0,
    thin: false,
  },
];

/** The five halves: the category's plain pizzas, the first two also on thin dough, then the extra ones. */
export function halvesOf(category: MenuCategory): Half[] {
  const pizzas = (category.items ?? [])
    .filter((entry) => entry.kind === undefined)
    .map((entry, index) => ({
      id: entry.id,
      name: entry.name,
      desc: entry.desc,
      price: (Number(entry.price) / 2).toFixed(2),
      whole: entry.id,
      thin: index < 2,
    }));
  return [...pizzas, ...EXTRA_HALVES];
}

/** The right column starts one half further on, so the pair that shows first is two halves. */
const RIGHT_SHIFT = 1;

const rotated = <T>(list: T[], by: number) => [...list.slice(by), ...list.slice(0, by)];

function slide(half: Half, index: number, lang: Lang): string {
  const name = esc(say(half.name, lang));
  const info = esc(`<strong>${name}</strong><br>${esc(say(half.desc, lang))}`);
  const thin = half.thin ? half.id + THIN_HALF_OFFSET : 0;
  // The slide at the centre comes chosen: the page can add the pair it shows before any turn.
  const chosen = index === 0 ? ' active activeRedBorder' : '';
  return `<li class="halves__carousel__slide halves__carousel__slide__selector${chosen}" data-index="${index}" data-item-id="${half.id}" data-price="${half.price}" data-sub-item-id="${thin}" data-sub-item-wholegrain-id="0" data-part-original-item-id="${half.whole}" data-thin-part-original-item-id="0" data-thin-part-original-item-wholegrain-id="0"><img src="${IMAGE}" alt="${name}"><span class="halves__carousel__slide__name">${name}</span><button type="button" class="halves__carousel__slide__info" name="${info}" aria-label="${name}">i</button></li>`;
}

/** One column of halves; its first slide stands at the centre. */
export function halvesMarkup(category: MenuCategory, side: 'left' | 'right', lang: Lang): string {
  const halves = rotated(halvesOf(category), side === 'right' ? RIGHT_SHIFT : 0);
  return halves.map((half, index) => slide(half, index, lang)).join('');
}

/** The start price: the pair at the centres. */
export function halvesStartPrice(category: MenuCategory): string {
  const halves = halvesOf(category);
  const left = Number(halves[0]?.price ?? 0);
  const right = Number(halves[RIGHT_SHIFT % halves.length]?.price ?? 0);
  return (left + right).toFixed(2);
}

/** The head tabs of the builder and halves pages: one per special item of the category, the page's own marked. */
export function headTabsMarkup(category: MenuCategory, current: MenuItem, lang: Lang): string {
  const tabs = (category.items ?? [])
    .filter((entry) => entry.kind !== undefined)
    .map((entry) => {
      const own = entry.id === current.id;
      return `<a href="#" class="halves__top__tab openItemDescription__action${own ? ' active' : ''}"${own ? ' aria-current="page"' : ''} data-item-id="${entry.id}" data-category-id="${category.id}" data-is-type-create-pizza="${entry.kind === 'builder'}" data-is-item-with-parts="${entry.kind === 'halves'}">${esc(say(entry.name, lang))}</a>`;
    });
  return `<nav class="halves__top__tabs">${tabs.join('')}</nav>`;
}
