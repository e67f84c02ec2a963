/*
 * Summarises one of the driver's proposals in a card and offers the actions that its status still
 * allows. A click on the card opens the details, while each button calls its own callback from
 * actions with the same proposal. The status drives the badge, the explanatory text and which
 * buttons exist; busy and hasCurrentTrip only disable buttons that are already there. The card
 * holds no state and changes no proposal itself, so a new status has to arrive through its props.
 */
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TripOriginRounded from '@mui/icons-material/TripOriginRounded';
import type { FreightProposal } from '../../../api';
import { useTavColors, useTavColorScheme } from '../../../design-system';
import { advanceSummary } from '../../driver-payments';
import { negotiationFormats } from '../application/negotiation-formats';
import { proposalWithdrawLabel } from '../application/proposal-withdraw-label';

/**
 * Taken off their object and called on their own, so these functions must not depend on this.
 */
const { date, rate, tons } = negotiationFormats;

/**
 * Each tone except muted is also a key of the theme colours with a foreground, and StatusBadge
 * looks it up by that name. A new tone needs such an entry or a branch of its own there.
 */
type Tone = 'warning' | 'info' | 'success' | 'danger' | 'muted';

/**
 * Keyed by plain string, so a lookup may find nothing and StatusBadge has to cope with that. These
 * labels belong to the card; the details dialog gets its wording from another helper, so a change
 * here does not reach it.
 */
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

/**
 * Gives an unknown status a neutral colour and its bare code as text, so a status missing from the
 * map still shows up.
 */
function StatusBadge({ status }: { status: string }) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  const known = STATUSES.get(status);
  // Settled before the markup because it is used twice: as the text colour and, at 12% opacity, as
  // the background. ACCEPTED has the tone success and takes colors.success.foreground, WITHDRAWN
  // is muted and takes textMuted, and a code outside the map takes the scheme's surface text
  // colour.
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

/** What a card's buttons do with its proposal. */
export interface ProposalActions {
  /**
   * Called from two places: a click on the card itself and the "Ver detalhes e rota" button.
   */
  readonly details: (proposal: FreightProposal) => void;
  readonly history: (proposal: FreightProposal) => void;
  /**
   * Offered only for COUNTERED, and disabled while busy or while the driver has a current trip.
   */
  readonly accept: (proposal: FreightProposal) => void;
  /**
   * Offered only for COUNTERED as well, but a current trip does not disable it: the driver can
   * still negotiate before he is able to accept.
   */
  readonly counter: (proposal: FreightProposal) => void;
  /**
   * Offered for the three statuses in which the negotiation is still running.
   */
  readonly withdraw: (proposal: FreightProposal) => void;
}

export interface ProposalCardProps {
  readonly proposal: FreightProposal;
  /**
   * Disables history, accept, counter and withdraw, but leaves the details button usable.
   */
  readonly busy: boolean;
  /**
   * Affects only the accept button, disabling it and changing its text to say that the current
   * freight must be finished first.
   */
  readonly hasCurrentTrip: boolean;
  readonly actions: ProposalActions;
}

/** One of the driver's offers with the broker's answer and the buttons for what he can still do. */
export function ProposalCard({ proposal, busy, hasCurrentTrip, actions }: ProposalCardProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  // Null when the proposal came without its demand; the title, origin and destination then each
  // fall back to a fixed text and the card still works.
  const { demand } = proposal;
  const origin = demand === null ? 'Origem não disponível' : `${demand.origin_city}/${demand.origin_state}`;
  const destination =
    demand === null ? 'Destino não disponível' : `${demand.destination_city}/${demand.destination_state}`;
  const snapshot = proposal.fleet_snapshot;
  // Vehicles first, then implements, with blank plates removed before joining. A missing snapshot
  // and a snapshot without plates both end as an empty list, which hides the whole row with its
  // icon.
  const plates =
    snapshot === null
      ? []
      : [...snapshot.vehicles, ...snapshot.implements].map((asset) => asset.plate).filter((plate) => plate !== '');
  // Trimmed so that a reason of spaces only counts as empty and its caption is not shown above
  // nothing.
  const reason = proposal.negotiation_reason.trim();
  const title = demand?.product_name ?? 'Frete';
  // Decides whether withdrawal is offered. ACCEPTED, REJECTED, WITHDRAWN, EXPIRED and STALE are
  // left out, and so is a status the card does not know, which therefore shows no withdraw button.
  const open =
    proposal.status === 'SUBMITTED' || proposal.status === 'DRIVER_COUNTERED' || proposal.status === 'COUNTERED';
  // Wraps a button's action so that its click does not bubble up to the article. Without it
  // "Histórico da negociação" would open the history and the details together, and the details
  // button would call its callback twice. A new button inside the card needs the same wrapper.
  const stop = (run: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    run();
  };
  // The key on the root makes React rebuild the card's contents if the same instance is given
  // another proposal. COUNTERED is the only status that adds accept and counter buttons;
  // DRIVER_COUNTERED gets just a note that the broker answers next. The withdraw button comes last
  // and depends on open, so a COUNTERED proposal shows all three choices. Its text comes from
  // proposalWithdrawLabel, which receives the whole proposal.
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
          {proposalWithdrawLabel(proposal)}
        </Button>
      )}
    </Box>
  );
}
