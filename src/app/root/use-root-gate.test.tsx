/*
 * Checks when the root hears the gate: one task late for the end of a restoration, at once for any
 * other change. `restoringGate` writes the root's draws and the simulated reads into one shared
 * `seen` list, so the order of its entries is what the tests compare.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { CurrentUser } from '../../api';
import { deferred } from '../../testing/deferred';
import { AuthNotifier } from '../router/auth-notifier';
import { tokensFor, userWith } from '../router/testing/gate-fixtures';
import { ScriptedAuthSession } from '../router/testing/scripted-auth-session';
import { useRootGate } from './use-root-gate';

/** A gate whose user query answers when the test says, with what the root drew and when the reads left. */
function restoringGate() {
  const user = deferred<CurrentUser>();
  const session = new ScriptedAuthSession({ restore: async () => tokensFor('org-driver'), me: () => user.promise });
  const gate = new AuthNotifier(session);
  const seen: string[] = [];
  // As the root's state does: the end of the restoration starts reads that take a few promise steps to leave.
  gate.subscribe(() => {
    // While the restoration runs there is nothing to read; later notifications pass this check too
    // and add their own "reads sent".
    if (gate.initializing) return;
    void (async () => {
      // Five promise steps all finish within the current task, so a root told in the next task
      // draws after them, while one told at once would draw before.
      for (let step = 0; step < 5; step += 1) await Promise.resolve();
      seen.push('reads sent');
    })();
  });
  function Root() {
    const snapshot = useRootGate(gate);
    seen.push(snapshot.initializing ? 'loading view' : `routed for ${snapshot.user?.username ?? 'nobody'}`);
    return <p>{snapshot.initializing ? 'carregando' : 'roteado'}</p>;
  }
  render(<Root />);
  return { gate, seen, confirm: (value: CurrentUser) => user.resolve(value) };
}

describe('the root gate', () => {
  it('hears the end of a restoration after the reads it starts have left', async () => {
    const { seen, confirm } = restoringGate();
    await act(() => confirm(userWith([{ id: 'org-driver', type: 'DRIVER', roles: ['DRIVER'] }])));
    expect(await screen.findByText('roteado')).toBeInTheDocument();
    expect(seen).toEqual(['loading view', 'reads sent', 'routed for ana']);
  });

  it('hears any later change at once', async () => {
    const { gate, seen, confirm } = restoringGate();
    await act(() => confirm(userWith([])));
    await screen.findByText('roteado');
    // Empties the list in place, because the subscriber and the root keep pushing to this same
    // array.
    seen.length = 0;
    act(() => gate.update(userWith([], { username: 'bia' })));
    // No waiting between the update and this check: a delayed draw would leave the list empty
    // here. The simulated read is still some promise steps away, so it is not in the list either.
    expect(seen).toEqual(['routed for bia']);
    act(() => gate.update(null));
    expect(seen).toEqual(['routed for bia', 'routed for nobody']);
  });
});
