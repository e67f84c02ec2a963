import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  ApiException,
  type ApiClient,
  type DriverDefaultFleet,
  type DriverFreightDemandOpportunity,
} from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import type { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import { RegistrationComposition } from '../../../common/vehicles';
import type { DriverOfferDialogResult, DriverOfferDraft } from './driver-offer-form';
import { DriverProposalKeys } from './driver-proposal-keys';
import { driverProposalPayload } from './driver-proposal-payload';
import { DriverOfferDialog } from '../widgets/driver-offer-dialog';
import { DriverPayeeConfirmDialog } from '../../driver-payments';
import { showDriverFreightDemandDetails } from '../widgets/show-driver-freight-demand-details';

/** What the open demands page uses of the default client. */
export type DriverFreightOffersClient = Pick<
  ApiClient,
  | 'listDriverFreightDemandOpportunities'
  | 'getDriverDefaultFleet'
  | 'driverRegistration'
  | 'getDriverPayeePreview'
  | 'createDriverFreightProposal'
>;

export type DriverFreightOffersAccess = Pick<
  DriverOnboardingAccess,
  'ensureLoaded' | 'refresh' | 'error' | 'ready' | 'state'
>;

export const FLEET_PAGE = '/motorista/frota';
const BRAND_GREEN = '#1A4D2E';
const ONBOARDING_FAILED = 'Não foi possível confirmar a aprovação do seu cadastro. Tente novamente.';
const LOAD_FAILED = 'Não foi possível carregar os fretes.';

/** What an offer flow leaves for the page that comes back to the same history entry. */
interface OfferFlowResume {
  readonly demandId: string;
  readonly drafts: Map<string, DriverOfferDraft>;
  readonly keys: DriverProposalKeys;
}

// Opening the fleet page takes this page down; Back mounts it anew at the same history entry, which
// picks the flow up from here: the demand to offer again, what was typed and the kept keys.
const resumes = new Map<string, OfferFlowResume>();

/** The history entry the page was opened at (the router's key), so a flow resumes only there. */
const historyEntryKey = (): string => {
  const state: unknown = window.history.state;
  const key = typeof state === 'object' && state !== null ? (state as { key?: unknown }).key : undefined;
  return typeof key === 'string' ? key : 'default';
};

const failureText = (error: unknown, fallback: string) => (error instanceof ApiException ? error.message : fallback);

export interface DriverFreightOffersOptions {
  client: DriverFreightOffersClient;
  session: Pick<AuthSession, 'tokens'>;
  access: DriverFreightOffersAccess;
  /** Opens a page over this one; completes when that page is closed. */
  push: (path: string) => Promise<void>;
  pageExists: (path: string) => boolean;
}

/** The open demands with the offer flow: loads, the default truck, the payee check and the send. */
export function useDriverFreightOffers({ client, session, access, push, pageExists }: DriverFreightOffersOptions) {
  const { snackBar, dialogs } = useServices();
  const newest = useNewestLoad();
  const [opportunities, setOpportunities] = useState<readonly DriverFreightDemandOpportunity[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [blocked, setBlocked] = useState(false);
  // Deadlines are judged against the moment of the last load, not at every render.
  const [checkedAt, setCheckedAt] = useState(() => Date.now());
  const latest = useRef<readonly DriverFreightDemandOpportunity[]>([]);
  const [entryKey] = useState(historyEntryKey);
  // Taken once: a flow left by this entry's earlier page goes on here after the first load.
  const [resume] = useState(() => {
    const left = resumes.get(entryKey) ?? null;
    resumes.delete(entryKey);
    return left;
  });
  const keys = useRef(resume?.keys ?? new DriverProposalKeys());
  const drafts = useRef(resume?.drafts ?? new Map<string, DriverOfferDraft>());

  const show = (text: string, isError: boolean) =>
    snackBar.show(text, isError ? { tone: 'error', mode: 'replace' } : { color: BRAND_GREEN, mode: 'replace' });
  const { busy: submitting, isShown, run } = useStepRunner({ notify: show });
  const message = (text: string, isError = false) => {
    if (isShown()) show(text, isError);
  };

  const load = useCallback(async () => {
    const ticket = newest.start();
    setLoading(true);
    setError(null);
    setBlocked(false);
    await access.ensureLoaded();
    if (!ticket.isCurrent) return;
    if (access.error !== null) {
      setError(ONBOARDING_FAILED);
      setLoading(false);
      return;
    }
    if (!access.ready) {
      setBlocked(true);
      setLoading(false);
      return;
    }
    try {
      const tokens = session.tokens;
      if (tokens === null) throw new Error('no session');
      const answer = await client.listDriverFreightDemandOpportunities(tokens.access_token, tokens.token_type);
      if (!ticket.isCurrent) return;
      const shown = answer.filter(({ demand }) => demand.status === 'PUBLISHED' && demand.modality === 'CIF');
      latest.current = shown;
      setCheckedAt(Date.now());
      setOpportunities(shown);
    } catch (failure) {
      if (ticket.isCurrent) setError(failureText(failure, LOAD_FAILED));
    } finally {
      if (ticket.isCurrent) setLoading(false);
    }
  }, [newest, access, session, client]);

  const resumeFlow = useEffectEvent(() => {
    if (resume === null || !isShown()) return;
    const fresh = freshOpportunity(resume.demandId);
    if (fresh !== null) void makeOffer(fresh);
  });
  useEffect(() => {
    // From a microtask, so the first render stays the loading one.
    void Promise.resolve()
      .then(load)
      .then(() => resumeFlow());
  }, [load]);

  const refreshOnboarding = useCallback(async () => {
    await access.refresh();
    if (isShown()) await load();
  }, [access, isShown, load]);

  /** The default truck and, for an assembled one, its drawing; null without a session. */
  const loadAssembledFleet = async (): Promise<{
    fleet: DriverDefaultFleet | null;
    drawing: RegistrationComposition | null;
  } | null> => {
    const tokens = session.tokens;
    if (tokens === null) return null;
    let fleet: DriverDefaultFleet;
    try {
      fleet = await client.getDriverDefaultFleet(tokens.access_token, tokens.token_type);
    } catch {
      message('Não foi possível carregar seu caminhão. Monte o conjunto para este lance.', true);
      return { fleet: null, drawing: null };
    }
    if (!fleet.isAssembly) return { fleet, drawing: null };
    try {
      const record = await client.driverRegistration(tokens.access_token, tokens.token_type);
      const vehicle = record.vehicle;
      if (vehicle === undefined || vehicle === null) return { fleet, drawing: null };
      const drawing = RegistrationComposition.fromJson(vehicle);
      return { fleet, drawing: drawing.tractor === null ? null : drawing };
    } catch {
      // The card shows without its drawing.
      return { fleet, drawing: null };
    }
  };

  /** The payee style to send, or null when the offer must not go out; `onDeclined` hears "Voltar". */
  const confirmPayee = async (vehicleIds: readonly string[], onDeclined: () => void): Promise<string | null> => {
    if (vehicleIds.length === 0) return '';
    const tokens = session.tokens;
    if (tokens === null) return null;
    let payee;
    try {
      payee = await client.getDriverPayeePreview(tokens.access_token, tokens.token_type, vehicleIds[0]);
    } catch (failure) {
      message(failureText(failure, 'Não foi possível conferir quem recebe o frete.'), true);
      return null;
    }
    if (!isShown()) return null;
    const confirmed = await dialogs.show<boolean>((handle) => (
      <DriverPayeeConfirmDialog handle={handle} payee={payee} />
    ));
    if (!confirmed) onDeclined();
    return confirmed ? payee.style : null;
  };

  const makeOffer = async (chosen: DriverFreightDemandOpportunity) => {
    let opportunity = chosen;
    const demandId = chosen.demand.id;
    let result: DriverOfferDialogResult | null;
    for (;;) {
      if (!isShown()) return;
      const loaded = await loadAssembledFleet();
      if (!isShown() || loaded === null) return;
      const current = opportunity;
      result = await dialogs.show<DriverOfferDialogResult | null>((handle) => (
        <DriverOfferDialog
          handle={handle}
          opportunity={current}
          fleet={loaded.fleet}
          drawing={loaded.drawing}
          draft={drafts.current.get(demandId) ?? null}
          fleetPageExists={pageExists(FLEET_PAGE)}
        />
      ));
      if (!isShown() || result === null) return;
      if (result.kind === 'send') break;
      resumes.set(entryKey, { demandId, drafts: drafts.current, keys: keys.current });
      await push(FLEET_PAGE);
      // Taken down meanwhile: the page back at this entry goes on with the flow.
      if (!isShown()) return;
      resumes.delete(entryKey);
      await load();
      if (!isShown()) return;
      const fresh = freshOpportunity(demandId);
      if (fresh === null) return;
      opportunity = fresh;
    }
    const { form, draft } = result;
    // Kept until the offer goes out, so a failed check or send does not lose what was typed.
    drafts.current.set(demandId, draft);
    // Back from the payee, the driver left this offer: its composition applied to it alone, so
    // the next "Fazer lance" starts on the default fleet again (what he typed stays). A failed
    // check or send keeps the composition, so that the same offer goes again under its key.
    const payeeStyle = await confirmPayee(form.vehicleIds, () =>
      drafts.current.set(demandId, { ...draft, selection: null }),
    );
    if (payeeStyle === null || !isShown()) return;
    const validUntil = form.validUntil.toISOString();
    const payload = driverProposalPayload(demandId, form, validUntil, payeeStyle);
    const idempotencyKey = keys.current.keyFor(payload, demandId);
    await run(
      async () => {
        const tokens = session.tokens;
        if (tokens === null) throw new Error('no session');
        await client.createDriverFreightProposal(
          tokens.access_token,
          tokens.token_type,
          demandId,
          {
            payeeStyle,
            vehicleIds: form.vehicleIds,
            implementIds: form.implementIds,
            compositionType: form.compositionType,
            quantityKg: form.quantityKg,
            rateBrlPerTon: form.rateBrlPerTon,
            advancePercent: form.advancePercent,
            validUntil,
          },
          idempotencyKey,
        );
        keys.current.drop(payload);
        drafts.current.delete(demandId);
      },
      {
        success: 'Lance enviado à corretora para análise.',
        failure: 'Não foi possível enviar a proposta. Tente novamente.',
        reload: load,
      },
    );
  };

  /** The demand in the latest load, or null (said to the driver) when it is gone. */
  function freshOpportunity(demandId: string): DriverFreightDemandOpportunity | null {
    const fresh = latest.current.find((candidate) => candidate.demand.id === demandId);
    if (fresh === undefined) message('Este frete não está mais disponível.', true);
    return fresh ?? null;
  }

  const openDetails = (opportunity: DriverFreightDemandOpportunity, availableKg: string) => {
    void showDriverFreightDemandDetails(dialogs, opportunity.demand, { availableQuantityKg: availableKg });
  };

  return {
    opportunities,
    error,
    loading,
    blocked,
    submitting,
    checkedAt,
    onboarding: access.state,
    load,
    refreshOnboarding,
    makeOffer: (opportunity: DriverFreightDemandOpportunity) => void makeOffer(opportunity),
    openDetails,
  };
}
