import { DialogCode } from '../../../common/dialogs/dialog-code';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { showLazyDialog } from '../../../common/dialogs/show-lazy-dialog';
import type { FreightChatClient } from './freight-chat-dialog';

/** Below this window width the chat takes the whole screen. */
const FULL_SCREEN_BELOW_PX = 600;

const code = new DialogCode(() => import('./freight-chat-dialog'));

/**
 * Opens the chat about one freight: full screen when the window is narrower than 600 px at this
 * moment, else a dialog. Settles when the chat is closed. The chat's code comes with its first opening.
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
  return showLazyDialog(dialogs, code, undefined, ({ FreightChatDialog }, handle) => (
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
