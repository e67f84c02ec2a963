const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Kilograms (decimal text or number) as tonnes with one decimal, a comma and no grouping: "1234,6 t". */
export function tons(kilograms: unknown): string {
  const text =
    typeof kilograms === 'number' ? String(kilograms) : typeof kilograms === 'string' ? kilograms.trim() : '';
  const value = DECIMAL.test(text) ? Number(text) : 0;
  return `${(Number.isFinite(value) ? value / 1000 : 0).toFixed(1).replace('.', ',')} t`;
}
