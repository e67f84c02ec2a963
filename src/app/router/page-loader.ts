import { loadEndpointFamilies } from '../../api';

/** A page's code load, shared by every caller, that also tells whether the code is already here. */
export interface PageLoader<Page> {
  (): Promise<Page>;
  /** The page once its load has finished, else null. */
  loaded(): Page | null;
}

/**
 * Wraps a dynamic import of a page; a failed load is tried again on the next call. The page is
 * loaded only together with `loadShared`, the code every page may call besides its own (the lazy
 * endpoint families' methods on the client), fetched in parallel.
 */
export function pageLoader<Page>(
  load: () => Promise<Page>,
  loadShared: () => Promise<void> = loadEndpointFamilies,
): PageLoader<Page> {
  let page: Page | null = null;
  let loading: Promise<Page> | null = null;
  const start = () => {
    loading ??= Promise.all([load(), loadShared()]).then(
      ([value]) => (page = value),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(start, { loaded: () => page });
}
