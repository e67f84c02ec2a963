import type { JsonBody } from './json-body';

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

// JSON.stringify puts integer-like keys of an object first; a Map is written in its own order.
function write(value: unknown): string | undefined {
  if (typeof value === 'object' && value !== null) {
    if (hasToJson(value)) return write(value.toJson());
    if (value instanceof Map) {
      const members: string[] = [];
      for (const [key, member] of value) {
        const written = write(member);
        if (written !== undefined) members.push(`${JSON.stringify(String(key))}:${written}`);
      }
      return `{${members.join(',')}}`;
    }
    if (Array.isArray(value)) return `[${value.map((element) => write(element) ?? 'null').join(',')}]`;
    if (typeof (value as { toJSON?: unknown }).toJSON !== 'function') {
      const members: string[] = [];
      for (const [key, member] of Object.entries(value)) {
        const written = write(member);
        if (written !== undefined) members.push(`${JSON.stringify(key)}:${written}`);
      }
      return `{${members.join(',')}}`;
    }
  }
  return JSON.stringify(value);
}

/** The JSON text of a request body, keys in the order given; records are written through `toJson`. */
export function encodeJsonBody(body: JsonBody): string {
  return write(body) ?? 'null';
}
