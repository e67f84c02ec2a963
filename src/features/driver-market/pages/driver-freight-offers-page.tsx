/*
 * Shows a driver the freight demands open for offers, with local search, reload and a way to the
 * details or an offer for each one. A hook owns the loaded list, the errors, the busy flags and
 * the actions; the page itself keeps only the search text and derives the visible cards from it on
 * every render. One function then picks a single view, in a fixed order: registration blocked,
 * first load, failed load, cards, or an empty message. Each card works out from its demand and the
 * driver's vehicles whether an offer is possible and why not.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AssignmentLateOutlined from '@mui/icons-material/AssignmentLateOutlined';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import type { DriverFreightDemandOpportunity, DriverOnboarding } from '../../../api';
import type { AuthSession } from '../../../auth';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { ListingSurface } from '../../../common/shared-views/listing-surface';
import { ListingToolbar } from '../../../common/shared-views/listing-toolbar';
import {
  TavBanner,
  TavCard,
  TavTone,
  TavraLoader,
  TavraRefreshIndicator,
  useTavColors,
  useTavColorScheme,
} from '../../../design-system';
import { formatEditableDecimal } from '../../../common/formats/decimal-input';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';
import { formatLocalDate } from '../../../common/formats/date-format';
import { availableQuantityKg, isEligibleVehicle, offerTons } from '../application/offer-capacity';
import {
  useDriverFreightOffers,
  type DriverFreightOffersAccess,
  type DriverFreightOffersClient,
} from '../application/use-driver-freight-offers';

export interface DriverFreightOffersPageProps {
  client: DriverFreightOffersClient;
  /**
   * Narrowed to the tokens, so callers and tests need not supply a whole session.
   */
  session: Pick<AuthSession, 'tokens'>;
  access: DriverFreightOffersAccess;
  /** Replaces this page with another in-app location. */
  goTo: (path: string) => void;
  /** Opens a page over this one; completes when that page is closed. */
  push: (path: string) => Promise<void>;
  /**
   * Guards the header's link to the trips page, and is also handed to the hook.
   */
  pageExists: (path: string) => boolean;
}

/**
 * Linked only when pageExists confirms the path.
 */
const TRIPS_PAGE = '/fretes_mobile';
const REGISTRATION_PAGE = '/motorista/cadastro';

/**
 * The query must already be trimmed and lower-cased, since only the demand's text is lower-cased
 * here. The fields are joined with spaces, so "sorriso mt" matches a demand from Sorriso in MT
 * across two fields. Accents count: "grao" does not find "grão". An empty query keeps everything.
 */
function matches(opportunity: DriverFreightDemandOpportunity, query: string): boolean {
  if (query === '') return true;
  const { demand } = opportunity;
  return [
    demand.product_name,
    demand.origin_farm_name,
    demand.origin_city,
    demand.origin_state,
    demand.destination_city,
    demand.destination_state,
    demand.modality,
  ]
    .join(' ')
    .toLowerCase()
    .includes(query);
}

/**
 * Chooses the explanation for a driver who may not offer yet. The null check comes first because
 * the later branches read the registration's fields.
 */
function blockedLine(onboarding: DriverOnboarding | null): string {
  if (onboarding === null) return 'Seu cadastro precisa ser aprovado para enviar propostas.';
  if (onboarding.review_status === 'PENDING') {
    return 'Seu cadastro está aguardando validação. Você poderá enviar propostas depois da aprovação.';
  }
  // Trimming serves both the test for a missing reason and the text shown: "  CNH ilegível. " is
  // displayed without its spaces, and a reason of spaces only counts as none.
  const reason = onboarding.review_reason.trim();
  if (onboarding.review_status === 'REJECTED' && reason !== '') {
    return `O cadastro precisa de ajustes antes de liberar propostas: ${reason}`;
  }
  // Reached by a rejection without a usable reason and by any status other than pending or
  // rejected.
  return 'Complete e aguarde a aprovação da CNH, da selfie e do veículo para enviar propostas.';
}

interface OpportunityCardProps {
  opportunity: DriverFreightDemandOpportunity;
  /**
   * The page passes the same flag to every card, so sending one offer disables the offer buttons
   * on all of them.
   */
  busy: boolean;
  /** The moment the deadlines are judged against. */
  now: number;
  onOffer: () => void;
  onDetails: () => void;
}

/**
 * Renders one demand. The whole article opens the details on click, and the buttons sit in an
 * inner box that handles its own clicks.
 */
function OpportunityCard({ opportunity, busy, now, onOffer, onDetails }: OpportunityCardProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  const { demand } = opportunity;
  // In kilograms; offerTons turns it into the displayed tonnes, so 12000 reads as 12,000 t. Zero
  // or less disables the offer button.
  const available = availableQuantityKg(opportunity);
  const deadline = demand.proposal_deadline;
  // A demand without a deadline never expires, and one whose deadline equals now is still open
  // because the comparison is strict. Judging by the now prop instead of reading the clock here
  // gives all cards the same moment.
  const deadlinePassed = deadline !== null && deadline.getTime() < now;
  // The price line is left out when the rate cannot be read as a finite number, so no broken
  // amount is printed.
  const rate = parseDecimalText(demand.suggested_rate_brl_per_ton);
  // One eligible vehicle is enough. Without any, the card replaces the button with the advice to
  // register a vehicle, since a disabled button would not tell the driver what is missing.
  const canOffer = opportunity.driver_vehicles.some(isEligibleVehicle);
  // Doubles as the heading and the article's accessible name, which is also how the tests identify
  // cards.
  const route = `${demand.origin_city}/${demand.origin_state} → ${demand.destination_city}/${demand.destination_state}`;
  // The inner box stops click propagation: otherwise making an offer would also open the details,
  // and the details button would call onDetails twice, once itself and once through the article.
  // At the bottom at most one reason is shown, and a passed deadline takes precedence over a
  // missing balance, so an expired demand with 0 kg left mentions only the deadline.
  return (
    <Box
      component="article"
      aria-label={route}
      onClick={onDetails}
      sx={{
        cursor: 'pointer',
        display: 'grid',
        gap: '6px',
        padding: '16px',
        borderRadius: '16px',
        border: `1px solid ${colors.border}`,
        backgroundColor: colors.surface,
      }}
    >
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <RouteRounded aria-hidden color="primary" />
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800, margin: 0 }}>
          {route}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
        {`${demand.origin_farm_name} · ${demand.product_name}`}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
        {`Quantidade disponível: ${offerTons(available)} t`}
      </Typography>
      {rate !== null && Number.isFinite(rate) && (
        <Typography variant="bodyMedium" sx={{ color: scheme.primary }}>
          {`Referência de preço: R$ ${formatEditableDecimal(rate)}/t`}
        </Typography>
      )}
      {deadline !== null &&
        (deadlinePassed ? (
          <Typography variant="bodySmall" sx={{ color: colors.danger.foreground }}>
            Prazo encerrado
          </Typography>
        ) : (
          <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
            {`Envie seu lance até ${formatLocalDate(deadline)}`}
          </Typography>
        ))}
      <Box onClick={(event) => event.stopPropagation()} sx={{ display: 'grid', gap: '8px' }}>
        <Button variant="text" startIcon={<MapOutlined />} onClick={onDetails} sx={{ justifySelf: 'start' }}>
          Ver detalhes e rota
        </Button>
        {canOffer ? (
          <Button
            variant="contained"
            fullWidth
            startIcon={<LocalShippingOutlined />}
            disabled={busy || deadlinePassed || available <= 0}
            onClick={onOffer}
          >
            Fazer lance
          </Button>
        ) : (
          <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
            Cadastre um veículo ativo com capacidade declarada para enviar um lance.
          </Typography>
        )}
      </Box>
      {deadlinePassed ? (
        <Typography variant="bodySmall" sx={{ color: scheme.error }}>
          O prazo desta demanda já encerrou.
        </Typography>
      ) : (
        available <= 0 && (
          <Typography variant="bodySmall" sx={{ color: scheme.error }}>
            Esta demanda não possui saldo para uma nova proposta.
          </Typography>
        )
      )}
    </Box>
  );
}

/**
 * Reports a failed reload above cards that are still usable, in contrast to the full error view
 * for an empty list. The icon button carries the same accessible name as that view's text button,
 * so both retries are announced alike.
 */
function InlineError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <TavBanner
      message={message}
      tone={TavTone.danger}
      trailing={
        <Tooltip title="Tentar novamente">
          <IconButton aria-label="Tentar novamente" onClick={onRetry}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
    />
  );
}

/** `/fretes_mobile/buscar` — "Fretes disponíveis": the published CIF demands a released driver may offer on. */
export function DriverFreightOffersPage({
  client,
  session,
  access,
  goTo,
  push,
  pageExists,
}: DriverFreightOffersPageProps) {
  const scheme = useTavColorScheme();
  // Holds the text exactly as typed, because the field displays it; normalising it here would
  // remove a trailing space while the driver is still typing the next word.
  const [search, setSearch] = useState('');
  // The list, error and flags below come from this hook, which receives push and pageExists
  // because opening details and making offers are its actions.
  const state = useDriverFreightOffers({ client, session, access, push, pageExists });
  const { opportunities, error, loading, blocked, submitting } = state;
  // Establishes the form that matches expects: "  SOJA " becomes "soja".
  const query = search.trim().toLowerCase();
  // Filtering keeps the order of the loaded list and leaves the list itself untouched, so clearing
  // the search brings every card back without a request.
  const shown = opportunities.filter((opportunity) => matches(opportunity, query));
  // The wrapper keeps the click event from reaching load as an argument and drops its result, so
  // it fits plain click handlers.
  const reload = () => void state.load();

  // The total is the unfiltered length, which lets the toolbar tell a narrowed list from a full
  // one: one match among three loaded demands reads "1 de 3 fretes".
  const toolbar = (count: number) => (
    <ListingToolbar
      value={search}
      onValueChange={setSearch}
      hint="Buscar por produto, origem ou destino"
      count={count}
      singular="frete"
      plural="fretes"
      total={opportunities.length}
    />
  );

  // The order of these checks matters. Each later branch relies on the earlier ones having ruled
  // out their case, and the final one assumes that nothing is left to show.
  const content = () => {
    // Must come first: a blocked driver has no demands loaded, and the branches below would
    // present that as an empty market instead of pointing to the registration. The update button
    // is disabled during a load to prevent repeated checks.
    if (blocked) {
      return (
        <TavCard>
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: '12px', textAlign: 'center' }}>
            <AssignmentLateOutlined aria-hidden sx={{ fontSize: '44px', color: scheme.primary }} />
            <Typography variant="titleLarge" component="h2" sx={{ margin: 0 }}>
              Cadastro ainda não liberado
            </Typography>
            <Typography variant="bodyMedium">{blockedLine(state.onboarding)}</Typography>
            <Button variant="contained" startIcon={<PersonRounded />} onClick={() => goTo(REGISTRATION_PAGE)}>
              Ver meu cadastro
            </Button>
            <Button
              variant="text"
              startIcon={<RefreshRounded />}
              disabled={loading}
              onClick={() => void state.refreshOnboarding()}
            >
              Atualizar situação
            </Button>
          </Box>
        </TavCard>
      );
    }
    // The loader takes over only while there is nothing to show; reloading with cards present
    // leaves them in place.
    if (loading && opportunities.length === 0) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      );
    }
    // Replaces the content only when no demand is loaded. With demands loaded, the same error
    // appears as a banner above the cards.
    if (error !== null && opportunities.length === 0) {
      return (
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: '12px', padding: '24px', textAlign: 'center' }}>
          <CloudOffRounded aria-hidden sx={{ fontSize: '52px' }} />
          <Typography variant="bodyMedium">{error}</Typography>
          <Button variant="contained" startIcon={<RefreshRounded />} onClick={reload}>
            Tentar novamente
          </Button>
        </Box>
      );
    }
    // Demand ids serve as React keys and so must be unique in the list. Every card gets the hook's
    // checkedAt as its time. The details action receives the available quantity as text in
    // kilograms with three decimals, not the tonnes printed on the card.
    if (shown.length > 0) {
      return (
        <Box sx={{ display: 'grid', gap: '12px' }}>
          {error !== null && <InlineError message={error} onRetry={reload} />}
          <ListingSurface>{toolbar(shown.length)}</ListingSurface>
          {shown.map((opportunity) => (
            <OpportunityCard
              key={opportunity.demand.id}
              opportunity={opportunity}
              busy={submitting}
              now={state.checkedAt}
              onOffer={() => state.makeOffer(opportunity)}
              onDetails={() => state.openDetails(opportunity, toPlainFixed(availableQuantityKg(opportunity), 3))}
            />
          ))}
        </Box>
      );
    }
    // Nothing is visible for one of two reasons: no demand is loaded, or the search excludes all
    // of them. Only the second suggests other search terms. The toolbar stays in both cases, since
    // the driver needs the field to change or clear a search without matches.
    const none = opportunities.length === 0;
    return (
      <Box sx={{ display: 'grid', gap: '12px' }}>
        <ListingSurface>{toolbar(0)}</ListingSurface>
        <TavCard>
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: '8px', textAlign: 'center' }}>
            <LocalShippingOutlined aria-hidden sx={{ fontSize: '56px' }} color="primary" />
            <Typography variant="titleMedium" component="h2" sx={{ margin: 0 }}>
              {none ? 'Nenhum frete disponível' : 'Nenhum frete encontrado'}
            </Typography>
            <Typography variant="bodyMedium">
              {none
                ? 'Os fretes publicados pelas corretoras aparecerão aqui.'
                : 'Tente buscar por outro produto, fazenda ou cidade.'}
            </Typography>
          </Box>
        </TavCard>
      </Box>
    );
  };

  // The header button is disabled during a load or a submission, but the pull gesture has no such
  // guard, so loads can overlap and the hook has to keep an older answer from replacing a newer
  // one. The indicator receives load itself rather than the reload wrapper, which would discard
  // its result. The bar under the header appears only while an offer is being sent.
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title="Fretes disponíveis"
        subtitle="A corretora busca motoristas. Escolha uma rota e envie seu lance."
        action={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <ListingRefreshButton tooltip="Atualizar fretes" disabled={loading || submitting} onPressed={reload} />
            {pageExists(TRIPS_PAGE) && (
              <Button variant="text" startIcon={<LocalShippingOutlined />} onClick={() => goTo(TRIPS_PAGE)}>
                Minhas viagens
              </Button>
            )}
          </Box>
        }
      />
      {submitting && <LinearProgress aria-label="Enviando lance" sx={{ height: '2px' }} />}
      <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 16px 96px' }}>
        <TavraRefreshIndicator onRefresh={state.load}>{content()}</TavraRefreshIndicator>
      </Box>
    </Box>
  );
}
