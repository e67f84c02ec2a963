import type { ApiClient } from '../../api';
import type { AuthNotifier } from './auth-notifier';

/** What the shell's logout needs of the driver onboarding access. */
interface Resettable {
  reset(): void;
}

/** The actions the route layer hands the operations shell. */
export interface ShellActions {
  /** Saves the preferred theme ("LIGHT" or "DARK") and signs the returned user in; failures reach the shell. */
  onThemeChange(preferredTheme: string): Promise<void>;
  /** Ends the session, then forgets the driver's onboarding state. */
  onLogout(): Promise<void>;
}

export function createShellActions(
  gate: AuthNotifier,
  client: Pick<ApiClient, 'updateCurrentUserProfile'>,
  access: Resettable,
): ShellActions {
  return {
    async onThemeChange(preferredTheme) {
      const tokens = gate.session.tokens;
      if (tokens === null) throw new Error('Não há sessão autenticada.');
      gate.update(await client.updateCurrentUserProfile(tokens.access_token, tokens.token_type, { preferredTheme }));
    },
    async onLogout() {
      await gate.endSession();
      access.reset();
    },
  };
}
