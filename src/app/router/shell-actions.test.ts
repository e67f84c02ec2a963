/*
 * Exercises the shell's theme and logout actions, and the session reload, against a real
 * AuthNotifier over a scripted session. Client calls are mocks, so the tests can check which token
 * arguments go out, which user the gate ends up holding, and that failures pass through unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, type ApiClient } from '../../api';
import { AuthNotifier } from './auth-notifier';
import { reloadSession } from './reload-session';
import { createShellActions } from './shell-actions';
import { brokerOrg, tokensFor, userWith } from './testing/gate-fixtures';
import { ScriptedAuthSession } from './testing/scripted-auth-session';

const light = userWith([brokerOrg]);
const dark = userWith([brokerOrg], { preferred_theme: 'DARK' });

/**
 * Tokens and user are set separately, so passing false gives a gate with a signed-in user but no
 * tokens, the case the guards are for.
 */
async function signedIn(withTokens = true) {
  const session = new ScriptedAuthSession();
  const gate = new AuthNotifier(session);
  // The scripted restore writes its answer, null by default, into heldTokens. Start-up must be
  // over before tokens are set, or it could wipe them.
  await gate.initializationFuture;
  session.heldTokens = withTokens ? tokensFor('org-broker', 'tok') : null;
  gate.update(light);
  return { session, gate };
}

describe('onThemeChange', () => {
  it('saves only the preferred theme and signs in the user the backend returns', async () => {
    const { gate } = await signedIn();
    const updateCurrentUserProfile = vi.fn<ApiClient['updateCurrentUserProfile']>(async () => dark);
    await createShellActions(gate, { updateCurrentUserProfile }, { reset: vi.fn() }).onThemeChange('DARK');
    expect(updateCurrentUserProfile).toHaveBeenCalledWith('tok', 'Bearer', { preferredTheme: 'DARK' });
    // Identity, not equality: the gate must hold the very object the backend call returned, not
    // the old user with a patched theme.
    expect(gate.user).toBe(dark);
  });

  it('fails without session tokens, and lets a backend failure reach the shell', async () => {
    const { gate } = await signedIn(false);
    const updateCurrentUserProfile = vi.fn<ApiClient['updateCurrentUserProfile']>();
    const actions = createShellActions(gate, { updateCurrentUserProfile }, { reset: vi.fn() });
    await expect(actions.onThemeChange('DARK')).rejects.toThrow('Não há sessão autenticada.');
    // The token check comes before the request, so nothing is sent without a session.
    expect(updateCurrentUserProfile).not.toHaveBeenCalled();

    const online = await signedIn();
    const refused = new ApiHttpException('Proibido.', 403, '');
    const failing = createShellActions(
      online.gate,
      { updateCurrentUserProfile: () => Promise.reject(refused) },
      { reset: vi.fn() },
    );
    await expect(failing.onThemeChange('DARK')).rejects.toBe(refused);
    // The gate is updated only after the request succeeds, so a refusal leaves the earlier user in
    // place.
    expect(online.gate.user).toBe(light);
  });
});

describe('onLogout', () => {
  it('ends the session, then resets the onboarding access', async () => {
    const { gate, session } = await signedIn();
    const order: string[] = [];
    session.script.logout = async () => {
      order.push('logout');
    };
    await createShellActions(
      gate,
      { updateCurrentUserProfile: vi.fn() },
      { reset: () => order.push('reset') },
    ).onLogout();
    // Both steps write to one list, which proves that reset waits for the logout to finish rather
    // than merely being called.
    expect(order).toEqual(['logout', 'reset']);
    expect(gate.user).toBeNull();
  });
});

describe('reloadSession', () => {
  it('asks who the user is with the session tokens and hands the answer to the gate', async () => {
    const { gate } = await signedIn();
    const getMe = vi.fn<ApiClient['getMe']>(async () => dark);
    await reloadSession({ getMe }, gate);
    expect(getMe).toHaveBeenCalledWith('tok', 'Bearer');
    expect(gate.user).toBe(dark);
  });

  it('does nothing without tokens and lets a failure reach the caller', async () => {
    const { gate } = await signedIn(false);
    const getMe = vi.fn<ApiClient['getMe']>();
    // Unlike the theme change, which throws, a reload without tokens resolves quietly.
    await reloadSession({ getMe }, gate);
    expect(getMe).not.toHaveBeenCalled();

    const online = await signedIn();
    const failure = new ApiHttpException('Erro.', 500, '');
    await expect(reloadSession({ getMe: () => Promise.reject(failure) }, online.gate)).rejects.toBe(failure);
    expect(online.gate.user).toBe(light);
  });
});
