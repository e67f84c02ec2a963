/** The text of a count badge: counts of 100 and more read "99+". */
export function badgeCountText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
