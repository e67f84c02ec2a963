/** The 27 federative units, each of which the table must hold. */
const UFS = [
  'AC',
  'AL',
  'AM',
  'AP',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MG',
  'MS',
  'MT',
  'PA',
  'PB',
  'PE',
  'PI',
  'PR',
  'RJ',
  'RN',
  'RO',
  'RR',
  'RS',
  'SC',
  'SE',
  'SP',
  'TO',
];

/**
 * The municipalities table as the app reads it (UF code → names, in the source's order), built at
 * build time from the IBGE list. A missing UF or one without municipalities stops the build: a
 * form would offer no city for it, and nothing at run time could tell.
 */
export function buildMunicipalityTable(
  states: readonly string[],
  municipalitiesOf: (uf: string) => readonly string[],
): Record<string, string[]> {
  const missing = UFS.filter((uf) => !states.includes(uf));
  if (missing.length > 0) throw new Error(`municipalities: no ${missing.join(', ')} in the IBGE list`);
  const table: Record<string, string[]> = {};
  for (const uf of states) {
    if (!UFS.includes(uf)) throw new Error(`municipalities: "${uf}" is not a UF code`);
    const names = municipalitiesOf(uf).map((name) => name.trim());
    if (names.length === 0 || names.some((name) => name === '')) {
      throw new Error(`municipalities: ${uf} has no municipalities or an empty name`);
    }
    table[uf] = names;
  }
  return table;
}
