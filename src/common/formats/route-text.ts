/** "Sorriso/MT"; only a state gives "Estado MT"; without a state the text is empty. */
export function formatRouteDestination(city: string, state: string): string {
  const trimmedCity = city.trim();
  const trimmedState = state.trim().toUpperCase();
  if (trimmedState === '') return '';
  return trimmedCity === '' ? `Estado ${trimmedState}` : `${trimmedCity}/${trimmedState}`;
}
