import { formatLocalDateAtTime } from '../../../common/formats/date-format';

/** A demand's proposal deadline in local time, or the sentence for none. */
export function proposalDeadlineLabel(deadline: Date | null): string {
  if (deadline === null) return 'Sem data limite para propostas';
  return `Prazo final: ${formatLocalDateAtTime(deadline)}`;
}
