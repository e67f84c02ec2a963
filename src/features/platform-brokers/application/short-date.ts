/** "05/03/2024" in the device's local time. */
export function shortDate(when: Date): string {
  const day = String(when.getDate()).padStart(2, '0');
  const month = String(when.getMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${when.getFullYear()}`;
}
