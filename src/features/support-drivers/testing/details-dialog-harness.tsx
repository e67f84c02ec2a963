import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { SupportDriverDocuments, SupportDriverFreightPage, SupportDriverTrackingPage } from '../../../api';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { MemoryDocumentSave } from '../../../platform/document-save/memory-document-save';
import { MemoryImageDecoder } from '../../../platform/image-decode/memory-image-decoder';
import type { AuthTokens } from '../../../api';
import type { AppServices } from '../../../common/services/app-services';
import type { RouteMapSurface } from '../../../maps/route-map-surface';
import { RouteMapSurfaceContext } from '../../../maps/route-map-surface-context';
import { SupportDriverDetailsDialog, type DriverDetailsChoice } from '../widgets/support-driver-details-dialog';
import { freightPageJson, trackingPageJson } from './details-fixtures';
import { PNG_BYTES } from './review-fixtures';

type Json = Record<string, unknown>;

/**
 * Overrides replace whole top-level keys: `{ vehicles: [x] }` swaps the entire list and leaves the
 * other defaults alone. By default the driver is approved, with RG photos but no CNH photos.
 */
export function detailsDocumentsJson(fields: Json = {}): Json {
  return {
    id: 'd-1',
    driver_name: 'João Batista Ribeiro',
    cpf: '',
    phone: '',
    onboarding_status: 'APPROVED',
    is_active: true,
    review_source: 'SUPPORT',
    has_cnh_photo: false,
    has_cnh_back_photo: false,
    has_rg_photo: true,
    has_rg_back_photo: true,
    vehicles: [],
    implements: [],
    ...fields,
  };
}

/** A details client whose every call is a mock: documents, freights, tracking and their bytes. */
export function fakeDetailsClient({
  documents = detailsDocumentsJson(),
  freights = freightPageJson([]),
  tracking = trackingPageJson([]),
}: { documents?: Json; freights?: Json; tracking?: Json } = {}) {
  // The JSON is parsed on each call, so callers get separate model objects, and a malformed
  // fixture rejects that call instead of breaking the setup. The unused rest arguments let tests
  // check what was passed.
  return {
    getSupportDriverDocuments: vi.fn(async (..._args: unknown[]) => SupportDriverDocuments.fromJson(documents)),
    getSupportDriverDocumentImage: vi.fn(async (..._args: unknown[]) => PNG_BYTES),
    listSupportDriverFreights: vi.fn(async (..._args: unknown[]) => SupportDriverFreightPage.fromJson(freights)),
    getSupportDriverTracking: vi.fn(async (..._args: unknown[]) => SupportDriverTrackingPage.fromJson(tracking)),
    getSupportDriverDeliveryReceiptImage: vi.fn(async (..._args: unknown[]): Promise<Uint8Array> => PNG_BYTES),
  };
}

const noMap: RouteMapSurface = { MapView: () => null, mapsAvailable: () => Promise.resolve(false) };

/** How the test renders as the application does, and the tokens it signs in with. */
export interface DetailsDialogStage {
  readonly render: (ui: React.ReactElement, options: { services: Partial<AppServices> }) => unknown;
  readonly tokens: AuthTokens;
}

/** The dialog opened as the drivers page opens it, with a recording snack bar and PDF store. */
export function openDetailsDialog(
  stage: DetailsDialogStage,
  client: ReturnType<typeof fakeDetailsClient>,
  {
    tracking = false,
    actions = [] as DriverDetailsChoice[],
    map = noMap,
    now = () => new Date(2026, 2, 5, 14, 16).getTime(),
  } = {},
) {
  const dialogs = new DialogController();
  const snackBar = new SnackBarController();
  // The spy still calls the real `show`, so messages are recorded and also reach the controller
  // given to the host.
  const shown = vi.spyOn(snackBar, 'show');
  const documentSave = new MemoryDocumentSave();
  stage.render(
    <RouteMapSurfaceContext.Provider value={map}>
      <div />
    </RouteMapSurfaceContext.Provider>,
    { services: { dialogs, snackBar } },
  );
  let result!: Promise<DriverDetailsChoice | null>;
  // The braces matter: if the callback returned the promise from `show`, `act` would turn
  // asynchronous and need awaiting.
  act(() => {
    // The map provider is repeated here because the dialog is not a child of the `<div />` tree
    // rendered above, so it can't inherit that context.
    result = dialogs.show<DriverDetailsChoice | null>((handle) => (
      <RouteMapSurfaceContext.Provider value={map}>
        <SupportDriverDetailsDialog
          handle={handle}
          client={client}
          session={{ tokens: stage.tokens }}
          driverId="d-1"
          driverName="João Batista Ribeiro"
          canViewTrackingHistory={tracking}
          reviewReason=""
          reviewedAt={null}
          statusLabel="Aprovado"
          imageDecoder={new MemoryImageDecoder()}
          actions={actions}
          documentSave={documentSave}
          now={now}
        />
      </RouteMapSurfaceContext.Provider>
    ));
  });
  // `result` is handed back unawaited, so a test can first click through the dialog and then await
  // the choice.
  return { result, ui: userEvent.setup(), shown, documentSave };
}
