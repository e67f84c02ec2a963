const two = (value: number) => String(value).padStart(2, '0');

/** Local day/month/year hour:minute, as the panel's history shows it. */
export function formatTransportDate(moment: Date): string {
  const year = String(moment.getFullYear()).padStart(4, '0');
  return `${two(moment.getDate())}/${two(moment.getMonth() + 1)}/${year} ${two(moment.getHours())}:${two(moment.getMinutes())}`;
}
