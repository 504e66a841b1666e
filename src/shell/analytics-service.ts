/** Event logging is switched off; callers rely on nothing from it. */
export function logEvent(_name: string, _properties?: Record<string, unknown>): false {
  return false;
}

export const analytics = { logEvent };
