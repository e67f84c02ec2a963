/**
 * Writes local day, month, year, hour and minute, padding all but the year to two digits; seconds
 * are dropped.
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A moment in local time as "07/03/2025 09:05". */
export function formatDemandDateTime(moment: Date): string {
  const day = `${twoDigits(moment.getDate())}/${twoDigits(moment.getMonth() + 1)}/${moment.getFullYear()}`;
  return `${day} ${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}
