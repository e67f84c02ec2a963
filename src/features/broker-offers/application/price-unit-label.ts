const LABELS: Readonly<Record<string, string>> = {
  SACA_60: 'saca (60 kg)',
  TON: 'tonelada',
  KG: 'kg',
};

/** An unknown unit is shown as it stands. */
export function priceUnitLabel(unit: string): string {
  return LABELS[unit] ?? unit;
}
