import { useLayoutEffect } from 'react';
import type { AuthSession } from '../../../auth';
import { browserDriverProofDevice } from '../application/browser-driver-proof-device';
import type { DriverProofDevice } from '../application/driver-proof-device';
import type { DriverExecutionController } from '../application/use-driver-execution-controller';
import type { DriverPaymentsCore } from './driver-payments-of';
import { useDriverPaymentsCore, type DriverPaymentsClient } from '../application/use-driver-payments';
import { useDriverProofs, type DriverProofs, type DriverProofsClient } from '../application/use-driver-proofs';

export { driverPaymentsOf } from './driver-payments-of';

/** What the halves give the page, anew each time one of them changes. */
export interface DriverExecutionHalvesReport {
  readonly proofs: DriverProofs;
  readonly payments: DriverPaymentsCore;
}

export interface DriverExecutionHalvesProps {
  readonly controller: DriverExecutionController;
  readonly client: DriverProofsClient & DriverPaymentsClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  /** The pickers, storage and upload of the proofs; the browser's by default. */
  readonly device?: DriverProofDevice;
  readonly onReport: (report: DriverExecutionHalvesReport) => void;
}

/**
 * The proof and payment halves of the trip page, whose code comes after the page's first content:
 * they keep their state here, beside the page, and hand it up whenever it changes.
 */
export function DriverExecutionHalves({ controller, client, session, device, onReport }: DriverExecutionHalvesProps) {
  const proofs = useDriverProofs(controller, client, session, device ?? browserDriverProofDevice());
  const payments = useDriverPaymentsCore(controller, client, session);
  useLayoutEffect(() => onReport({ proofs, payments }), [onReport, proofs, payments]);
  return null;
}
