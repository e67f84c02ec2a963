import type { TestDb } from './test-db';

/**
 * A handler family's own state: the accessor creates it from the family's seed on first use
 * in a db, so every new db (each reset) starts it again.
 */
export function defineState<State>(create: (db: TestDb) => State): (db: TestDb) => State {
  // Boxed, so that a state that is itself undefined is still created only once.
  const states = new WeakMap<TestDb, { value: State }>();
  return (db) => {
    let state = states.get(db);
    if (!state) {
      state = { value: create(db) };
      states.set(db, state);
    }
    return state.value;
  };
}
