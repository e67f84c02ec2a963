/** "#rrggbb" of a paint given as "#RRGGBB" or "#AARRGGBB"; the alpha is dropped. */
export function vehicleModelHex(color: string): string {
  const digits = color.replace(/^#/, '').toLowerCase();
  return `#${digits.slice(-6).padStart(6, '0')}`;
}
