// JSON.parse turns 5.0 into 5, but the readers must tell an integer from a
// decimal number (a version of 5.0 is refused, 10.0 reads back as "10.0").
// Numbers written with a point or an exponent whose value is integral are
// remembered per holder (object or list) and key; decoded values stay plain.
const integralDecimals = new WeakMap<object, Set<string>>();

// A number with a point or an exponent in a value position: after ":", "," or
// "[" and before ",", "]" or "}". A string cannot fake one without matching
// here too, so a miss proves that plain JSON.parse is exact for the text.
const DECIMAL_IN_VALUE_POSITION = /[:,[]\s*(-?\d+(?:\.\d+(?:[eE][-+]?\d+)?|[eE][-+]?\d+))(?=\s*[,\]}])/g;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][-+]?\d+)?/y;

function mayHoldIntegralDecimal(text: string): boolean {
  const first = text.trimStart().charCodeAt(0);
  // A bare number as the whole text: small, so always read exactly.
  if (first === 0x2d || (first >= 0x30 && first <= 0x39)) return true;
  DECIMAL_IN_VALUE_POSITION.lastIndex = 0;
  for (let match = DECIMAL_IN_VALUE_POSITION.exec(text); match !== null; match = DECIMAL_IN_VALUE_POSITION.exec(text)) {
    if (Number.isInteger(Number(match[1]))) return true;
  }
  return false;
}

function mark(holder: object, key: string): void {
  let keys = integralDecimals.get(holder);
  if (keys === undefined) {
    keys = new Set();
    integralDecimals.set(holder, keys);
  }
  keys.add(key);
}

function unmark(holder: object, key: string): void {
  integralDecimals.get(holder)?.delete(key);
}

/** Reads JSON already known to be valid, marking integral decimals. */
class ExactReader {
  private index = 0;
  private lastWasIntegralDecimal = false;
  // Found once and moved forward, so telling whether a text holds escapes stays linear.
  private nextBackslash = -1;

  constructor(private readonly text: string) {}

  read(): unknown {
    return this.value();
  }

  private skipBlanks(): void {
    const text = this.text;
    let code = text.charCodeAt(this.index);
    while (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) code = text.charCodeAt(++this.index);
  }

  private value(): unknown {
    this.skipBlanks();
    this.lastWasIntegralDecimal = false;
    switch (this.text.charCodeAt(this.index)) {
      case 0x7b:
        return this.object();
      case 0x5b:
        return this.list();
      case 0x22:
        return this.string();
      case 0x74:
        this.index += 4;
        return true;
      case 0x66:
        this.index += 5;
        return false;
      case 0x6e:
        this.index += 4;
        return null;
      default:
        return this.number();
    }
  }

  private number(): number {
    NUMBER.lastIndex = this.index;
    const match = NUMBER.exec(this.text) as RegExpExecArray;
    this.index = NUMBER.lastIndex;
    const value = Number(match[0]);
    this.lastWasIntegralDecimal = (match[1] !== undefined || match[2] !== undefined) && Number.isInteger(value);
    return value;
  }

  private string(): string {
    const text = this.text;
    const start = this.index;
    let end = text.indexOf('"', start + 1);
    for (;;) {
      let backslashes = 0;
      while (text.charCodeAt(end - 1 - backslashes) === 0x5c) backslashes++;
      if (backslashes % 2 === 0) break;
      end = text.indexOf('"', end + 1);
    }
    this.index = end + 1;
    if (this.nextBackslash < start) {
      const found = text.indexOf('\\', start);
      this.nextBackslash = found === -1 ? Infinity : found;
    }
    const escaped = this.nextBackslash < end;
    return escaped ? (JSON.parse(text.slice(start, end + 1)) as string) : text.slice(start + 1, end);
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.index++;
    this.skipBlanks();
    if (this.text.charCodeAt(this.index) === 0x7d) {
      this.index++;
      return result;
    }
    for (;;) {
      this.skipBlanks();
      const key = this.string();
      this.skipBlanks();
      this.index++; // ":"
      const value = this.value();
      // Like JSON.parse: "__proto__" is an own key, never the prototype.
      if (key === '__proto__') {
        Object.defineProperty(result, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        result[key] = value;
      }
      if (this.lastWasIntegralDecimal) mark(result, key);
      else unmark(result, key);
      this.skipBlanks();
      if (this.text.charCodeAt(this.index++) === 0x7d) return result;
    }
  }

  private list(): unknown[] {
    const result: unknown[] = [];
    this.index++;
    this.skipBlanks();
    if (this.text.charCodeAt(this.index) === 0x5d) {
      this.index++;
      return result;
    }
    for (;;) {
      const value = this.value();
      if (this.lastWasIntegralDecimal) mark(result, String(result.length));
      result.push(value);
      this.skipBlanks();
      if (this.text.charCodeAt(this.index++) === 0x5d) return result;
    }
  }
}

/**
 * Parses JSON like JSON.parse (same values, same SyntaxError), remembering
 * which integral numbers were written as decimals (see `isJsonDecimal`).
 */
export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!mayHoldIntegralDecimal(text)) return value;
  return new ExactReader(text).read();
}

/** True when holder[key] is a number that was a decimal on the wire (12.5, and also 5.0 or 1e3). */
export function isJsonDecimal(holder: object, key: string | number): boolean {
  const value: unknown = (holder as Record<string, unknown>)[key];
  if (typeof value !== 'number') return false;
  if (!Number.isInteger(value)) return true;
  return integralDecimals.get(holder)?.has(String(key)) ?? false;
}

/**
 * The text form of a number: an integer without a fraction ("12"); a decimal
 * as its shortest round-trip text, always with a point or exponent ("12.5",
 * "3.0", "1e+21", "-0.0"). Give the holder and key to keep 3.0 apart from 3.
 */
export function jsonNumberText(value: number, holder?: object, key?: string | number): string {
  const decimal =
    !Number.isInteger(value) ||
    (holder !== undefined && key !== undefined && (integralDecimals.get(holder)?.has(String(key)) ?? false));
  if (!decimal) return Object.is(value, -0) ? '0' : String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** A shallow copy of a decoded object that keeps what `isJsonDecimal` knows about it. */
export function copyJsonObject(source: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...source };
  const keys = integralDecimals.get(source);
  if (keys !== undefined) integralDecimals.set(copy, new Set(keys));
  return copy;
}
