/**
 * Markup built from text. Every interpolated value is escaped unless it is wrapped in `raw(...)`, so a
 * user's text is text by default and the server's fragments are visibly marked as markup where they go in.
 */

const RAW = Symbol('raw markup');

export interface RawMarkup {
  readonly [RAW]: true;
  readonly value: string;
}

export function raw(value: string | null | undefined): RawMarkup {
  return { [RAW]: true, value: value ?? '' };
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

function isRaw(value: unknown): value is RawMarkup {
  return typeof value === 'object' && value !== null && RAW in value;
}

function render(value: unknown): string {
  if (isRaw(value)) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === false || value === null || value === undefined) return '';
  return escapeHtml(value);
}

/** Tagged template: `html\`<b>${name}</b>\`` escapes `name`; nested `html` results and `raw()` pass through. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): RawMarkup {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return raw(out);
}

/** The markup text of a value built by `html` or `raw`, or the escaped text of anything else. */
export function toMarkup(value: unknown): string {
  return render(value);
}
