const two = (value: number) => String(value).padStart(2, '0');

/** "05/03/2026 às 14:07" in the device's local time, as the payment pages write their moments. */
export function paymentDateTime(moment: Date): string {
  const date = `${two(moment.getDate())}/${two(moment.getMonth() + 1)}/${moment.getFullYear()}`;
  return `${date} às ${two(moment.getHours())}:${two(moment.getMinutes())}`;
}
