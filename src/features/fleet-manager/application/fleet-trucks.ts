/** "1 caminhão", else the count and " caminhões". */
export function fleetTrucks(count: number): string {
  return count === 1 ? '1 caminhão' : `${count} caminhões`;
}
