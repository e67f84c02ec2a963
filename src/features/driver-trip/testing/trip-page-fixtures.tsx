import { useEffect, type ReactElement } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import {
  DriverFreight,
  FreightAction,
  FreightTimelineEvent,
  ProofUploadRequestResponse,
  type ApiClient,
  type WeightRecord,
} from '../../../api';
import { DRIVER_FREIGHT_JSON } from '../../../api/records/testing/driver-trip-answers';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/memory-app-lifecycle';
import { MemoryLocationPlatform } from '../../../platform/location/memory-location-platform';
import { MemoryTurnByTurnNavigator } from '../../../platform/navigation/memory-turn-by-turn-navigator';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import type { DriverPaymentType, DriverPayments } from '../application/driver-payments';
import type { DriverExecutionModules } from '../pages/driver-execution-page';
import type { DriverFreightRoutePageClient } from '../pages/driver-freight-route-page';
import { DriverNavigationPlatformContext } from '../widgets/driver-navigation-platform-context';
import type { RouteMapSurface } from '../../../maps/route-map-surface';
import { RouteMapSurfaceContext } from '../../../maps/route-map-surface-context';

/** Waits until the parts of the trip page fetched at their first drawing (stage screens, proof and payment cards) are drawn. */
export async function lazyPartsDrawn(): Promise<void> {
  await waitFor(() => expect(screen.queryAllByTestId('lazy-part-loading')).toHaveLength(0));
}

/** A trip with a loading order and both ends on the map, "rota_iniciada" unless told. */
export const tripOf = (fields: Record<string, unknown> = {}) =>
  DriverFreight.fromJson({
    ...DRIVER_FREIGHT_JSON,
    loading_order_reference: 'OC-2291',
    origin_latitude: '-12.5450',
    origin_longitude: '-55.7211',
    destination_latitude: '-25.5163',
    destination_longitude: '-48.5225',
    ...fields,
  });

/** A trip without coordinates: the page stays a list, so its controls are on the page itself. */
export const listTripOf = (fields: Record<string, unknown> = {}) =>
  tripOf({
    origin_latitude: null,
    origin_longitude: null,
    destination_latitude: null,
    destination_longitude: null,
    ...fields,
  });

/** Stands in for the weight screens: the three texts, the cards and a send button per proof type. */
export const proofStandInModule = (types: readonly string[]): DriverExecutionModules => ({
  stageScreen: (controller, { proofs, proofCard }) => (
    <>
      <input aria-label="peso" value={proofs.weightText} onChange={(e) => proofs.setWeightText(e.target.value)} />
      <input aria-label="ticket" value={proofs.ticketText} onChange={(e) => proofs.setTicketText(e.target.value)} />
      <input
        aria-label="local"
        value={controller.state.placeText}
        onChange={(e) => controller.update(() => ({ placeText: e.target.value }))}
      />
      {types.map((type) => (
        <div key={type}>
          {proofCard(type)}
          <button type="button" onClick={() => void proofs.sendProof(type)}>
            {`enviar ${type}`}
          </button>
        </div>
      ))}
    </>
  ),
});

export const actionOf = (action: string, fields: Record<string, unknown> = {}) =>
  FreightAction.fromJson({
    action,
    allowed: true,
    version: 3,
    candidate_id: 'gt-1',
    satisfied_preconditions: [],
    missing_preconditions: [],
    ...fields,
  });

let eventNumber = 0;
export const eventOf = (event_type: string, data: Record<string, unknown> = {}, occurred_at = '2026-02-03T12:05:00Z') =>
  FreightTimelineEvent.fromJson({ id: `ev-${++eventNumber}`, event_type, new_status: null, data, occurred_at });

/** A trip endpoint fake whose answers a test may replace; it starts online. */
export function tripClient(freight: DriverFreight = tripOf()) {
  let offline = false;
  const offlineListeners = new Set<(offline: boolean) => void>();
  const client = {
    getDriverFreight: vi.fn<ApiClient['getDriverFreight']>(async () => freight),
    getDriverFreightAvailableActions: vi.fn<ApiClient['getDriverFreightAvailableActions']>(async () => []),
    getDriverFreightTimeline: vi.fn<ApiClient['getDriverFreightTimeline']>(async () => []),
    getDriverFreightRouteMap: vi.fn<ApiClient['getDriverFreightRouteMap']>(() => new Promise(() => {})),
    getDriverOnboarding: vi.fn<ApiClient['getDriverOnboarding']>(() => new Promise(() => {})),
    listDriverImplements: vi.fn(async () => []),
    reviseDriverFreightComposition: vi.fn(),
    getDriverFreightCompositionHistory: vi.fn(async () => ({})),
    getFreightConversation: vi.fn(() => new Promise(() => {})),
    sendFreightConversationMessage: vi.fn(),
    confirmDriverFreightGeoTransition: vi.fn<ApiClient['confirmDriverFreightGeoTransition']>(async () => freight),
    confirmDriverFreightManualTransition: vi.fn<ApiClient['confirmDriverFreightManualTransition']>(async () => freight),
    requestDriverFreightDocuments: vi.fn<ApiClient['requestDriverFreightDocuments']>(async () => {}),
    getDriverLoadingOrderDownloadUrl: vi.fn<ApiClient['getDriverLoadingOrderDownloadUrl']>(
      async () => 'https://storage.test/ordem.pdf',
    ),
    getTravelDocumentDownloadUrl: vi.fn<ApiClient['getTravelDocumentDownloadUrl']>(
      async () => 'https://storage.test/documento.pdf',
    ),
    concludeDriverFreight: vi.fn<ApiClient['concludeDriverFreight']>(async () => freight),
    freightEvaluationPoints: vi.fn<ApiClient['freightEvaluationPoints']>(async () => []),
    submitFreightEvaluation: vi.fn<ApiClient['submitFreightEvaluation']>(async () => {}),
    createFreightOriginWeight: vi.fn<ApiClient['createFreightOriginWeight']>(
      async () => ({ id: 'w-origin' }) as WeightRecord,
    ),
    createFreightDestinationWeight: vi.fn<ApiClient['createFreightDestinationWeight']>(
      async () => ({ id: 'w-destination' }) as WeightRecord,
    ),
    requestProofUpload: vi.fn<ApiClient['requestProofUpload']>(async () =>
      ProofUploadRequestResponse.fromJson({
        proof_id: 'pf-1',
        upload_url: 'http://127.0.0.1:4999/uploads/pf-1',
        upload_fields: { key: 'proofs/pf-1', policy: 'p' },
      }),
    ),
    confirmProofUpload: vi.fn<ApiClient['confirmProofUpload']>(async () => ({})),
    get isOffline() {
      return offline;
    },
    offlineChanges(listener: (offline: boolean) => void) {
      offlineListeners.add(listener);
      return () => offlineListeners.delete(listener);
    },
    /** Raises or lowers the client's offline flag, as its offline read cache does. */
    setOffline(value: boolean) {
      offline = value;
      for (const listener of [...offlineListeners]) listener(value);
    },
  };
  return client as typeof client & DriverFreightRoutePageClient;
}

// No maps key in tests: the route map panel shows its notice, guidance waits on the memory navigator.
const surface: RouteMapSurface = { MapView: () => null, mapsAvailable: async () => false };

function LocationProbe({ visited }: { visited: string[] }) {
  const { pathname, search } = useLocation();
  useEffect(() => {
    visited.push(pathname + search);
  }, [pathname, search, visited]);
  return null;
}

/**
 * The frame of a trip page under test: fakes for the maps, the guidance and the lifecycle, opened over
 * the trips list; `visited` lists the locations shown.
 */
export function tripPageFrame(lifecycle = new MemoryAppLifecycle()) {
  const visited: string[] = [];
  const navigator = new MemoryTurnByTurnNavigator();
  const location = new MemoryLocationPlatform();
  location.permission = 'whileInUse';
  const storage = new MemorySecureStorage();
  const wrap = (element: ReactElement) => (
    <MemoryRouter initialEntries={['/fretes_mobile', '/fretes_mobile/viagens/fr-1']} initialIndex={1}>
      <LocationProbe visited={visited} />
      <RouteMapSurfaceContext value={surface}>
        <DriverNavigationPlatformContext value={{ navigator, location, storage }}>
          {element}
        </DriverNavigationPlatformContext>
      </RouteMapSurfaceContext>
    </MemoryRouter>
  );
  return { wrap, lifecycle, navigator, visited };
}

/**
 * A stand-in for the trip page's payment half: each payment type has a current status (none unless
 * told); `startPaymentRequest` sets the status `submits` gives the type, or leaves it when that is null.
 */
export function paymentsFake({
  flowEnabled = 'yes',
  statuses = {},
  submits = () => 'VERIFYING_FACE',
  loadingType,
}: {
  flowEnabled?: DriverPayments['flowEnabled'];
  statuses?: Partial<Record<DriverPaymentType, string>>;
  submits?: (type: DriverPaymentType) => string | null;
  /** The loading confirmation's type; by default ADVANCE once one exists, else LOADING. */
  loadingType?: 'ADVANCE' | 'LOADING';
} = {}) {
  const current: Partial<Record<DriverPaymentType, string>> = { ...statuses };
  const active = new Set([
    'AWAITING_DRIVER_CONFIRMATION',
    'WAITING_LOADING_REVIEW',
    'VERIFYING_FACE',
    'NEEDS_SUPPORT_REVIEW',
    'READY_FOR_FINANCE',
    'FINANCE_REQUESTED',
  ]);
  const selfieSent = new Set([
    'VERIFYING_FACE',
    'NEEDS_SUPPORT_REVIEW',
    'WAITING_LOADING_REVIEW',
    'LOADING_CONFIRMED',
    'READY_FOR_FINANCE',
    'FINANCE_REQUESTED',
    'PAID',
  ]);
  const attention = new Set(['AWAITING_DRIVER_CONFIRMATION', 'REJECTED', 'EXPIRED']);
  const statusOf = (type: DriverPaymentType) => current[type] ?? null;
  const payments = {
    requests: [],
    flowEnabled,
    loading: false,
    requesting: false,
    message: null as string | null,
    showPaymentsLink: false,
    latestPaymentRequest: vi.fn((type: DriverPaymentType) =>
      statusOf(type) === null ? null : ({ payment_type: type, status: statusOf(type) } as never),
    ),
    activePaymentRequest: vi.fn(() => null),
    hasActivePaymentRequest: (type: DriverPaymentType) => active.has(statusOf(type) ?? ''),
    currentPaymentStatus: statusOf,
    paymentNeedsAttention: (type: DriverPaymentType) => attention.has(statusOf(type) ?? ''),
    loadingFaceSubmitted: (type: DriverPaymentType) => selfieSent.has(statusOf(type) ?? ''),
    loadingConfirmationType: () => loadingType ?? (current.ADVANCE !== undefined ? 'ADVANCE' : 'LOADING'),
    refreshPaymentRequests: vi.fn(async () => {}),
    startPaymentRequest: vi.fn(async (type: DriverPaymentType, _amount?: number, _negotiated?: boolean) => {
      // The dialogs and the camera take a while: the page renders meanwhile.
      for (let task = 0; task < 2; task += 1) await new Promise((resolve) => setTimeout(resolve, 0));
      const status = submits(type);
      if (status !== null) current[type] = status;
    }),
    paymentRequestControls: () => null,
    paymentAttentionScreen: (type: DriverPaymentType) => <p>{`atenção ${type}`}</p>,
    openPaymentsPage: vi.fn(),
  } satisfies DriverPayments;
  return payments;
}
