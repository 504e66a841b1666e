/** `qmCapitalizeEveryWord` of `fn`: fills the home address bar from the typed or picked text. */

/** The first character of every blank-separated word upper-cased; runs of blanks survive. */
export function qmCapitalizeEveryWord(sentence: string): string {
  if (sentence === '') return sentence;
  return sentence
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}
