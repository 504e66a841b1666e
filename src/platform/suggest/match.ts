/** How the suggestion list matches typed text: case-insensitive, optionally also in Cyrillic for Latin typing. */

const DIGRAPHS: [string, string][] = [
  ['sht', 'щ'],
  ['zh', 'ж'],
  ['ts', 'ц'],
  ['ch', 'ч'],
  ['sh', 'ш'],
  ['yu', 'ю'],
  ['ya', 'я'],
];

const LETTERS: Record<string, string> = {
  a: 'а',
  b: 'б',
  c: 'ц',
  d: 'д',
  e: 'е',
  f: 'ф',
  g: 'г',
  h: 'х',
  i: 'и',
  j: 'дж',
  k: 'к',
  l: 'л',
  m: 'м',
  n: 'н',
  o: 'о',
  p: 'п',
  q: 'я',
  r: 'р',
  s: 'с',
  t: 'т',
  u: 'у',
  v: 'в',
  w: 'в',
  x: 'кс',
  y: 'й',
  z: 'з',
};

/** Latin letters typed on a phone without a Cyrillic keyboard, read as Bulgarian Cyrillic. */
export function latinToCyrillic(text: string): string {
  let out = '';
  let i = 0;
  const lower = text.toLowerCase();
  outer: while (i < lower.length) {
    for (const [latin, cyrillic] of DIGRAPHS) {
      if (lower.startsWith(latin, i)) {
        out += cyrillic;
        i += latin.length;
        continue outer;
      }
    }
    const ch = lower[i] ?? '';
    out += LETTERS[ch] ?? ch;
    i += 1;
  }
  return out;
}

/** The typed text as a literal pattern: every character that means something in a pattern is escaped. */
export function literalPattern(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'), 'iu');
}

export interface Match {
  start: number;
  length: number;
}

/** Where the typed text (or, with transliteration, its Cyrillic reading) first occurs in `text`. */
export function findMatch(text: string, query: string, translit: boolean): Match | null {
  const typed = query.trim();
  if (typed === '') return null;
  const candidates = translit ? [typed, latinToCyrillic(typed)] : [typed];
  for (const candidate of candidates) {
    const found = literalPattern(candidate).exec(text);
    if (found) return { start: found.index, length: found[0].length };
  }
  return null;
}

/** The text as nodes, its matched part in bold; text stays text whatever it holds. */
export function highlighted(text: string, query: string, translit: boolean): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const match = findMatch(text, query, translit);
  if (!match) {
    fragment.append(text);
    return fragment;
  }
  const strong = document.createElement('strong');
  strong.textContent = text.slice(match.start, match.start + match.length);
  fragment.append(text.slice(0, match.start), strong, text.slice(match.start + match.length));
  return fragment;
}
