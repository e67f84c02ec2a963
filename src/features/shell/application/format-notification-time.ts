/**
 * Writes dates day first, padding parts to two digits; getMonth counts from 0.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** "18/03/2025 às 09:05", in local time. */
export function formatNotificationTime(at: Date): string {
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} às ${two(at.getHours())}:${two(at.getMinutes())}`;
}
