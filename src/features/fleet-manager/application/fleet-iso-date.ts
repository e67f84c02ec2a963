const DAY_MONTH_YEAR = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** A date typed as dd/mm/aaaa as "aaaa-mm-dd", or null when it is not a real calendar date in that form. */
export function fleetIsoDate(text: string): string | null {
  const match = DAY_MONTH_YEAR.exec(text.trim());
  if (match === null) return null;
  const [, day, month, year] = match;
  // Out-of-range parts roll over; only a date that comes back as typed is real.
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  date.setUTCFullYear(Number(year));
  const same =
    date.getUTCFullYear() === Number(year) &&
    date.getUTCMonth() === Number(month) - 1 &&
    date.getUTCDate() === Number(day);
  return same ? `${year}-${month}-${day}` : null;
}
