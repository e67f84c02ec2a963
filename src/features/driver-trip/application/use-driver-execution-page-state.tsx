import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DriverFreight } from '../../../api';
import type { AuthSession } from '../../../auth';
import type { ReserveTab } from '../../../platform/external-url/reserved-tab';
import type { DriverProofDevice } from './driver-proof-device';
import { useFirstContentDrawn } from './use-first-content-drawn';
import type { DriverExecutionHalvesReport } from '../widgets/driver-execution-halves';
import type { DriverExecutionHalvesIn, DriverExecutionModules } from './driver-execution-modules';
import type { DriverPayments } from './driver-payments';
import type { DriverPaymentsClient } from './use-driver-payments';
import type { DriverProofsClient } from './use-driver-proofs';
import {
  useDriverExecutionController,
  type DriverExecutionClient,
  type DriverExecutionController,
  type DriverExecutionRefreshSteps,
} from './use-driver-execution-controller';
import { useDriverStepActions, type DriverStepActions, type DriverStepActionsClient } from './use-driver-step-actions';

// The proofs and payments start their work after the first content: their code comes then too.
const loadHalves = () => import('../widgets/driver-execution-halves');
type HalvesCode = Awaited<ReturnType<typeof loadHalves>>;
type HalvesLoad = { readonly code: HalvesCode } | { readonly failure: unknown };

/** Settles once the halves are in the page or their code could not be fetched. */
function halvesArrival() {
  let settle = () => {};
  const arrived = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { arrived, settle };
}

export interface DriverExecutionPageStateOptions {
  readonly client: DriverExecutionClient & DriverStepActionsClient & DriverProofsClient & DriverPaymentsClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly freight: DriverFreight;
  readonly cached: boolean;
  readonly view: string;
  readonly modules?: DriverExecutionModules;
  readonly reserveTab?: ReserveTab;
  readonly proofDevice?: DriverProofDevice;
}

export interface DriverExecutionPageState {
  readonly controller: DriverExecutionController;
  readonly steps: DriverStepActions;
  /** Null until their code is in. */
  readonly halves: DriverExecutionHalvesIn | null;
  /** Why their code could not be fetched, or null. */
  readonly halvesFailure: unknown;
  /** Where the halves keep their state: drawn beside whatever the page draws, as long as the page. */
  readonly halvesHost: ReactNode;
}

/** The trip page's state: the controller and the step actions at once, the proofs and payments after the first content. */
export function useDriverExecutionPageState({
  client,
  session,
  freight,
  cached,
  view,
  modules,
  reserveTab,
  proofDevice,
}: DriverExecutionPageStateOptions): DriverExecutionPageState {
  // The payments are made after the controller, whose refresh awaits their reload: reached through a ref.
  // A refresh before their code is in waits for it, so that the first load of the payments still comes.
  const paymentsRef = useRef<DriverPayments | null>(null);
  const [halvesIn] = useState(halvesArrival);
  const stepsRef = useRef<DriverStepActions | null>(null);
  const refreshSteps = useMemo<DriverExecutionRefreshSteps>(
    () => ({
      ...modules,
      reloadPaymentRequests:
        modules?.reloadPaymentRequests ??
        (() => halvesIn.arrived.then(() => paymentsRef.current?.refreshPaymentRequests())),
      requestDocumentsWhenDue:
        modules?.requestDocumentsWhenDue ??
        (() => stepsRef.current?.requestDocumentsWhenDue(paymentsRef.current) ?? Promise.resolve()),
    }),
    [halvesIn, modules],
  );
  const controller = useDriverExecutionController({ client, session, freight, cached, view, refreshSteps });
  const steps = useDriverStepActions(controller, client, session, reserveTab);
  useLayoutEffect(() => {
    stepsRef.current = steps;
  });

  const contentDrawn = useFirstContentDrawn();
  const [halvesLoad, setHalvesLoad] = useState<HalvesLoad | null>(null);
  useEffect(() => {
    if (!contentDrawn) return;
    let live = true;
    loadHalves().then(
      (code) => {
        if (live) setHalvesLoad({ code });
      },
      (failure: unknown) => {
        if (live) setHalvesLoad({ failure });
      },
    );
    return () => {
      live = false;
    };
  }, [contentDrawn]);
  const halvesCode = halvesLoad !== null && 'code' in halvesLoad ? halvesLoad.code : null;
  const halvesFailure = halvesLoad !== null && 'failure' in halvesLoad ? halvesLoad.failure : null;
  const [report, setReport] = useState<DriverExecutionHalvesReport | null>(null);
  const halves: DriverExecutionHalvesIn | null =
    halvesCode !== null && report !== null
      ? { proofs: report.proofs, payments: halvesCode.driverPaymentsOf(report.payments, controller) }
      : null;
  const payments = halves?.payments ?? null;
  useLayoutEffect(() => {
    paymentsRef.current = payments;
    if (payments !== null || halvesFailure !== null) halvesIn.settle();
  });
  const halvesHost =
    halvesCode === null ? null : (
      <halvesCode.DriverExecutionHalves
        key="halves"
        controller={controller}
        client={client}
        session={session}
        device={proofDevice}
        onReport={setReport}
      />
    );
  return { controller, steps, halves, halvesFailure, halvesHost };
}
