/** A backend date or date-time as "dd/mm/aaaa"; a text not in the year-month-day form stays as it is. */
export function fleetDate(text: string): string {
  const parts = text.split('T')[0].split('-');
  if (parts.length !== 3) return text;
  return `${parts[2]}/${parts[1]}/${parts[0]}`;
}
