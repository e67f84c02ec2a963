/**
 * The load run at the first call and shared by every later one. A failed load is forgotten, so
 * the next call tries again (a chunk that did not arrive over a weak network, for instance).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= (async () => load())().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
