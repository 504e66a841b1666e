/**
 * The words drawn on the stand-in's placeholder pictures (written in Bulgarian), in the other languages: a
 * picture asked for with `?lang=en` or `?lang=ru` shows them in that language.
 */
const WORDS: Record<string, { en: string; ru: string }> = {
  'Обедно меню': { en: 'Lunch menu', ru: 'Обеденное меню' },
  Пица: { en: 'Pizza', ru: 'Пицца' },
  Суши: { en: 'Sushi', ru: 'Суши' },
  Ресторант: { en: 'Restaurant', ru: 'Ресторан' },
  Бира: { en: 'Beer', ru: 'Пиво' },
  Бургер: { en: 'Burger', ru: 'Бургер' },
  Десерт: { en: 'Dessert', ru: 'Десерт' },
  Напитка: { en: 'Drink', ru: 'Напиток' },
  Скара: { en: 'Grill', ru: 'Гриль' },
  Мезе: { en: 'Mezze', ru: 'Мезе' },
  Нигири: { en: 'Nigiri', ru: 'Нигири' },
  Паста: { en: 'Pasta', ru: 'Паста' },
  Салата: { en: 'Salad', ru: 'Салат' },
  Супа: { en: 'Soup', ru: 'Суп' },
  Рол: { en: 'Roll', ru: 'Ролл' },
  'Суши сет': { en: 'Sushi set', ru: 'Суши-сет' },
};

/** The placeholder pictures that carry words: the dishes', the banners' and the restaurant's. */
const WITH_WORDS = /\/images\/(?:menu\/[\w-]+|banner-[\w-]+|restaurant)\.svg$/;

export function hasWords(path: string): boolean {
  return WITH_WORDS.test(path);
}

/** The languages a picture's words are given in besides Bulgarian. */
export function isPictureLang(lang: string | null): lang is 'en' | 'ru' {
  return lang === 'en' || lang === 'ru';
}

/** The picture's `<text>` words in `lang`; words without a translation (names) stay as drawn. */
export function translatePicture(svg: string, lang: 'en' | 'ru'): string {
  return svg.replace(
    /(<text\b[^>]*>)([^<]*)(<\/text>)/g,
    (whole, open: string, words: string, close: string) => {
      const translated = WORDS[words.trim()]?.[lang];
      return translated === undefined ? whole : `${open}${translated}${close}`;
    },
  );
}
