/** Tonnes as the vehicle step writes them: whole numbers bare, others in their shortest form with a comma. */
export function formatTonnes(tonnes: number): string {
  return Number.isInteger(tonnes) ? String(tonnes) : String(tonnes).replace('.', ',');
}
