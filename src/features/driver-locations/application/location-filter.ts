import type { LocationBucket } from './location-bucket';

/** The list's age filter: every position, or one bucket. */
export type LocationFilter = 'ALL' | LocationBucket;

/** The chips, in order. */
export const LOCATION_FILTERS: readonly { readonly filter: LocationFilter; readonly label: string }[] = [
  { filter: 'ALL', label: 'Todos' },
  { filter: 'FRESH', label: 'Recentes' },
  { filter: 'LATE', label: 'Atrasados' },
  { filter: 'OLD', label: 'Antigos' },
];
