/** One municipality the test backend's geocoding proxy knows. */
export interface SeedGeocodedPlace {
  readonly city: string;
  readonly state: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** The towns of the demo freights and demands, at their town centres. */
export function seedGeocodedPlaces(): SeedGeocodedPlace[] {
  return [
    { city: 'Sorriso', state: 'MT', latitude: -12.5425, longitude: -55.7211 },
    { city: 'Lucas do Rio Verde', state: 'MT', latitude: -13.0588, longitude: -55.9042 },
    { city: 'Rondonópolis', state: 'MT', latitude: -16.4673, longitude: -54.6372 },
    { city: 'Rio Verde', state: 'GO', latitude: -17.7923, longitude: -50.9192 },
    { city: 'Santos', state: 'SP', latitude: -23.9608, longitude: -46.3336 },
    { city: 'Paranaguá', state: 'PR', latitude: -25.5163, longitude: -48.5225 },
    // Where the customer forms' demo registers a buyer from its CEP.
    { city: 'Balsas', state: 'MA', latitude: -7.5325, longitude: -46.0356 },
  ];
}
