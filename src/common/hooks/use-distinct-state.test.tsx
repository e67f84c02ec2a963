/*
 * Holds a state hook to two measures: the values a component rendered and the updates still queued
 * on it. One harness mounts a bare component around the hook it is given and hands back the render
 * record, a setter wrapped in act and the queue count. Plain useState and useDistinctState
 * therefore go through the same path and their numbers can be compared.
 */
import { useState } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pendingStateUpdates } from '../../testing/pending-state-updates';
import { sameContent } from '../same-content';
import { useDistinctState } from './use-distinct-state';

type Setter<T> = (next: T) => void;

function renderState<T>(useHook: (initial: T) => readonly [T, Setter<T>], initial: T) {
  const seen: T[] = [];
  // Replaced by the hook's setter during the first render, so it is in place before renderState
  // returns.
  let set: Setter<T> = () => undefined;
  function Holder() {
    const [value, setValue] = useHook(initial);
    set = setValue;
    seen.push(value);
    return null;
  }
  const { container } = render(<Holder />);
  return { seen, set: (next: T) => act(() => set(next)), pending: () => pendingStateUpdates(container) };
}

const sameItems = (a: readonly { id: string }[], b: readonly { id: string }[]) => sameContent(a, b);

describe('useDistinctState', () => {
  it('queues nothing for the value it holds, where plain state queues one update per call', () => {
    const plain = renderState((initial: number) => useState(initial), 3);
    const distinct = renderState((initial: number) => useDistinctState(initial), 3);
    for (let poll = 0; poll < 20; poll++) {
      plain.set(3);
      distinct.set(3);
    }
    expect(plain.pending()).toBe(20);
    expect(distinct.pending()).toBe(0);
    expect(distinct.seen).toEqual([3]);
  });

  it('renders each change, a change back included', () => {
    const state = renderState((initial: string | null) => useDistinctState(initial), null);
    state.set('Falhou.');
    state.set('Falhou.');
    // The setter compares with the last value set, not the initial one, so going back to null is a
    // change.
    state.set(null);
    expect(state.seen).toEqual([null, 'Falhou.', null]);
    expect(state.pending()).toBe(0);
  });

  it('keeps the shown object for a new one of the same content', () => {
    const state = renderState((initial: readonly { id: string }[]) => useDistinctState(initial, sameItems), []);
    const first = [{ id: 'a' }];
    state.set(first);
    state.set([{ id: 'a' }]);
    state.set([{ id: 'a' }, { id: 'b' }]);
    // Four values but three renders: the empty list, `first` and the two-item list. The second
    // one-item list equals `first` in content and is dropped.
    expect(state.seen).toHaveLength(3);
    expect(state.seen[1]).toBe(first);
    expect(state.seen[2]).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(state.pending()).toBe(0);
  });
});
