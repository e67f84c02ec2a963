const TONES: Readonly<Record<string, string>> = {
  Branca: '#F2F2F2',
  Prata: '#B9BEC3',
  Cinza: '#7D8489',
  Preta: '#1C1C1C',
  Vermelha: '#B3261E',
  Azul: '#1F4E9C',
  Verde: '#1E6B3A',
  Amarela: '#E3B505',
  Laranja: '#E86A17',
  Marrom: '#6B4226',
  Bege: '#D8C3A0',
  Dourada: '#B8902E',
  Grená: '#6E1423',
  Rosa: '#E58BB0',
  Roxa: '#5E3B8C',
};

/** The paint of a colour name as the unit form offers it ("#RRGGBB"), or null to draw without a tint. */
export function vehicleColorTone(name: string): string | null {
  const trimmed = name.trim();
  return Object.hasOwn(TONES, trimmed) ? TONES[trimmed] : null;
}
