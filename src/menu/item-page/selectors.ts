/** Selectors built from data values (ids from the server), quoted so that any value stays one value. */
const quote = (value: string) => `"${value.replace(/["\\]/g, '\\$&')}"`;

/** `[name="value"]`. */
export const attrIs = (name: string, value: string) => `[${name}=${quote(value)}]`;

/** An element that has the class `prefix + value` among its classes. */
export const classIs = (prefix: string, value: string) => `[class~=${quote(prefix + value)}]`;
