// The geocoding answers (the backend proxy and Google's own service share one
// shape). They are read with plain kind checks: a value of the wrong kind is a
// type error, not an ApiResponseFormatException.
import { stringList } from './field-readers';
import { isJsonObject } from './is-json-object';

type Json = Readonly<Record<string, unknown>>;

function wrongKind(key: string): TypeError {
  return new TypeError(`Resposta de geocodificação com "${key}" inválido.`);
}

/**
 * Null and absent both give null, but an empty text comes back as it is, so a caller's fallback
 * applies only when there was no value.
 */
function textOrNone(json: Json, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw wrongKind(key);
  return value;
}

function numberOrNone(json: Json, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw wrongKind(key);
  return value;
}

function objectOrNone(json: Json, key: string): Json | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw wrongKind(key);
  return value;
}

function asObject(value: unknown, key: string): Json {
  if (!isJsonObject(value)) throw wrongKind(key);
  return value;
}

export class GeocodingLocation {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(json: Json): GeocodingLocation {
    // The short key is tried first, and ?? moves on only from null, so a lat of 0 is kept. A lat
    // of the wrong kind fails at once, even beside a good latitude.
    const lat = numberOrNone(json, 'lat') ?? numberOrNone(json, 'latitude');
    if (lat === null) throw wrongKind('lat');
    const lng = numberOrNone(json, 'lng') ?? numberOrNone(json, 'longitude');
    if (lng === null) throw wrongKind('lng');
    return new GeocodingLocation(lat, lng);
  }

  toJson(): { lat: number; lng: number } {
    return { lat: this.lat, lng: this.lng };
  }

  toString(): string {
    return `${this.lat}, ${this.lng}`;
  }
}

export class GeocodingAddressComponent {
  constructor(
    readonly long_name: string,
    readonly short_name: string,
    readonly types: readonly string[],
  ) {}

  static fromJson(json: Json): GeocodingAddressComponent {
    const longName = textOrNone(json, 'long_name') ?? '';
    const shortName = textOrNone(json, 'short_name') ?? '';
    const types = json['types'];
    // stringList reads a non-list as empty without failing, so the kind has to be checked before
    // the call. The elements are not checked: a number 5 in the list becomes the text "5".
    if (types !== null && types !== undefined && !Array.isArray(types)) throw wrongKind('types');
    return new GeocodingAddressComponent(longName, shortName, stringList(types));
  }
}

export class GeocodingResult {
  constructor(
    readonly formatted_address: string,
    readonly location: GeocodingLocation,
    readonly street: string | null,
    readonly city: string | null,
    readonly state: string | null,
    readonly country: string | null,
  ) {}

  static fromJson(value: unknown): GeocodingResult {
    const json = asObject(value, 'results');
    const location = readLocation(json);
    const components = readComponents(json);
    let street = textOrNone(json, 'street');
    let city = textOrNone(json, 'city');
    let state = textOrNone(json, 'state');
    let country = textOrNone(json, 'country');
    // The value is dropped; the call stays for its check, so a postal code sent as a number fails
    // the whole result.
    textOrNone(json, 'postal_code');

    // Later components overwrite earlier ones; the municipality (level 2) wins over the locality.
    for (const component of components ?? []) {
      const types = component.types;
      // Each component sets at most one field, by the first test that matches. A locality fills
      // the city only while it is null, so a top-level city or an earlier locality stays, and an
      // empty text counts as set.
      if (types.includes('route')) street = component.long_name;
      else if (types.includes('administrative_area_level_2')) city = component.long_name;
      else if (types.includes('locality') && city === null) city = component.long_name;
      else if (types.includes('administrative_area_level_1')) state = component.short_name;
      else if (types.includes('postal_code')) continue;
      else if (types.includes('country')) country = component.long_name;
    }

    const formattedAddress = textOrNone(json, 'formatted_address') ?? '';
    // Read only for its kind check, like the postal code above.
    textOrNone(json, 'place_id');
    return new GeocodingResult(formattedAddress, location, street, city, state, country);
  }
}

function readLocation(json: Json): GeocodingLocation {
  // The test is for the key, not its value: a geometry of null or without a location reaches
  // fromJson as an empty object and fails on lat, while a result with no geometry key goes on to
  // the top-level coordinates.
  if (Object.hasOwn(json, 'geometry')) {
    const geometry = objectOrNone(json, 'geometry');
    const location = geometry === null ? null : objectOrNone(geometry, 'location');
    return GeocodingLocation.fromJson(location ?? {});
  }
  // Each coordinate falls back to 0 by itself, so a lone latitude of -12.5 gives -12.5, 0.
  return new GeocodingLocation(numberOrNone(json, 'latitude') ?? 0, numberOrNone(json, 'longitude') ?? 0);
}

/**
 * Null stands for no list, which the caller loops over as empty. One element that is not an object
 * fails the whole read.
 */
function readComponents(json: Json): GeocodingAddressComponent[] | null {
  const value = json['address_components'];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw wrongKind('address_components');
  return value.map((element) => GeocodingAddressComponent.fromJson(asObject(element, 'address_components')));
}
