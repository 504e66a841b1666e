/**
 * Form bodies as the ordering server reads them: flat name=value pairs, nested by bracket notation
 * (`device[unique_id]`, `ingredients[0][id]`, `a[]`). A later field of the same name wins, as on the server.
 */
export type FormValue = string | FormValue[] | FormRecord;
export interface FormRecord {
  [key: string]: FormValue;
}

/** Records are built without a prototype so that names like `__proto__` stay plain keys. */
type Draft = { [key: string]: string | Draft };

const BRACKETED = /^([^[\]]+)((?:\[[^[\]]*\])+)$/;
const SEGMENT = /\[([^[\]]*)\]/g;
const INDEX = /^(0|[1-9]\d*)$/;

export function parseForm(body: string): FormRecord {
  const root: Draft = Object.create(null);
  for (const [name, value] of new URLSearchParams(body)) {
    const path = splitName(name);
    if (path) assign(root, path, value);
  }
  return finish(root) as FormRecord;
}

/**
 * `a[b][]` → ["a", "b", ""]; a name whose brackets do not close is taken as it stands; a name without
 * anything before its first bracket names nothing.
 */
function splitName(name: string): string[] | null {
  if (name === '' || name.startsWith('[')) return null;
  const match = BRACKETED.exec(name);
  if (!match) return [name];
  const keys = [...(match[2] ?? '').matchAll(SEGMENT)].map((m) => m[1] ?? '');
  return [match[1] ?? '', ...keys];
}

function assign(root: Draft, path: string[], value: string): void {
  let node = root;
  for (let i = 0; i < path.length; i += 1) {
    const raw = path[i] ?? '';
    const key = raw === '' ? String(nextIndex(node)) : raw;
    if (i === path.length - 1) {
      node[key] = value;
      return;
    }
    const child = node[key];
    if (typeof child === 'object') {
      node = child;
    } else {
      const fresh: Draft = Object.create(null);
      node[key] = fresh;
      node = fresh;
    }
  }
}

/** `a[]` appends after the highest index given so far. */
function nextIndex(node: Draft): number {
  let next = 0;
  for (const key of Object.keys(node)) if (INDEX.test(key)) next = Math.max(next, Number(key) + 1);
  return next;
}

/**
 * Records whose keys are exactly 0..n-1 become lists; any other record stays a record, so `a[999999]`
 * costs one entry, not a list of a million holes.
 */
function finish(node: string | Draft): FormValue {
  if (typeof node === 'string') return node;
  const keys = Object.keys(node);
  const dense = keys.length > 0 && keys.every((key, i) => key === String(i));
  if (dense) return keys.map((key) => finish(node[key] as string | Draft));
  const record: FormRecord = {};
  for (const key of keys) {
    // defineProperty keeps `__proto__` an own key instead of replacing the prototype.
    Object.defineProperty(record, key, {
      value: finish(node[key] as string | Draft),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return record;
}

/** A field read as text; nested values and absent ones give the empty text. */
export function fieldText(fields: FormRecord, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value : '';
}
