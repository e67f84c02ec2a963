import { ApiConfigurationException } from './api-exceptions';

const INVALID_BASE_URL = new ApiConfigurationException();

/**
 * The API base address as the client uses it: trimmed, an absolute http(s)
 * URL with a host, with one trailing "/" cut. Throws ApiConfigurationException.
 */
export function normalizeApiBaseUrl(value: string): string {
  const trimmed = value.trim();
  // The URL parser would also accept "http:host" and "http:/host"; an absolute address has "//".
  if (!/^https?:\/\//i.test(trimmed)) throw INVALID_BASE_URL;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    throw INVALID_BASE_URL;
  }
  if (parsed.hostname === '') throw INVALID_BASE_URL;
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}

/** The client's base address: the one given, else the build's `API_BASE_URL`, normalised. Throws ApiConfigurationException. */
export function configuredApiBaseUrl(given?: string): string {
  return normalizeApiBaseUrl(given ?? __API_BASE_URL__);
}
