import type { AuthTokens } from '../../../api';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import type { SupportFreightClient } from '../application/support-freight-client';
import { SupportFreightDialog } from './support-freight-dialog';

/** Shows one freight's support view; settles when it closes, however it closed. */
export function showSupportFreightDialog(
  dialogs: Dialogs,
  client: SupportFreightClient,
  tokens: AuthTokens,
  freightId: string,
): Promise<void> {
  return dialogs.show<void>((handle) => (
    <SupportFreightDialog handle={handle} client={client} tokens={tokens} freightId={freightId} />
  ));
}
