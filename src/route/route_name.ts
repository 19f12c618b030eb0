/**
 * A route name is a path, optionally "?" and a query of key=value pairs joined by "&". The query is
 * read leniently: the address bar of the browser build can put anything here.
 */

/** Every value of every key, in order; handlers read the first one. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

export interface ParsedRouteName {
  path: string;
  params: RouteParams;
}

/** "+" is a space; a malformed percent escape is kept as written instead of throwing. */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/%[0-9a-fA-F]{2}/g, (esc) => {
      try {
        return decodeURIComponent(esc);
      } catch {
        return esc;
      }
    });
  }
}

export function parseQuery(query: string): RouteParams {
  const params: Record<string, string[]> = {};
  if (query === '') return params;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
    // Own-property map, so a key such as "__proto__" is just a key.
    if (!Object.prototype.hasOwnProperty.call(params, key)) {
      Object.defineProperty(params, key, {
        value: [],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    params[key].push(value);
  }
  return params;
}

export function parseRouteName(name: string): ParsedRouteName {
  const q = name.indexOf('?');
  if (q < 0) return { path: name, params: {} };
  return { path: name.slice(0, q), params: parseQuery(name.slice(q + 1)) };
}

/** The first value of a key, or null when the key is absent. */
export function firstParam(params: RouteParams, key: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(params, key)) return null;
  const values = params[key];
  return values.length > 0 ? values[0] : null;
}

/** Builds "path?k1=v1&k2=v2" in the order given; values are written as they are. */
export function buildRouteName(
  path: string,
  pairs: readonly (readonly [string, string])[],
): string {
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`;
}
