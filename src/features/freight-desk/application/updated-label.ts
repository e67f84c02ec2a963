const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a time was, in whole units rounded down; a future time reads "atualizado agora". */
export function updatedLabel(time: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < MINUTE) return 'atualizado agora';
  if (elapsed < HOUR) return `há ${Math.floor(elapsed / MINUTE)} min`;
  if (elapsed >= DAY) return `há ${Math.floor(elapsed / DAY)} d`;
  return `há ${Math.floor(elapsed / HOUR)} h`;
}
