/**
 * The source text of each number that is a direct value of the top-level object of a JSON text
 * already accepted by `JSON.parse` (the last one wins for a repeated key, as with `JSON.parse`).
 * `JSON.parse` reads 5.0 as 5; the source tells an integer from a number written with a fraction.
 */
export function topLevelNumberLiterals(json: string): Map<string, string> {
  const literals = new Map<string, string>();
  let at = skipSpace(json, 0);
  if (json[at] !== '{') return literals;
  at = skipSpace(json, at + 1);
  while (json[at] === '"') {
    const keyEnd = stringEnd(json, at);
    const key = JSON.parse(json.slice(at, keyEnd)) as string;
    at = skipSpace(json, skipSpace(json, keyEnd) + 1);
    const valueEnd = valueEndAt(json, at);
    const value = json.slice(at, valueEnd);
    if (/^-?\d/.test(value)) literals.set(key, value);
    else literals.delete(key);
    at = skipSpace(json, valueEnd);
    if (json[at] !== ',') break;
    at = skipSpace(json, at + 1);
  }
  return literals;
}

function skipSpace(json: string, from: number): number {
  let at = from;
  while (at < json.length && ' \t\n\r'.includes(json[at])) at += 1;
  return at;
}

/** The index just past the string that opens at `from`. */
function stringEnd(json: string, from: number): number {
  let at = from + 1;
  while (at < json.length && json[at] !== '"') at += json[at] === '\\' ? 2 : 1;
  return at + 1;
}

/** The index just past the value that starts at `from`. */
function valueEndAt(json: string, from: number): number {
  const first = json[from];
  if (first === '"') return stringEnd(json, from);
  if (first !== '{' && first !== '[') {
    let at = from;
    while (at < json.length && !',}] \t\n\r'.includes(json[at])) at += 1;
    return at;
  }
  let depth = 0;
  let at = from;
  while (at < json.length) {
    const char = json[at];
    if (char === '"') {
      at = stringEnd(json, at);
      continue;
    }
    if (char === '{' || char === '[') depth += 1;
    else if (char === '}' || char === ']') {
      depth -= 1;
      if (depth === 0) return at + 1;
    }
    at += 1;
  }
  return at;
}
