/** The first and last days of the validity picker and the day it opens on (local midnights). */
export interface OfferValidityRange {
  readonly first: Date;
  readonly last: Date;
  readonly start: Date;
}

const midnight = (moment: Date) => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

/** Today up to the deadline's day (ten years ahead without one), opening on the current validity's day. */
export function offerValidityRange(now: Date, deadline: Date | null, validUntil: Date): OfferValidityRange {
  const first = midnight(now);
  let last =
    deadline === null ? new Date(first.getFullYear() + 10, first.getMonth(), first.getDate()) : midnight(deadline);
  if (last < first) last = first;
  let start = midnight(validUntil);
  if (start < first) start = first;
  if (start > last) start = last;
  return { first, last, start };
}

/** A picked day ends at 23:59:59 local time, but never after the demand's deadline. */
export function pickedValidity(day: Date, deadline: Date | null): Date {
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
  return deadline !== null && end > deadline ? deadline : end;
}

/** Without a deadline an offer is valid until the end of tomorrow. */
export function defaultValidity(now: Date, deadline: Date | null): Date {
  return deadline ?? new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 23, 59, 59);
}
