/** The address search starts from what the host's fields hold, always ending in "Brasil". */
export function initialSearchText(address: string, city: string, state: string): string {
  return [address, city, state, 'Brasil'].filter((part) => part.trim() !== '').join(', ');
}
