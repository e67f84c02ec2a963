import { ApiHttpException } from '../api-exceptions';
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { objectListOf } from '../endpoint-road/object-list-of';
import { str, type JsonObject } from '../field-readers';
import { PostalAddress } from '../records/postal-address';
import { RegistryOptions } from '../records/registry-options';
import { encodePathComponent } from '../uri-encoding';

/** What the registration forms of the registry area choose from, and the CEP lookup. */
export interface RegistryEndpoints {
  getRegistryOptions(accessToken: string, tokenType: string): Promise<RegistryOptions>;
  /** The role names, in the answer's order. */
  listContactRoles(accessToken: string, tokenType: string): Promise<readonly string[]>;
  /** Sends the name as given; answers the name the backend kept. */
  createContactRole(accessToken: string, tokenType: string, name: string): Promise<string>;
  /** None when the backend knows no such CEP (HTTP 404); every other failure is raised. */
  lookupPostalCode(accessToken: string, tokenType: string, cep: string): Promise<PostalAddress | null>;
}

function roleName(json: JsonObject): string {
  return str(json, 'name');
}

export function registryEndpoints(road: EndpointRoad): RegistryEndpoints {
  return {
    getRegistryOptions: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/registry/options', RegistryOptions.fromJson),

    listContactRoles: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/contact-roles', objectListOf(roleName)),

    createContactRole: async (accessToken, tokenType, name) =>
      road.authorized(accessToken, tokenType).post('/contact-roles', { name }, roleName),

    async lookupPostalCode(accessToken, tokenType, cep) {
      try {
        return await road
          .authorized(accessToken, tokenType)
          .get(`/registry/postal-codes/${encodePathComponent(cep)}`, PostalAddress.fromJson);
      } catch (error) {
        if (error instanceof ApiHttpException && error.statusCode === 404) return null;
        throw error;
      }
    },
  };
}
