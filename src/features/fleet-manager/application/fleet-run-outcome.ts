/** How a run of the page's action runner ended: dropped (its key was busy), done, or failed with the text shown. */
export type FleetRunOutcome =
  { readonly kind: 'dropped' } | { readonly kind: 'done' } | { readonly kind: 'failed'; readonly message: string };
