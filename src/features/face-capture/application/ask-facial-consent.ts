import { createElement } from 'react';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { FacialConsentDialog } from '../widgets/facial-consent-dialog';

/** Shows the consent dialog: true to go on, false for "Agora não", null when dismissed. Go on only on true. */
export function askFacialConsent(dialogs: Dialogs): Promise<boolean | null> {
  return dialogs.show<boolean | null>((handle) => createElement(FacialConsentDialog, { handle }));
}
