/** The position a unit role names: −1 for the tractor, the implement's index, or null. */
export function unitIndexOf(role: string): number | null {
  if (role === 'tractor') return -1;
  const match = /^implement_(\d+)$/.exec(role);
  if (match === null) return null;
  const number = Number(match[1]);
  return Number.isSafeInteger(number) && number > 0 ? number - 1 : null;
}
