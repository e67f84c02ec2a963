import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TripOriginRounded from '@mui/icons-material/TripOriginRounded';
import { ApiException, type ApiClient, type FreightProposal } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useMountedRef } from '../../../common/hooks/use-mounted-ref';
import { microsecondKey } from '../../../common/keys/microsecond-key';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { TavraLoader, TavraRefreshIndicator, useTavColors, useTavColorScheme } from '../../../design-system';
import { advanceSummary } from '../../driver-payments';
import { currentDriverFreight } from '../../driver-trip';
import type { DriverCounterDraft, DriverCounterForm } from '../application/driver-counter-form';
import { negotiationFormats } from '../application/negotiation-formats';
import { askNegotiationConfirmation } from '../../driver-trip';
import { DriverCounterDialog } from '../widgets/driver-counter-dialog';
import { showDriverFreightDemandDetails } from '../widgets/show-driver-freight-demand-details';
import { showProposalHistoryDialog } from '../widgets/show-proposal-history-dialog';

export type DriverNegotiationsClient = Pick<
  ApiClient,
  | 'listDriverFreightProposals'
  | 'listDriverFreights'
  | 'withdrawDriverFreightProposal'
  | 'acceptDriverCounteredFreightProposal'
  | 'counterDriverFreightProposal'
  | 'listFreightProposalHistory'
>;

export interface DriverNegotiationsPageProps {
  readonly client: DriverNegotiationsClient;
  readonly session: Pick<AuthSession, 'tokens'>;
}

const ACTION_FAILED = 'Não foi possível atualizar a negociação. Tente novamente.';
const { date, rate, tons } = negotiationFormats;

type Tone = 'warning' | 'info' | 'success' | 'danger' | 'muted';

const STATUSES: ReadonlyMap<string, { label: string; tone: Tone }> = new Map([
  ['SUBMITTED', { label: 'Aguardando corretora', tone: 'warning' }],
  ['COUNTERED', { label: 'Contraproposta', tone: 'info' }],
  ['DRIVER_COUNTERED', { label: 'Contraproposta enviada', tone: 'info' }],
  ['ACCEPTED', { label: 'Aceita', tone: 'success' }],
  ['REJECTED', { label: 'Recusada', tone: 'danger' }],
  ['WITHDRAWN', { label: 'Retirada', tone: 'muted' }],
  ['EXPIRED', { label: 'Expirada', tone: 'muted' }],
  ['STALE', { label: 'Sem saldo', tone: 'muted' }],
]);

function StatusBadge({ status }: { status: string }) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  const known = STATUSES.get(status);
  const color =
    known === undefined
      ? (scheme.onSurfaceVariant ?? scheme.onSurface)
      : known.tone === 'muted'
        ? colors.textMuted
        : colors[known.tone].foreground;
  return (
    <Box
      component="span"
      data-testid="proposal-status"
      sx={{
        fontSize: 11,
        fontWeight: 700,
        color,
        backgroundColor: alpha(color, 0.12),
        borderRadius: '999px',
        padding: '3px 10px',
        whiteSpace: 'nowrap',
      }}
    >
      {known?.label ?? status}
    </Box>
  );
}

function Detail({ caption, value }: { caption: string; value: string }) {
  const colors = useTavColors();
  return (
    <Box>
      <Typography variant="labelSmall" sx={{ color: colors.textMuted, display: 'block' }}>
        {caption}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

const withdrawLabel = (proposal: FreightProposal) =>
  proposal.status === 'COUNTERED' ? 'Recusar contraproposta' : 'Retirar lance';

const draftKey = (proposal: FreightProposal) => `${proposal.id}@${proposal.version}`;

interface ProposalActions {
  readonly details: (proposal: FreightProposal) => void;
  readonly history: (proposal: FreightProposal) => void;
  readonly accept: (proposal: FreightProposal) => void;
  readonly counter: (proposal: FreightProposal) => void;
  readonly withdraw: (proposal: FreightProposal) => void;
}

interface ProposalCardProps {
  readonly proposal: FreightProposal;
  readonly busy: boolean;
  readonly hasCurrentTrip: boolean;
  readonly actions: ProposalActions;
}

function ProposalCard({ proposal, busy, hasCurrentTrip, actions }: ProposalCardProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  const { demand } = proposal;
  const origin = demand === null ? 'Origem não disponível' : `${demand.origin_city}/${demand.origin_state}`;
  const destination =
    demand === null ? 'Destino não disponível' : `${demand.destination_city}/${demand.destination_state}`;
  const snapshot = proposal.fleet_snapshot;
  const plates =
    snapshot === null
      ? []
      : [...snapshot.vehicles, ...snapshot.implements].map((asset) => asset.plate).filter((plate) => plate !== '');
  const reason = proposal.negotiation_reason.trim();
  const title = demand?.product_name ?? 'Frete';
  const open =
    proposal.status === 'SUBMITTED' || proposal.status === 'DRIVER_COUNTERED' || proposal.status === 'COUNTERED';
  const stop = (run: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    run();
  };
  return (
    <Box
      key={proposal.id}
      component="article"
      aria-label={`${title}: ${origin} → ${destination}`}
      onClick={() => actions.details(proposal)}
      sx={{
        cursor: 'pointer',
        display: 'grid',
        gap: '10px',
        padding: '16px',
        borderRadius: '16px',
        border: `1px solid ${colors.border}`,
        backgroundColor: colors.surface,
      }}
    >
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800, margin: 0, minWidth: 0 }}>
          {title}
        </Typography>
        <StatusBadge status={proposal.status} />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <TripOriginRounded aria-hidden sx={{ color: scheme.primary, fontSize: 18 }} />
        <Typography variant="bodyMedium">{`${origin}  →  ${destination}`}</Typography>
      </Box>
      <Button
        variant="text"
        startIcon={<MapOutlined />}
        onClick={stop(() => actions.details(proposal))}
        sx={{ justifySelf: 'start' }}
      >
        Ver detalhes e rota
      </Button>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
        <Detail caption="Quantidade" value={`${tons(proposal.quantity_kg)} t`} />
        <Detail caption="Valor por tonelada" value={`R$ ${rate(proposal.rate_brl_per_ton)}`} />
        <Detail
          caption="Adiantamento"
          value={advanceSummary(proposal.advance_percent, proposal.advance_estimate_brl)}
        />
        <Detail caption="Validade" value={date(proposal.valid_until)} />
      </Box>
      <Button
        variant="text"
        startIcon={<HistoryRounded />}
        disabled={busy}
        onClick={stop(() => actions.history(proposal))}
        sx={{ justifySelf: 'start' }}
      >
        Histórico da negociação
      </Button>
      {plates.length > 0 && (
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
          <LocalShippingOutlined aria-hidden sx={{ color: colors.textMuted }} />
          <Typography variant="bodySmall">{plates.join(' · ')}</Typography>
        </Box>
      )}
      {reason !== '' && (
        <Box>
          <Typography variant="labelSmall" sx={{ color: colors.textMuted, display: 'block' }}>
            Justificativa da negociação
          </Typography>
          <Typography variant="bodyMedium">{reason}</Typography>
        </Box>
      )}
      {proposal.status === 'COUNTERED' && (
        <>
          <Typography variant="bodyMedium" sx={{ color: scheme.primary }}>
            A corretora enviou uma contraproposta. Você pode aceitar as condições ou enviar outra proposta.
          </Typography>
          <Button
            variant="contained"
            startIcon={<CheckRounded />}
            disabled={busy || hasCurrentTrip}
            onClick={stop(() => actions.accept(proposal))}
          >
            {hasCurrentTrip ? 'Conclua o frete atual para aceitar' : 'Aceitar contraproposta'}
          </Button>
          <Button
            variant="outlined"
            startIcon={<SwapHorizRounded />}
            disabled={busy}
            onClick={stop(() => actions.counter(proposal))}
          >
            Fazer contraproposta
          </Button>
        </>
      )}
      {proposal.status === 'DRIVER_COUNTERED' && (
        <Typography variant="bodyMedium" sx={{ color: scheme.primary }}>
          Sua contraproposta foi enviada. A próxima resposta é da corretora.
        </Typography>
      )}
      {open && (
        <Button
          variant="text"
          startIcon={<CloseRounded />}
          disabled={busy}
          onClick={stop(() => actions.withdraw(proposal))}
          sx={{ justifySelf: 'start' }}
        >
          {withdrawLabel(proposal)}
        </Button>
      )}
    </Box>
  );
}

/** "Negociações": the driver's offers with the brokers' answers, and what he can still do with them. */
export function DriverNegotiationsPage({ client, session }: DriverNegotiationsPageProps) {
  const { dialogs, snackBar } = useServices();
  const colors = useTavColors();
  const mounted = useMountedRef();
  const newest = useNewestLoad();
  const [proposals, setProposals] = useState<readonly FreightProposal[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Blocks acceptances until a load shows the driver has no trip under way.
  const [hasCurrentTrip, setHasCurrentTrip] = useState(true);
  // The terms of a counter-offer whose send failed, by proposal and version, to reopen with.
  const drafts = useRef(new Map<string, DriverCounterDraft>());

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    // Overlapping loads apply only the newest answer.
    const ticket = newest.start();
    try {
      const tokens = session.tokens;
      if (tokens === null) throw new Error('no session');
      const list = await client.listDriverFreightProposals(tokens.access_token, tokens.token_type);
      const freights = await client.listDriverFreights(tokens.access_token, tokens.token_type);
      if (!ticket.isCurrent) return;
      setProposals(list);
      setHasCurrentTrip(currentDriverFreight(freights) !== null);
    } catch (failure) {
      if (ticket.isCurrent) {
        setError(failure instanceof ApiException ? failure.message : 'Não foi possível carregar suas negociações.');
      }
    } finally {
      if (ticket.isCurrent) setLoading(false);
    }
  }, [client, newest, session]);

  useEffect(() => {
    // From a microtask, so the first render stays the loading one.
    void Promise.resolve().then(load);
  }, [load]);

  const showError = (failure: unknown) => {
    if (!mounted.current) return;
    snackBar.show(failure instanceof ApiException ? failure.message : ACTION_FAILED, { tone: 'error' });
  };

  /** Runs one action under the busy flag, the reload after its success included. */
  const act = async (send: (tokens: NonNullable<typeof session.tokens>) => Promise<string>, onFailure?: () => void) => {
    const tokens = session.tokens;
    if (!mounted.current || busyRef.current || tokens === null) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const message = await send(tokens);
      if (!mounted.current) return;
      snackBar.show(message);
      await load();
    } catch (failure) {
      onFailure?.();
      showError(failure);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const withdraw = async (proposal: FreightProposal) => {
    const label = withdrawLabel(proposal);
    const confirmed = await askNegotiationConfirmation(dialogs, {
      title: `${label}?`,
      text: 'A negociação será encerrada. Você poderá enviar um novo lance enquanto o frete estiver aberto.',
      confirmLabel: 'Confirmar',
    });
    if (!confirmed) return;
    await act(async (tokens) => {
      // No time in the key: withdrawing the same version again is the same command.
      await client.withdrawDriverFreightProposal(
        tokens.access_token,
        tokens.token_type,
        proposal.id,
        `driver-withdraw-${proposal.id}-${proposal.version}`,
        proposal.version,
      );
      return 'Negociação encerrada.';
    });
  };

  const acceptCounter = async (proposal: FreightProposal) => {
    if (hasCurrentTrip) return;
    const summary = advanceSummary(proposal.advance_percent, proposal.advance_estimate_brl);
    const confirmed = await askNegotiationConfirmation(dialogs, {
      title: 'Aceitar contraproposta?',
      text:
        `Ao aceitar ${tons(proposal.quantity_kg)} t a R$ ${rate(proposal.rate_brl_per_ton)}/t com ` +
        `${summary.charAt(0).toLowerCase()}${summary.slice(1)}, o frete será confirmado e a reserva será criada.`,
      confirmLabel: 'Aceitar',
      accept: true,
    });
    if (!confirmed) return;
    await act(async (tokens) => {
      await client.acceptDriverCounteredFreightProposal(
        tokens.access_token,
        tokens.token_type,
        proposal.id,
        microsecondKey(`driver-accept-${proposal.id}-`),
        proposal.version,
      );
      return 'Contraproposta aceita. O frete foi confirmado.';
    });
  };

  const counter = async (proposal: FreightProposal) => {
    const draft = drafts.current.get(draftKey(proposal)) ?? null;
    const form = await dialogs.show<DriverCounterForm | null>((handle) => (
      <DriverCounterDialog handle={handle} proposal={proposal} draft={draft} />
    ));
    if (form === null) return;
    await act(
      async (tokens) => {
        // A new key per send: a counter-offer sent again after a failure is a new action.
        await client.counterDriverFreightProposal(
          tokens.access_token,
          tokens.token_type,
          proposal.id,
          form.toRequest(),
          microsecondKey(`driver-counter-${proposal.id}-`),
          proposal.version,
        );
        drafts.current.delete(draftKey(proposal));
        return 'Contraproposta enviada à corretora.';
      },
      () => drafts.current.set(draftKey(proposal), form.draft),
    );
  };

  const showHistory = async (proposal: FreightProposal) => {
    const tokens = session.tokens;
    if (tokens === null) return;
    try {
      const events = await client.listFreightProposalHistory(tokens.access_token, tokens.token_type, proposal.id, {
        driver: true,
      });
      if (!mounted.current) return;
      await showProposalHistoryDialog(dialogs, events);
    } catch (failure) {
      showError(failure);
    }
  };

  const details = (proposal: FreightProposal) =>
    void showDriverFreightDemandDetails(dialogs, proposal.demand, { proposal });

  const actions: ProposalActions = {
    details,
    history: (proposal) => void showHistory(proposal),
    accept: (proposal) => void acceptCounter(proposal),
    counter: (proposal) => void counter(proposal),
    withdraw: (proposal) => void withdraw(proposal),
  };

  let content: ReactNode;
  if (loading && proposals === null) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (error !== null && proposals === null) {
    content = (
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: '12px', padding: '32px 16px', textAlign: 'center' }}>
        <CloudOffRounded sx={{ fontSize: 52, color: colors.textMuted }} aria-hidden />
        <Typography variant="bodyMedium">{error}</Typography>
        <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void load()}>
          Tentar novamente
        </Button>
      </Box>
    );
  } else if (proposals === null || proposals.length === 0) {
    content = (
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: '8px', padding: '32px 16px', textAlign: 'center' }}>
        <HandshakeOutlined sx={{ fontSize: 54, color: colors.textMuted }} aria-hidden />
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
          Você ainda não tem negociações
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
          Quando enviar um lance em Fretes, ele aparecerá aqui com as respostas da corretora.
        </Typography>
      </Box>
    );
  } else {
    const openCount = proposals.filter((proposal) => proposal.isOpen).length;
    content = (
      <Box sx={{ display: 'grid', gap: '12px', paddingBottom: '96px' }}>
        <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
          {`${openCount} em andamento · ${proposals.length} no total`}
        </Typography>
        {proposals.map((proposal) => (
          <ProposalCard
            key={proposal.id}
            proposal={proposal}
            busy={busy}
            hasCurrentTrip={hasCurrentTrip}
            actions={actions}
          />
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title="Negociações"
        subtitle="Acompanhe os lances enviados e as respostas das corretoras."
        action={
          <ListingRefreshButton tooltip="Atualizar negociações" disabled={loading} onPressed={() => void load()} />
        }
      />
      <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 16px 0' }}>
        <TavraRefreshIndicator onRefresh={load}>{content}</TavraRefreshIndicator>
      </Box>
    </Box>
  );
}
