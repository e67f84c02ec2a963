const LABELS: Readonly<Record<string, string>> = {
  name: 'Nome da fazenda',
  primary_location: 'Local principal',
  label: 'Identificação do local',
  address: 'Endereço ou referência',
  city: 'Município',
  state: 'UF',
  latitude: 'Latitude',
  longitude: 'Longitude',
};

/** The label a farm save error names its field by; any other key as it is. */
export function farmFieldName(key: string): string {
  return Object.hasOwn(LABELS, key) ? LABELS[key]! : key;
}
