/*
 * Exercises the mock geocoding routes in two ways: through the app's own client, which shows that
 * the answers have the shape it parses, and through raw calls where the HTTP status matters. The
 * test server is set up once for the file, and each test signs in for itself when it needs a
 * session.
 */
import { describe, expect, it } from 'vitest';
import { GoogleGeocodingClient } from '../../src/api/geocoding-client';
import { backendCall, signInAs, TEST_API_BASE } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

async function signedInClient(): Promise<GoogleGeocodingClient> {
  const bearer = await signInAs('corretor');
  return new GoogleGeocodingClient({
    baseUrl: TEST_API_BASE,
    allowDirectFallback: false,
    // Adds the session token to each request on a copy of the headers, since reverse look-ups are
    // refused without it.
    httpClient: (input, init) => {
      const headers = new Headers(init?.headers);
      headers.set('Authorization', `Bearer ${bearer}`);
      return fetch(input, { ...init, headers });
    },
  });
}

describe('geocoding proxy', () => {
  // The second row has stray spaces, lower case and no accent, so it passes only if both sides are
  // folded before comparing.
  it.each([
    ['Sorriso, MT, Brasil', 'Sorriso', 'MT', -12.5425],
    ['  rondonopolis, mt, Brasil ', 'Rondonópolis', 'MT', -16.4673],
    ['Paranaguá, PR, Brasil', 'Paranaguá', 'PR', -25.5163],
  ])('finds %j through the app client', async (address, city, state, latitude) => {
    const [result, ...others] = await (await signedInClient()).geocodeAddress(address);
    expect(others).toEqual([]);
    expect(result).toMatchObject({ city, state, country: 'Brasil', location: { lat: latitude } });
  });

  it('tells Rio Verde/GO from Lucas do Rio Verde/MT and finds nothing in the wrong state', async () => {
    // City names must match whole: a search by substring would also return Lucas do Rio Verde.
    const client = await signedInClient();
    expect((await client.geocodeAddress('Rio Verde, GO, Brasil')).map((result) => result.city)).toEqual(['Rio Verde']);
    expect(await client.geocodeAddress('Rio Verde, MT, Brasil')).toEqual([]);
    expect(await client.geocodeAddress('Cidade Inventada, BA, Brasil')).toEqual([]);
  });

  it('reverse-geocodes to the nearest town within reach only', async () => {
    // The first point lies within half a degree of Santos; the second has no seeded town that
    // close.
    const client = await signedInClient();
    expect((await client.reverseGeocode(-23.95, -46.3)).map((result) => result.city)).toEqual(['Santos']);
    expect(await client.reverseGeocode(-9.5, -41.7)).toEqual([]);
  });

  it('searches addresses without a session, but reverse look-ups want one and both coordinates', async () => {
    const anonymous = await backendCall('GET', '/maps/geocode?address=Sorriso%2C%20MT%2C%20Brasil');
    expect(anonymous.status).toBe(200);
    expect(JSON.stringify(anonymous.json)).toContain('Sorriso');
    expect((await backendCall('GET', '/maps/reverse-geocode?lat=-23.9&lng=-46.3')).status).toBe(401);
    const bearer = await signInAs('corretor');
    // With `lng` missing, `Number(null)` would be a valid 0, so the route has to check for the
    // parameter itself.
    expect((await backendCall('GET', '/maps/reverse-geocode?lat=-23.9', { bearer })).status).toBe(400);
  });
});
