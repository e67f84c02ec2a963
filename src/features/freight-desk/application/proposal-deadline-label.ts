const two = (value: number) => String(value).padStart(2, '0');

/** A demand's proposal deadline in local time, or the sentence for none. */
export function proposalDeadlineLabel(deadline: Date | null): string {
  if (deadline === null) return 'Sem data limite para propostas';
  const day = `${two(deadline.getDate())}/${two(deadline.getMonth() + 1)}/${deadline.getFullYear()}`;
  return `Prazo final: ${day} às ${two(deadline.getHours())}:${two(deadline.getMinutes())}`;
}
