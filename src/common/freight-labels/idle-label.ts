/** How long a freight has been standing still, from whole hours. */
export function idleLabel(hours: number | null | undefined): string {
  if (hours === null || hours === undefined) return '';
  if (hours < 1) return 'agora há pouco';
  if (hours < 48) return `há ${hours}h`;
  return `há ${Math.floor(hours / 24)} dias`;
}
