/*
 * Lets a page other than the drivers list open a driver's details. It loads the documents first,
 * because the dialog needs the name, status and review data they hold, then shows the dialog and
 * waits for the choice. The opener lends its dialogs, snack bar and navigation, and is asked
 * whether it is still shown before each use that follows a wait.
 */
import type { SupportDriverDocuments } from '../../../api';
import type { AuthSession } from '../../../auth';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import type { SnackBar } from '../../../common/snack-bar/snack-bar';
import { BrowserImageDecoder } from '../../../platform/image-decode/browser-image-decoder';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import { driverAuditLocation } from '../application/driver-audit-location';
import { driverStatusLabel } from '../application/driver-status-labels';
import type { SupportDriverDetailsClient } from '../application/support-driver-details-client';
import { SupportDriverDetailsDialog, type DriverDetailsChoice } from './support-driver-details-dialog';

/** What the calling page lends the details: its dialogs, snack bar and navigation. */
export interface DriverDetailsOpener {
  readonly dialogs: Dialogs;
  readonly snackBar: SnackBar;
  navigate(path: string): void;
  /** False once the calling page has gone. */
  isShown(): boolean;
  readonly imageDecoder?: ImageDecoder;
}

/**
 * One decoder is shared by every opening that does not bring its own.
 */
const defaultDecoder = new BrowserImageDecoder();
const LOAD_FAILED = 'Não foi possível carregar os detalhes do motorista.';

/** A driver's details opened from outside the drivers page: the documents first, then the dialog. */
export async function showSupportDriverDetails(
  client: SupportDriverDetailsClient,
  session: Pick<AuthSession, 'tokens'>,
  driverId: string,
  canViewTrackingHistory: boolean,
  opener: DriverDetailsOpener,
): Promise<void> {
  const tokens = session.tokens;
  // Without tokens nothing is loaded, shown or reported.
  if (tokens === null) return;
  let documents: SupportDriverDocuments;
  let choice: DriverDetailsChoice | null;
  try {
    documents = await client.getSupportDriverDocuments(tokens.access_token, tokens.token_type, driverId);
    // The page may have gone during the request, and a dialog must not open over another page.
    if (!opener.isShown()) return;
    choice = await opener.dialogs.show<DriverDetailsChoice | null>((handle) => (
      <SupportDriverDetailsDialog
        handle={handle}
        client={client}
        session={session}
        driverId={documents.id}
        driverName={documents.driver_name}
        canViewTrackingHistory={canViewTrackingHistory}
        reviewReason={documents.review_reason}
        reviewedAt={documents.reviewed_at}
        statusLabel={driverStatusLabel(documents.onboarding_status)}
        imageDecoder={opener.imageDecoder ?? defaultDecoder}
      />
    ));
  } catch {
    if (opener.isShown()) opener.snackBar.show(LOAD_FAILED, { tone: 'error', durationMs: 4000 });
    return;
  }
  // No `actions` are passed to the dialog, so it can only give back the audit or null. Navigation
  // stays outside the `try`, so that an error in it is not reported as a failed load.
  if (choice === 'audit' && opener.isShown()) {
    opener.navigate(driverAuditLocation(documents.id, documents.driver_name));
  }
}
