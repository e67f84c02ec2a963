import type { DriverFreight, FreightAction } from '../../../api';
import { isDestinationStatus } from './capture-stage';
import type { DriverExecutionStage } from './driver-execution-stage';
import { executionViewOf, type ExecutionView } from './execution-view';

const PROOF_TYPES = ['WEIGHT_TICKET', 'DELIVERY_RECEIPT', 'CARGO_PHOTO', 'EMPTY_TRUCK_PHOTO'] as const;

/** The trip page's state; the step, proof, weight and payment modules keep their fields here too. */
export interface DriverExecutionState {
  readonly freight: DriverFreight;
  readonly view: ExecutionView;
  /** A finished stage the driver is consulting. */
  readonly selectedStage: DriverExecutionStage | null;
  readonly refreshing: boolean;
  /** A step action runs. */
  readonly busy: boolean;
  /** A photo or file is being picked. */
  readonly picking: boolean;
  readonly requestingPayment: boolean;
  readonly confirmingEvidence: boolean;
  readonly concluding: boolean;
  /** A proof file is selected and not sent yet. */
  readonly proofFileSelected: boolean;
  readonly message: string | null;
  readonly error: string | null;
  readonly geoActions: readonly FreightAction[];
  readonly documentsRequested: boolean;
  readonly weightRecordId: string | null;
  readonly weightRecorded: boolean;
  readonly sentProofTypes: ReadonlySet<string>;
  /** Proofs the last refresh found confirmed: a send whose confirmation answer was lost reads it here. */
  readonly confirmedProofIds: ReadonlySet<string>;
  readonly localProofTypes: ReadonlySet<string>;
  readonly evidenceSubmitted: boolean;
  /** Kept for the whole capture stage, so a retried weighing is never recorded twice. */
  readonly weightKey: string;
  readonly proofKeys: ReadonlyMap<string, string>;
  /** The weighing place field. */
  readonly placeText: string;
  /** The post-loading screen's advance checkbox: off at start, changed only by the driver. */
  readonly wantsAdvance: boolean;
  /** The advance amount typed on the post-loading screen. */
  readonly advanceText: string;
}

/** What later refresh steps of the modules run; each settles when done. */
export interface DriverExecutionRefreshSteps {
  /** Reloads the page's copy of the payment requests. */
  readonly reloadPaymentRequests?: () => Promise<void>;
  /** Asks for the travel documents when their time has come (never for a device copy). */
  readonly requestDocumentsWhenDue?: () => Promise<void>;
}

/** "<city>/<state>" of the destination once there, else of the origin. */
export function weighingPlace(freight: DriverFreight): string {
  return isDestinationStatus(freight.status)
    ? `${freight.destination_city}/${freight.destination_state}`
    : `${freight.origin_city}/${freight.origin_state}`;
}

/** New keys for the weighing and each proof type, for a capture stage that starts. */
export function freshCaptureKeys(operationKey: (operation: string) => string) {
  return {
    weightKey: operationKey('weight'),
    proofKeys: new Map(PROOF_TYPES.map((type) => [type, operationKey(`proof-${type}`)])),
  };
}

/** The state of a trip page opened on `freight` with the route's view text. */
export function initialDriverExecutionState(
  freight: DriverFreight,
  view: string,
  operationKey: (operation: string) => string,
): DriverExecutionState {
  return {
    freight,
    view: executionViewOf(view),
    selectedStage: null,
    refreshing: false,
    busy: false,
    picking: false,
    requestingPayment: false,
    confirmingEvidence: false,
    concluding: false,
    proofFileSelected: false,
    message: null,
    error: null,
    geoActions: [],
    documentsRequested: false,
    weightRecordId: null,
    weightRecorded: false,
    sentProofTypes: new Set(),
    confirmedProofIds: new Set(),
    localProofTypes: new Set(),
    evidenceSubmitted: false,
    ...freshCaptureKeys(operationKey),
    placeText: weighingPlace(freight),
    wantsAdvance: false,
    advanceText: '',
  };
}
