const NEEDS_NUMBER = new Set(['CONTRIBUINTE', 'PRODUTOR_RURAL']);

/** Whether an IE status asks for the state registration's number. */
export function ieNeedsNumber(status: string): boolean {
  return NEEDS_NUMBER.has(status);
}
