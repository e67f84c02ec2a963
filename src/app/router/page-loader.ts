/** A page's code load, shared by every caller, that also tells whether the code is already here. */
export interface PageLoader<Page> {
  (): Promise<Page>;
  /** The page once its load has finished, else null. */
  loaded(): Page | null;
}

/** Wraps a dynamic import of a page; a failed load is tried again on the next call. */
export function pageLoader<Page>(load: () => Promise<Page>): PageLoader<Page> {
  let page: Page | null = null;
  let loading: Promise<Page> | null = null;
  const start = () => {
    loading ??= load().then(
      (value) => (page = value),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(start, { loaded: () => page });
}
