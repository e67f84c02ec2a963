import type { GoogleGeocodingClient, GoogleGeocodingClientOptions } from './geocoding-client';
import { loadOnce } from './load-once';

/** Resolves to the one geocoding client, loading its module at the first call. */
export type GeocodingClientLoader = () => Promise<GoogleGeocodingClient>;

/** Keeps the geocoding client and its records out of the start-up bundle until an address is looked up. */
export function geocodingClientLoader(options: GoogleGeocodingClientOptions): GeocodingClientLoader {
  return loadOnce(async () => {
    const { GoogleGeocodingClient } = await import('./geocoding-client');
    return new GoogleGeocodingClient(options);
  });
}
