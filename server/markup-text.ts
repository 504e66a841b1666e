/** Text the stand-in prints into its markup: escaped, and in the session's language. */
import type { Text } from './fixtures';
import type { Lang } from './sessions';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export const escapeHtml = (value: string | number) =>
  String(value).replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
export const textIn = (text: Text | undefined, lang: Lang) =>
  text === undefined ? '' : typeof text === 'string' ? text : text[lang];
