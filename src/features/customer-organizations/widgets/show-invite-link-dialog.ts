import { createElement } from 'react';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { InviteLinkDialog } from './invite-link-dialog';

/** Shows the invitation's acceptance link; settles when the dialog closes. */
export function showInviteLinkDialog(dialogs: Dialogs, link: string): Promise<void> {
  return dialogs.show<void>((handle) => createElement(InviteLinkDialog, { handle, link }));
}
