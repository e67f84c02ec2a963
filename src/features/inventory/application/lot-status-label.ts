const LABELS: Record<string, string> = {
  AVAILABLE: 'Disponível',
  DEPLETED: 'Esgotado',
  EXHAUSTED: 'Esgotado',
  BLOCKED: 'Bloqueado',
  EXPIRED: 'Vencido',
  RESERVED: 'Reservado',
  CANCELLED: 'Cancelado',
};

/** A stock lot's status as the lot card and the lot details read it; other codes in plain lower case. */
export function lotStatusLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? LABELS[code] : code.toLowerCase().replace(/_/g, ' ');
}
