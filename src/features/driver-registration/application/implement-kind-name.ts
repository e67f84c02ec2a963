const NAMES: Readonly<Record<string, string>> = { SEMIRREBOQUE: 'Semirreboque', DOLLY: 'Dolly', REBOQUE: 'Reboque' };

/** The name of an implement's unit type; "" for a type the step does not know. */
export function implementKindName(unitType: string | null): string {
  return unitType !== null && Object.hasOwn(NAMES, unitType) ? NAMES[unitType] : '';
}
