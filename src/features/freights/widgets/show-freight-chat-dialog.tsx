import type { Dialogs } from '../../../common/dialogs/dialogs';
import { FreightChatDialog, type FreightChatClient } from './freight-chat-dialog';

/** Below this window width the chat takes the whole screen. */
const FULL_SCREEN_BELOW_PX = 600;

/**
 * Opens the chat about one freight: full screen when the window is narrower than 600 px at this
 * moment, else a dialog. Settles when the chat is closed.
 */
export function showFreightChatDialog(
  dialogs: Dialogs,
  client: FreightChatClient,
  accessToken: string,
  tokenType: string,
  freightId: string,
  title: string,
): Promise<void> {
  const fullScreen = window.innerWidth < FULL_SCREEN_BELOW_PX;
  return dialogs.show<void>((handle) => (
    <FreightChatDialog
      handle={handle}
      client={client}
      accessToken={accessToken}
      tokenType={tokenType}
      freightId={freightId}
      title={title}
      fullScreen={fullScreen}
    />
  ));
}
