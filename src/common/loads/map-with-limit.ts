/**
 * Runs `task` for every item with at most `limit` of them under way, and answers their results in
 * the items' order. The first failure rejects the whole, as `Promise.all` does, and no further
 * task starts after it; the ones already under way finish unseen.
 */
export function mapWithLimit<T, R>(
  items: readonly T[],
  limit: number,
  task: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let failed = false;
  const worker = async (): Promise<void> => {
    while (!failed && next < items.length) {
      const index = next;
      next += 1;
      try {
        results[index] = await task(items[index], index);
      } catch (failure) {
        failed = true;
        throw failure;
      }
    }
  };
  const workers = Array.from({ length: Math.min(Math.max(1, limit), items.length) }, worker);
  return Promise.all(workers).then(() => results);
}
