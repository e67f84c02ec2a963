const LABELS: Readonly<Record<string, string>> = {
  ACTIVE: 'Publicada',
  PAUSED: 'Pausada',
  CLOSED: 'Encerrada',
};

/** An unknown status is shown as it stands. */
export function offerStatusLabel(status: string): string {
  return LABELS[status] ?? status;
}
