/**
 * The freight statuses whose trip is over, with no cue of their own in either cue table. They come
 * before an open payment request's cue: a request left open on a concluded freight asks nobody
 * for anything.
 */
export const CONCLUDED_FREIGHT_STATUSES: ReadonlySet<string> = new Set([
  'pagamento_realizado',
  'concluido',
  'cancelado',
  'CANCELED',
]);
