/**
 * A count with its noun in the plural form of the current language. The packs give two texts: the
 * singular, and the plural, which for a language with more forms holds them as "few|many" (Russian:
 * "4 результата", "5 результатов").
 */
import { myApp } from './globals';
import { lang } from './translation';

export function countWithNoun(count: number, singularKey: string, pluralKey: string): string {
  let form: Intl.LDMLPluralRule = 'other';
  try {
    form = new Intl.PluralRules(myApp.lang).select(count);
  } catch (error) {
    console.warn('no plural rules for', myApp.lang, error);
  }
  if (form === 'one') return `${count} ${lang(singularKey)}`;
  const forms = lang(pluralKey).split('|');
  const text = form === 'few' ? forms[0] : forms[forms.length - 1];
  return `${count} ${text ?? ''}`;
}
