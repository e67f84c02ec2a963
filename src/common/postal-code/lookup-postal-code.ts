import type { HttpClient } from '../../api';
import { PostalCodeAddress } from './postal-code-address';

export interface LookupPostalCodeOptions {
  /** Used as given; without one, the page's own `fetch` (never the authenticating client: these are public services). */
  readonly client?: HttpClient;
}

// Each service gets this long for its whole answer; nothing is retried.
const SERVICE_TIMEOUT_MS = 6_000;

type JsonObject = Record<string, unknown>;

/** The service's base address with the path after it; the setting may carry a path of its own. */
function serviceUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

/** The answer when it is status 200 with a UTF-8 JSON object, else null; never fails. */
async function askService(client: HttpClient, url: string): Promise<JsonObject | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SERVICE_TIMEOUT_MS);
  try {
    const response = await client(url, { method: 'GET', signal: controller.signal });
    if (response.status !== 200) return null;
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonObject) : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

function text(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The address under the service's own key names, or null when it lacks a city or a two-letter state. */
function addressFrom(
  json: JsonObject,
  keys: { street: string; district: string; city: string; state: string },
): PostalCodeAddress | null {
  const city = text(json, keys.city);
  const state = text(json, keys.state).toUpperCase();
  if (city === '' || !/^[A-Z]{2}$/.test(state)) return null;
  return new PostalCodeAddress(text(json, keys.street), text(json, keys.district), city, state);
}

/**
 * The address of a Brazilian postal code as typed, from ViaCEP and else from BrasilAPI, asked
 * directly from the device. Answers null for anything but eight digits (without asking) and
 * when neither service gives a usable address; it never fails.
 */
export async function lookupPostalCode(
  typed: string,
  { client = (input, init) => fetch(input, init) }: LookupPostalCodeOptions = {},
): Promise<PostalCodeAddress | null> {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length !== 8) return null;
  const viaCep = await askService(client, serviceUrl(__VIACEP_BASE_URL__, `/ws/${digits}/json/`));
  // ViaCEP answers an unknown code with status 200 and an "erro" member.
  const found =
    viaCep !== null && (viaCep.erro === undefined || viaCep.erro === null)
      ? addressFrom(viaCep, { street: 'logradouro', district: 'bairro', city: 'localidade', state: 'uf' })
      : null;
  if (found !== null) return found;
  const brasilApi = await askService(client, serviceUrl(__BRASILAPI_BASE_URL__, `/api/cep/v1/${digits}`));
  return brasilApi === null
    ? null
    : addressFrom(brasilApi, { street: 'street', district: 'neighborhood', city: 'city', state: 'state' });
}
