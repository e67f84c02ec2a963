/** Tonnes as whole kilograms, grouped in threes with ".". */
export function formatKilograms(tonnes: number): string {
  const kilograms = Math.round(tonnes * 1000);
  const sign = kilograms < 0 ? '-' : '';
  return sign + String(Math.abs(kilograms)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
