/** A support decision on one checklist item of a driver's registration. */
export interface SeedChecklistDecision {
  status: 'APPROVED' | 'REJECTED';
  reason: string;
  reviewedBy: string;
}

/**
 * Item decisions already taken, by driver user id and checklist key; every other item sent is
 * still to be checked. Luciana's CNH was checked before; Edson's registration came back for his CNH
 * and his selfie.
 */
export function seedChecklistDecisions(): Record<number, Record<string, SeedChecklistDecision>> {
  const support = 'Paulo Nogueira';
  return {
    8: { cnh: { status: 'APPROVED', reason: '', reviewedBy: support } },
    10: {
      cnh: { status: 'REJECTED', reason: 'Foto da CNH ilegível: envie de novo, sem reflexo.', reviewedBy: support },
      selfie: { status: 'REJECTED', reason: 'Selfie não corresponde à foto da CNH.', reviewedBy: support },
      rg: { status: 'APPROVED', reason: '', reviewedBy: support },
    },
  };
}
