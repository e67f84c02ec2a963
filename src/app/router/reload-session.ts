import type { ApiClient } from '../../api';
import type { AuthNotifier } from './auth-notifier';

/** Asks the backend who the user is now and hands the answer to the gate; without tokens, nothing. Failures reach the caller. */
export async function reloadSession(client: Pick<ApiClient, 'getMe'>, gate: AuthNotifier): Promise<void> {
  const tokens = gate.session.tokens;
  if (tokens === null) return;
  gate.update(await client.getMe(tokens.access_token, tokens.token_type));
}
