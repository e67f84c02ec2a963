/*
 * Connects the licences dialog to its real sources, the licence registry and the bundled loader,
 * so that callers need just a Dialogs object.
 */
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { licenceRegistry } from '../../../common/licences/licence-registry';
import { loadBundledLicences } from '../application/load-bundled-licences';
import { LicencesDialog } from './licences-dialog';

/** Opens the full-screen licences page; settles when it is closed. */
export function showLicencesDialog(dialogs: Dialogs): Promise<void> {
  return dialogs.show<void>((handle) => (
    <LicencesDialog handle={handle} registered={licenceRegistry.entries()} loadBundled={loadBundledLicences} />
  ));
}
