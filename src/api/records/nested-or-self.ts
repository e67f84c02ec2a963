import type { JsonObject } from '../field-readers';
import { isJsonObject } from '../is-json-object';

/**
 * The record of an answer that may wrap it under `key` (`customer`, `purchase_order`):
 * the object held there when there is one, else the whole answer.
 */
export function nestedOrSelf(json: JsonObject, key: string): JsonObject {
  const nested = json[key];
  return isJsonObject(nested) ? nested : json;
}
