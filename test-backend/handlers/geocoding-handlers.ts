import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { seedGeocodedPlaces, type SeedGeocodedPlace } from '../seed/geocoding-seed';
import type { TestDb } from '../test-db';
import { withAuth } from './with-auth';

// A reverse look-up farther than this from every known town (in degrees) finds nothing.
const REVERSE_REACH = 0.5;

/** Case and accents do not matter: "rondonopolis" finds "Rondonópolis". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();
}

function resultJson(place: SeedGeocodedPlace): Record<string, unknown> {
  return {
    formatted_address: `${place.city} - ${place.state}, Brasil`,
    geometry: { location: { lat: place.latitude, lng: place.longitude } },
    address_components: [
      { long_name: place.city, short_name: place.city, types: ['administrative_area_level_2', 'political'] },
      { long_name: place.state, short_name: place.state, types: ['administrative_area_level_1', 'political'] },
      { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
    ],
  };
}

/** "<city>, <UF>[, Brasil]" or just a town's name, against the seeded towns. */
function placesFor(address: string): SeedGeocodedPlace[] {
  const [city = '', state = ''] = address.split(',').map(folded);
  if (city === '') return [];
  return seedGeocodedPlaces().filter(
    (place) => folded(place.city) === city && (state === '' || state === 'brasil' || folded(place.state) === state),
  );
}

function nearestPlace(latitude: number, longitude: number): SeedGeocodedPlace | null {
  let nearest: SeedGeocodedPlace | null = null;
  let nearestDistance = REVERSE_REACH;
  for (const place of seedGeocodedPlaces()) {
    const distance = Math.hypot(place.latitude - latitude, place.longitude - longitude);
    if (distance <= nearestDistance) {
      nearest = place;
      nearestDistance = distance;
    }
  }
  return nearest;
}

/** The backend's geocoding proxy over a small table of towns; it answers in Google's result shape. */
export function geocodingHandlers(db: TestDb): HttpHandler[] {
  return [
    // The farm dialog searches on a plain connection of its own, without the session's token, as
    // the backend's proxy allows.
    http.get(apiPath('/maps/geocode'), ({ request }) => {
      const address = new URL(request.url).searchParams.get('address') ?? '';
      return HttpResponse.json({ results: placesFor(address).map(resultJson) });
    }),
    http.get(
      apiPath('/maps/reverse-geocode'),
      withAuth(db, ({ request }) => {
        const params = new URL(request.url).searchParams;
        const latitude = Number(params.get('lat'));
        const longitude = Number(params.get('lng'));
        if (!params.get('lat') || !params.get('lng') || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
          return detailError('Informe lat e lng.');
        }
        const place = nearestPlace(latitude, longitude);
        return HttpResponse.json({ results: place === null ? [] : [resultJson(place)] });
      }),
    ),
  ];
}
