/** A query value sent exactly as given, blank included (see `withQuery`). */
export interface UntrimmedQueryValue {
  readonly untrimmed: string;
}

export type QueryValue = string | number | null | undefined | UntrimmedQueryValue;

/** One path segment: UTF-8 percent-encoding that keeps letters, digits and -_.!~*'() (a space is %20). */
export function encodePathComponent(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  // URLs read "." and ".." (encoded or not) as dot segments, which would send the request to
  // another path; no record id is either.
  if (encoded === '.' || encoded === '..') throw new RangeError('Identificador inválido no endereço da API.');
  return encoded;
}

/**
 * A path of several segments from backend text: each segment encoded as by
 * `encodePathComponent`, the slashes between them kept, so the text can neither
 * climb out of the path it is appended to nor add a query.
 * @throws RangeError for a "." or ".." segment.
 */
export function encodePathSegments(path: string): string {
  return path
    .split('/')
    .map((segment) => encodePathComponent(segment))
    .join('/');
}

/** A query key or value: keeps letters, digits and -._~, writes a space as "+", percent-encodes the rest. */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Marks a query value to be sent unchanged, neither trimmed nor left out when blank. */
export function untrimmed(value: string): UntrimmedQueryValue {
  return { untrimmed: value };
}

/**
 * The path with its query string. Texts are optional filters: trimmed, and
 * left out when blank; numbers are always sent in decimal; null and
 * undefined are left out. "?" is added only when a pair remains.
 */
export function withQuery(path: string, params: ReadonlyArray<readonly [string, QueryValue]>): string {
  const pairs: string[] = [];
  for (const [key, value] of params) {
    let text: string;
    if (value === null || value === undefined) continue;
    if (typeof value === 'number') text = String(value);
    else if (typeof value === 'string') {
      text = value.trim();
      if (text === '') continue;
    } else text = value.untrimmed;
    pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`);
  }
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
