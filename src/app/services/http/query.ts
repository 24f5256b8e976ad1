export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

// URI-component encoding that leaves these nine readable.
const KEPT: Record<string, string> = {
  '%40': '@', '%3A': ':', '%24': '$', '%2C': ',', '%3B': ';', '%2B': '+', '%3D': '=', '%3F': '?', '%2F': '/',
};

export const encodeQueryPart = (text: string): string =>
  encodeURIComponent(text).replace(/%(40|3A|24|2C|3B|2B|3D|3F|2F)/gi, (m) => KEPT[m.toUpperCase()]);

/** "?a=1&b=true" in the record's order; "" for an empty record. */
export function queryString(query: Query | null | undefined): string {
  const pairs = Object.entries(query ?? {}).map(
    ([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(String(value))}`,
  );
  return pairs.length ? `?${pairs.join('&')}` : '';
}
