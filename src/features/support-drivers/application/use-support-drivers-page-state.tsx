/*
 * Holds the state of the drivers list and starts everything that can be done to a row. Loads go
 * through `fetchPage`, which sends the filter kept in a ref and lets the newest answer set the
 * rows, the error and the end of loading. Dialogs and decisions go through the step runner, and
 * handlers first check its busy flag and the loading flag. The `latest` ref mirrors filter, page
 * and loading because a handler may run before React has rendered the newest state. After a
 * decision the list is loaded again at the offset it was showing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiHttpException, type SupportDriver, type SupportDriverPage } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import type { ReviewDecision } from './review-decision';
import { reviewApiError } from './review-texts';
import type { SupportDriversClient } from './support-drivers-client';
import { DriverDocumentsDialog } from '../widgets/driver-documents-dialog';
import { SupportDriverDetailsDialog, type DriverDetailsChoice } from '../widgets/support-driver-details-dialog';
import { driverAuditLocation } from './driver-audit-location';
import { driverStatusLabel } from './driver-status-labels';
import { driverAccountActions } from '../widgets/driver-account-actions';

export const DRIVERS_PAGE_SIZE = 50;
/**
 * Sent to the client as the filter just like a status, and also the value a filter returns to when
 * it is switched off.
 */
export const ALL_DRIVERS = 'ALL';
/** The statuses counted above the list; BANNED and ALL are not. */
export const COUNTED_STATUSES = ['PENDING', 'INCOMPLETE', 'APPROVED', 'REJECTED'] as const;

const LOAD_FAILED = 'Não foi possível carregar os motoristas.';
/**
 * The fallback given to `reviewApiError` when the API answered with an error; other failures use
 * the text below, which asks for another try.
 */
const REVIEW_FAILED = 'Não foi possível concluir a revisão do motorista.';
const REVIEW_FAILED_RETRY = 'Não foi possível concluir a revisão do motorista. Tente novamente.';

/**
 * `waivePending` changes the text for an approval only. Any decision other than APPROVE and BAN
 * reads as sent back for adjustments.
 */
function decisionNotice({ decision, waivePending }: ReviewDecision): string {
  if (decision === 'APPROVE') {
    return waivePending
      ? 'Motorista aprovado com pendências. Ele vê só "aprovado"; o que falta fica marcado aqui na lista.'
      : 'Motorista aprovado.';
  }
  return decision === 'BAN' ? 'Cadastro reprovado em definitivo.' : 'Cadastro devolvido para ajustes.';
}

export interface SupportDriversPageStateInput {
  readonly client: SupportDriversClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly driverId: string | null;
  readonly imageDecoder: ImageDecoder;
  readonly canViewTrackingHistory: boolean;
  /** Opens an in-app location; without it the audit link is not offered. */
  readonly openPath?: (path: string) => void;
  readonly canEditAndDelete?: boolean;
  readonly canManageUserIdentity?: boolean;
}

/** The list, its counts and filter, and the review of a row. */
export function useSupportDriversPageState({
  client,
  session,
  driverId,
  imageDecoder,
  canViewTrackingHistory,
  openPath,
  canEditAndDelete = false,
  canManageUserIdentity = false,
}: SupportDriversPageStateInput) {
  const { dialogs, snackBar } = useServices();
  const steps = useStepRunner({
    notify: (text, failed) => snackBar.show(text, { tone: failed ? 'error' : 'success' }),
  });
  const { busy, isBusy, isShown, run } = steps;
  const [filter, setFilterValue] = useState<string>(ALL_DRIVERS);
  // A status mapped to null is one whose request failed, while a status missing from the map has
  // not been counted yet.
  const [counts, setCounts] = useState<ReadonlyMap<string, number | null>>(new Map());
  const [page, setPage] = useState<SupportDriverPage | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A first load starts at once when there are tokens; without them nothing is sent.
  const [loading, setLoading] = useState(() => session.tokens !== null);
  // Pages and counts are tracked apart because `fetchPage` starts both together; with one shared
  // tracker the later of the two would make the other one stale.
  const pageLoads = useNewestLoad();
  const countLoads = useNewestLoad();
  // Read by handlers between renders, so a second tap cannot slip past the guards.
  const latest = useRef({ filter, page, loading });
  useEffect(() => {
    // `currentOffset` reads the page from the ref, so each page set, including the null of a
    // reset, has to be copied here once it is rendered.
    latest.current.page = page;
  }, [page]);

  const loadCounts = useCallback(async () => {
    const tokens = session.tokens;
    if (tokens === null) return;
    const counted = () =>
      Promise.all(
        COUNTED_STATUSES.map(async (status): Promise<[string, number | null]> => {
          try {
            // Only `count` is used, so a limit of 1 keeps the answer small.
            const answer = await client.listSupportDrivers(tokens.access_token, tokens.token_type, 0, 1, status);
            return [status, answer.count];
          } catch {
            // Caught per status, since a single rejection would make `Promise.all` drop the counts
            // that did arrive.
            return [status, null];
          }
        }),
      );
    // One failed status never fails the others; the four are applied together.
    await countLoads.run(counted, { answer: (pairs) => setCounts(new Map(pairs)) });
  }, [client, session, countLoads]);

  const setLoadingFlag = (value: boolean) => {
    // The ref changes at once and the state at the next render, so a handler called in between
    // already sees the new value.
    latest.current.loading = value;
    setLoading(value);
  };

  /** The request of a load whose loading flag is already up. */
  const fetchPage = useCallback(
    async (offset: number) => {
      const tokens = session.tokens;
      if (tokens === null) return;
      // Raises only the ref. The state flag was raised by its initial value, by the driver id
      // reset or by `load`, so the effect that calls this sets no state before its request.
      latest.current.loading = true;
      // The counts are skipped when the page is narrowed to one driver. They are not awaited, so a
      // slow count does not hold back the rows.
      if (driverId === null) void loadCounts();
      // Only the newest load's page, error and end of loading apply.
      await pageLoads.run(
        () =>
          client.listSupportDrivers(
            tokens.access_token,
            tokens.token_type,
            offset,
            DRIVERS_PAGE_SIZE,
            latest.current.filter,
            driverId,
          ),
        {
          answer: (answer) => {
            setPage(answer);
            setError(null);
            setLoadingFlag(false);
          },
          failure: () => {
            // The rows of the previous load stay in place beside the error, because the page is
            // not cleared here.
            setError(LOAD_FAILED);
            setLoadingFlag(false);
          },
        },
      );
    },
    [client, session, driverId, pageLoads, loadCounts],
  );

  const load = async (offset = 0) => {
    if (session.tokens === null) return;
    setLoadingFlag(true);
    await fetchPage(offset);
  };

  // Another driver id starts over: filter back to all, the old rows dropped.
  const [shownDriverId, setShownDriverId] = useState(driverId);
  // State is set during rendering, so React renders again before the old driver's rows reach the
  // screen. Storing the new id first makes the condition false on that next pass; without it the
  // render would loop.
  if (shownDriverId !== driverId) {
    setShownDriverId(driverId);
    setFilterValue(ALL_DRIVERS);
    setPage(null);
    if (session.tokens !== null) setLoading(true);
  }

  useEffect(() => {
    // Runs on mount and whenever `fetchPage` gets a new identity, for example with another driver
    // id. The filter is read from the ref and left out of that callback's dependencies; as a
    // dependency, picking a filter would run this effect and put it back to ALL.
    latest.current.filter = ALL_DRIVERS;
    void fetchPage(0);
  }, [fetchPage]);

  const setFilter = (key: string) => {
    if (isBusy() || latest.current.loading) return;
    // Choosing the active filter again switches it off: PENDING followed by PENDING ends at ALL.
    const next = key === latest.current.filter ? ALL_DRIVERS : key;
    // Must come before `load`, because `fetchPage` takes the filter from the ref and the state
    // still holds the old one in this call.
    latest.current.filter = next;
    setFilterValue(next);
    setPage(null);
    void load(0);
  };

  // A page that starts at offset 100 is reloaded at 100; with no page loaded the reload starts at
  // 0.
  const currentOffset = () => latest.current.page?.offset ?? 0;

  /** Reviews a registration and sends the decision the dialog hands back. */
  const open = async (driver: SupportDriver) => {
    const tokens = session.tokens;
    if (isBusy() || latest.current.loading || tokens === null) return;
    setError(null);
    await run(
      async () => {
        const decision = await dialogs.show<ReviewDecision | null>((handle) => (
          <DriverDocumentsDialog
            handle={handle}
            client={client}
            session={session}
            driverId={driver.id}
            driverName={driver.driver_name}
            imageDecoder={imageDecoder}
          />
        ));
        // A null decision means the dialog closed without one. The page may also have gone while
        // the dialog was open, and then nothing is sent.
        if (decision === null || !isShown()) return;
        await client.decideDriverOnboardingReview(
          tokens.access_token,
          tokens.token_type,
          driver.id,
          decision.decision,
          decision.reason,
          { waivePending: decision.waivePending, facialAttemptId: decision.facialAttemptId },
        );
        // The decision has been accepted by now; a page no longer shown skips just the notice and
        // the reload.
        if (!isShown()) return;
        snackBar.show(decisionNotice(decision), { tone: 'success' });
        // Awaited inside the step, so the step does not end before the list has been read again.
        await load(currentOffset());
      },
      {
        // Beside the list as well as on the snack bar.
        failure: (failure) => {
          const text =
            failure instanceof ApiHttpException ? reviewApiError(failure, REVIEW_FAILED) : REVIEW_FAILED_RETRY;
          setError(text);
          return text;
        },
      },
    );
  };

  // Built when an action starts, so that rendering reads none of the page's refs.
  const accountActions = () =>
    driverAccountActions({
      client,
      session,
      dialogs,
      snackBar,
      isShown,
      isBusy: () => isBusy(),
      // A function rather than a value, so that an action asking later gets the flag of that
      // moment.
      isLoading: () => latest.current.loading,
      run,
      setError,
      reload: () => load(currentOffset()),
      openPath,
    });
  type Action = (driver: SupportDriver) => Promise<void>;
  const setActivation: Action = (driver) => accountActions().setActivation(driver);
  const resetOnboarding: Action = (driver) => accountActions().resetOnboarding(driver);
  const unban: Action = (driver) => accountActions().unban(driver);
  const editDriver: Action = (driver) => accountActions().editDriver(driver);
  const deleteDriver: Action = (driver) => accountActions().deleteDriver(driver);
  const findDriverAccount: Action = (driver) => accountActions().findDriverAccount(driver);

  // The details dialog offers what the user may do; its choice runs after it has closed.
  const detailsActions: DriverDetailsChoice[] = [
    ...(canManageUserIdentity ? (['find-account'] as const) : []),
    ...(canEditAndDelete ? (['edit', 'delete'] as const) : []),
  ];

  // Stays undefined without `openPath`, which lets the caller tell that there is no audit link to
  // offer.
  const openAudit =
    openPath === undefined
      ? undefined
      : (driver: SupportDriver) => openPath(driverAuditLocation(driver.id, driver.driver_name));

  /** The driver's details; the page stays busy while they are open. */
  const openSupportDetails = async (driver: SupportDriver) => {
    if (isBusy() || latest.current.loading || session.tokens === null) return;
    const shown = await run(() =>
      dialogs.show<DriverDetailsChoice | null>((handle) => (
        <SupportDriverDetailsDialog
          handle={handle}
          client={client}
          session={session}
          driverId={driver.id}
          driverName={driver.driver_name}
          canViewTrackingHistory={canViewTrackingHistory}
          reviewReason={driver.review_reason}
          reviewedAt={driver.reviewed_at}
          statusLabel={driverStatusLabel(driver.onboarding_status)}
          imageDecoder={imageDecoder}
          actions={detailsActions}
        />
      )),
    );
    // Busy is down again, so the action picked runs under its own guard.
    if (shown.status !== 'done') return;
    // A null choice, from a dialog closed without picking, matches no branch below and does
    // nothing.
    const choice = shown.answer;
    if (choice === 'audit') openAudit?.(driver);
    else if (choice === 'find-account') void findDriverAccount(driver);
    else if (choice === 'edit') void editDriver(driver);
    else if (choice === 'delete') void deleteDriver(driver);
  };

  return {
    filter,
    counts,
    page,
    error,
    loading,
    busy,
    load,
    setFilter,
    open,
    currentOffset,
    openAudit,
    openSupportDetails,
    setActivation,
    resetOnboarding,
    unban,
    editDriver,
    deleteDriver,
    findDriverAccount,
  };
}
