function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A moment as its local day, "07/03/2025". */
export function formatDemandDate(moment: Date): string {
  return `${twoDigits(moment.getDate())}/${twoDigits(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}
