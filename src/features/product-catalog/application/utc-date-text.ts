const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Day/month/year of the instant's UTC date (the catalogue shows dates as the backend stamps them). */
export function utcDateText(moment: Date): string {
  return `${twoDigits(moment.getUTCDate())}/${twoDigits(moment.getUTCMonth() + 1)}/${moment.getUTCFullYear()}`;
}
