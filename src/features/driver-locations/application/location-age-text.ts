const MINUTE_MS = 60_000;

/** "há 12 min", "há 3 h", "há 2 d": whole units, truncated; under a minute (or in the future) "agora há pouco". */
export function locationAgeText(recordedAt: Date, now: number): string {
  const minutes = Math.trunc((now - recordedAt.getTime()) / MINUTE_MS);
  if (minutes < 1) return 'agora há pouco';
  if (minutes < 60) return `há ${minutes} min`;
  const hours = Math.trunc(minutes / 60);
  if (hours >= 24) return `há ${Math.trunc(hours / 24)} d`;
  return `há ${hours} h`;
}
