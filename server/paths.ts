/** API paths: "controller/action", optionally followed by path parameters ("user/findAddressNew/1/0"). */

export function trimSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

/** The route of a path: its controller and action. */
export function routeKey(path: string): string {
  return trimSlashes(path).split('/').slice(0, 2).join('/');
}

/** The path parameters after controller and action. */
export function pathParams(path: string): string[] {
  return trimSlashes(path).split('/').slice(2);
}

/** A pattern matches its own path and any path that extends it by whole segments. */
export function pathMatches(pattern: string, path: string): boolean {
  const want = trimSlashes(pattern);
  const have = trimSlashes(path);
  return have === want || have.startsWith(`${want}/`);
}
