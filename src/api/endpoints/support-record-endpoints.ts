import type { EndpointRequests } from '../endpoint-road/endpoint-requests';
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { requiredObject, type JsonObject } from '../field-readers';
import type { JsonBody } from '../json-body';
import { castNullableList } from '../records/plain-cast';
import { encodePathComponent, encodePathSegments, withQuery } from '../uri-encoding';

/**
 * The support console's generic record calls on the paths its catalogue names, and the platform's
 * data reset. Answers are the backend's objects as decoded, for the pages to read. An entity path
 * or action key may hold several segments: each is encoded, the slashes kept.
 *
 * Only these record calls send the version in `If-Match` unquoted ("If-Match: 3"), and only when
 * one is given: the caller passes it for entities the catalogue marks as versioned.
 */
export interface SupportRecordEndpoints {
  /** The entities support staff may browse, from `entities` (none when absent). */
  supportCatalog(accessToken: string, tokenType: string): Promise<readonly JsonObject[]>;
  /**
   * The records of an entity, from `results`; a blank search lists them all.
   * @throws RangeError before any request when a segment of the path is "." or "..".
   */
  supportRecords(accessToken: string, tokenType: string, path: string, search: string): Promise<readonly JsonObject[]>;
  supportRecord(accessToken: string, tokenType: string, path: string, id: string): Promise<JsonObject>;
  /** Sends the changes as given; use a Map where keys could look like integers, so their order holds. */
  updateSupportRecord(
    accessToken: string,
    tokenType: string,
    path: string,
    id: string,
    changes: JsonBody,
    version?: number | null,
  ): Promise<JsonObject>;
  /** Sends the field values as given, with `reason` set to the one given over any in `fields`. */
  runSupportRecordAction(
    accessToken: string,
    tokenType: string,
    path: string,
    id: string,
    action: string,
    fields: JsonBody,
    reason: string,
    version?: number | null,
  ): Promise<JsonObject>;
  /** The answer is not read, so an empty 204 is a success. */
  deleteSupportRecord(
    accessToken: string,
    tokenType: string,
    path: string,
    id: string,
    reason: string,
    version?: number | null,
  ): Promise<void>;

  dataResetCategories(accessToken: string, tokenType: string): Promise<JsonObject>;
  /** The items of one category; a blank search lists them all. */
  dataResetItems(accessToken: string, tokenType: string, category: string, search: string): Promise<JsonObject>;
  /** `selections`: one object per chosen category, with `category` and, for some of its items only, `ids`. */
  dataResetPreview(accessToken: string, tokenType: string, selections: readonly JsonObject[]): Promise<JsonObject>;
  /** Deletes for good; `confirmation` is the phrase the user typed, sent as typed. */
  dataResetExecute(
    accessToken: string,
    tokenType: string,
    selections: readonly JsonObject[],
    confirmation: string,
    reason: string,
  ): Promise<JsonObject>;
}

const DATA_RESET_PATH = '/platform/data-reset';

const keepObject = (json: JsonObject) => json;

function recordPath(path: string, id: string, action?: string): string {
  const recordAt = `/${encodePathSegments(path)}/${encodePathComponent(id)}`;
  return action === undefined ? recordAt : `${recordAt}/${encodePathSegments(action)}`;
}

// Unquoted, unlike the `command()` form: these endpoints compare the plain number.
function versioned(requests: EndpointRequests, version: number | null | undefined): EndpointRequests {
  return version === null || version === undefined ? requests : requests.withHeaders({ 'If-Match': String(version) });
}

// Absent or null is an empty list; a value that is not a list is a type error, a non-object element a format error.
function objectsUnder(key: string): (json: JsonObject) => readonly JsonObject[] {
  return (json) => Object.freeze((castNullableList(json[key], key) ?? []).map(requiredObject));
}

function withReason(fields: JsonBody, reason: string): JsonBody {
  return fields instanceof Map ? new Map(fields).set('reason', reason) : { ...fields, reason };
}

export function supportRecordEndpoints(road: EndpointRoad): SupportRecordEndpoints {
  return {
    supportCatalog: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/support/catalog', objectsUnder('entities')),

    supportRecords: async (accessToken, tokenType, path, search) =>
      road
        .authorized(accessToken, tokenType)
        .get(withQuery(`/${encodePathSegments(path)}`, [['q', search]]), objectsUnder('results')),

    supportRecord: async (accessToken, tokenType, path, id) =>
      road.authorized(accessToken, tokenType).get(recordPath(path, id), keepObject),

    async updateSupportRecord(accessToken, tokenType, path, id, changes, version) {
      const target = recordPath(path, id);
      return versioned(road.authorized(accessToken, tokenType), version).patch(target, changes, keepObject);
    },

    async runSupportRecordAction(accessToken, tokenType, path, id, action, fields, reason, version) {
      const target = recordPath(path, id, action);
      const body = withReason(fields, reason);
      return versioned(road.authorized(accessToken, tokenType), version).post(target, body, keepObject);
    },

    async deleteSupportRecord(accessToken, tokenType, path, id, reason, version) {
      const target = recordPath(path, id);
      return versioned(road.authorized(accessToken, tokenType), version).delete(target, undefined, { reason });
    },

    dataResetCategories: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get(`${DATA_RESET_PATH}/categories`, keepObject),

    dataResetItems: async (accessToken, tokenType, category, search) =>
      road
        .authorized(accessToken, tokenType)
        .get(
          withQuery(`${DATA_RESET_PATH}/categories/${encodePathComponent(category)}/items`, [['q', search]]),
          keepObject,
        ),

    dataResetPreview: async (accessToken, tokenType, selections) =>
      road
        .authorized(accessToken, tokenType)
        .post(`${DATA_RESET_PATH}/preview`, { selections: [...selections] }, keepObject),

    dataResetExecute: async (accessToken, tokenType, selections, confirmation, reason) =>
      road
        .authorized(accessToken, tokenType)
        .post(DATA_RESET_PATH, { selections: [...selections], confirmation, reason }, keepObject),
  };
}
