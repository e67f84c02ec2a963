/*
 * Runs the limiter over tasks that the test ends one by one, so it controls both how many overlap
 * and the order in which they end. The cases cover the peak of running tasks, the order of
 * results, the stop after a failure and the empty list.
 */
import { describe, expect, it } from 'vitest';
import { mapWithLimit } from './map-with-limit';

/** Tasks that end only when the test says so, with how many run at each moment. */
function heldTasks() {
  const held: { item: number; settle: (fail: boolean) => void }[] = [];
  let running = 0;
  let most = 0;
  const task = (item: number) =>
    new Promise<string>((resolve, reject) => {
      running += 1;
      most = Math.max(most, running);
      held.push({
        item,
        settle: (fail) => {
          running -= 1;
          if (fail) reject(new Error(`falhou ${item}`));
          else resolve(`r${item}`);
        },
      });
    });
  return { held, task, most: () => most, started: () => held.map((entry) => entry.item) };
}

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('mapWithLimit', () => {
  it.each([
    { count: 10, limit: 3 },
    { count: 2, limit: 8 },
    { count: 5, limit: 1 },
  ])('keeps at most $limit of $count under way and answers in the items order', async ({ count, limit }) => {
    const { held, task, most } = heldTasks();
    const items = Array.from({ length: count }, (_value, index) => index);
    const all = mapWithLimit(items, limit, task);
    // The newest started ends first, so the answer's order is not the order of ending.
    for (let ended = 0; ended < count; ended += 1) {
      await turn();
      // With 10 items and a limit of 3 the tasks end as 2, 3, 4 and so on to 9, then 1 and 0, yet
      // the results must read 0 to 9.
      held.pop()?.settle(false);
    }
    expect(await all).toEqual(items.map((item) => `r${item}`));
    // Two items under a limit of 8 start only two workers, so the peak is 2.
    expect(most()).toBe(Math.min(limit, count));
  });

  it('rejects with the first failure and starts nothing after it', async () => {
    const { held, task, started } = heldTasks();
    const all = mapWithLimit([0, 1, 2, 3, 4, 5], 2, task);
    await turn();
    held[0].settle(true);
    await expect(all).rejects.toThrow('falhou 0');
    // Task 1 was already running when task 0 failed; ending it must not make its worker take item
    // 2.
    held[1].settle(false);
    await turn();
    expect(started()).toEqual([0, 1]);
  });

  it('answers an empty list at once', async () => {
    expect(await mapWithLimit([], 4, () => Promise.reject(new Error('nunca')))).toEqual([]);
  });
});
