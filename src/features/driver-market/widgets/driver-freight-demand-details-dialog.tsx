/*
 * Shows a freight demand, the driver's proposal on it, or both, in one scrolling dialog built
 * entirely from its props. The body has two independent halves: the demand half gives the route,
 * map and load facts, or a notice when the demand is null, and the proposal half gives the terms,
 * the broker's justification and the fleet recorded with the offer. Small local components draw
 * the repeated pieces, and the formatting helpers turn decimal text in kilograms or reais into
 * display text. The close button, the footer button and the dialog's own dismissal all go through
 * the same handle.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import RvHookupRounded from '@mui/icons-material/RvHookupRounded';
import TripOriginRounded from '@mui/icons-material/TripOriginRounded';
import type { FreightDemand, FreightFleetSnapshot, FreightProposal } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useTavColors, useTavColorScheme } from '../../../design-system';
import { advanceSummary } from '../../driver-payments';
import {
  detailsMoney,
  detailsTons,
  driverProposalStatusText,
  modalityText,
} from '../application/demand-details-formats';
import { FreightRouteSnapshot } from '../../../common/route-map/freight-route-snapshot';
import { formatLocalDate } from '../../../common/formats/date-format';
import { FreightRouteMapPanel } from '../../../common/route-map/freight-route-map-panel';

export interface DriverFreightDemandDetailsDialogProps {
  /**
   * The owner controls visibility through open; the dialog only asks to close, and reports through
   * exited once its closing transition has ended.
   */
  handle: DialogHandle<void>;
  /** Absent when a proposal came without its demand. */
  demand: FreightDemand | null;
  /**
   * Leaving this out and passing null mean the same, since the component defaults it to null and
   * tests only against null afterwards.
   */
  proposal?: FreightProposal | null;
  /** Kilograms still open to new offers, as decimal text. */
  availableQuantityKg?: string | null;
}

/**
 * Takes the place of content that has no data: the dialog uses it for a missing demand, and
 * FleetAssets for a composition without assets.
 */
function DetailMessage({ icon, text }: { icon: ReactNode; text: string }) {
  const colors = useTavColors();
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '10px',
        alignItems: 'flex-start',
        padding: '12px',
        borderRadius: '12px',
        border: `1px solid ${colors.border}`,
      }}
    >
      {icon}
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}

/**
 * The group role with the caption as its name ties the value to its caption for assistive
 * technology, and the tests find facts the same way. Keep the caption before the value, because
 * the tests take the second text in the group as the value. Each box starts from 145px and may
 * grow to 240px, so a row fills up before it wraps.
 */
function Fact({ label, value }: { label: string; value: string }) {
  const colors = useTavColors();
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        minWidth: '145px',
        maxWidth: '240px',
        flex: '1 1 145px',
        padding: '10px 12px',
        borderRadius: '12px',
        backgroundColor: colors.surfaceMuted,
      }}
    >
      <Typography variant="bodySmall" sx={{ display: 'block', color: colors.textMuted }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * An h3 under the h2 of the dialog's title, so the heading levels stay in order whatever the
 * visual variant is.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 800, margin: '8px 0 0' }}>
      {children}
    </Typography>
  );
}

/**
 * Conditional facts can be passed straight in: a false child renders nothing and leaves no gap in
 * the row.
 */
function Facts({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>{children}</Box>;
}

/**
 * Needs a real demand; the dialog renders it only in the branch where demand is not null.
 */
function RouteEndpoints({ demand }: { demand: FreightDemand }) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  // A plain function called during render, not a component, so it shares the colours read above
  // and must not call hooks itself.
  const end = (caption: string, place: string) => (
    <Box sx={{ minWidth: 0 }}>
      <Typography variant="bodySmall" sx={{ display: 'block', color: colors.textMuted }}>
        {caption}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
        {place}
      </Typography>
    </Box>
  );
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '12px',
        borderRadius: '12px',
        backgroundColor: colors.surfaceMuted,
      }}
    >
      <TripOriginRounded aria-hidden sx={{ color: '#1A4D2E' }} />
      {end('Origem', `${demand.origin_city}/${demand.origin_state}`)}
      <ArrowForwardRounded aria-hidden sx={{ color: colors.textMuted }} />
      <LocationOnRounded aria-hidden sx={{ color: scheme.error }} />
      {end('Destino', `${demand.destination_city}/${demand.destination_state}`)}
    </Box>
  );
}

/**
 * Lists the fleet stored with the proposal, not the driver's present fleet, so it reads everything
 * from the snapshot it is given.
 */
function FleetAssets({ snapshot }: { snapshot: FreightFleetSnapshot }) {
  const colors = useTavColors();
  // Puts both kinds into one list, vehicles first, and keeps the kind as a label because the asset
  // alone does not carry it. That label later serves as the fallback title, the icon choice and
  // part of the key.
  const entries = [
    ...snapshot.vehicles.map((asset) => ({ asset, label: 'Cavalo/veículo' })),
    ...snapshot.implements.map((asset) => ({ asset, label: 'Implemento' })),
  ];
  // Comes after the colour hook so that the hooks run in the same order on each render. It also
  // skips the effective capacity line, which is shown only beneath at least one asset.
  if (entries.length === 0) {
    return (
      <DetailMessage icon={<LocalShippingOutlined />} text="A proposta não registrou os veículos da composição." />
    );
  }
  return (
    <Box sx={{ display: 'grid', gap: '6px' }}>
      {entries.map(({ asset, label }, index) => {
        // Blank parts are dropped before joining, so no double spaces appear: "Scania", "R 450"
        // and "CAVALO" give "Scania R 450 CAVALO". If all three are blank the join yields an empty
        // string, which is why the fallback uses || and not ??.
        const title = [asset.brand, asset.model_name, asset.type].filter((part) => part !== '').join(' ') || label;
        // Absent parts become null and are filtered out, so the dot appears only between two
        // present parts. Plate RST4E21 with 30000.000 kg gives "Placa RST4E21 · Capacidade 30 t";
        // without a capacity only the plate remains, and with neither the line is empty.
        const subtitle = [
          asset.plate === '' ? null : `Placa ${asset.plate}`,
          asset.capacity_kg === null ? null : `Capacidade ${detailsTons(asset.capacity_kg)} t`,
        ]
          .filter((part) => part !== null)
          .join(' · ');
        // Compares against the label text set in entries above, so a change of that wording must
        // be made in both places or implements will get the vehicle icon.
        const Icon = label === 'Implemento' ? RvHookupRounded : LocalShippingOutlined;
        // The label separates a vehicle and an implement that share an id, and the index separates
        // repeated ids within the list, so the key stays unique.
        return (
          <Box key={`${label}-${asset.id}-${index}`} sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
            <Icon aria-hidden sx={{ color: colors.textMuted }} />
            <Box>
              <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
                {title}
              </Typography>
              <Typography variant="bodySmall" sx={{ display: 'block', color: colors.textMuted }}>
                {subtitle}
              </Typography>
            </Box>
          </Box>
        );
      })}
      {snapshot.effective_capacity_kg !== null && (
        <Typography variant="bodySmall" sx={{ fontWeight: 700 }}>
          {`Capacidade efetiva da composição: ${detailsTons(snapshot.effective_capacity_kg)} t`}
        </Typography>
      )}
    </Box>
  );
}

/** A demand as the driver sees it, with his proposal on it when there is one; it loads nothing. */
export function DriverFreightDemandDetailsDialog({
  handle,
  demand,
  proposal = null,
  availableQuantityKg = null,
}: DriverFreightDemandDetailsDialogProps) {
  const colors = useTavColors();
  // Wrapped so that the click event of a button or the arguments of onClose never reach the
  // handle, which closes without a value.
  const close = () => handle.close();
  // Receives the current open state and the same close function as the buttons, so there is a
  // single way out of the dialog.
  useCloseOnBack(handle.open, close);
  // Folds three cases into an empty string: no proposal, an empty reason and a reason of spaces
  // only. The optional chain stops before trim when proposal is null, and the later test against
  // '' then hides both the heading and the text.
  const reason = proposal?.negotiation_reason.trim() ?? '';
  // The title falls back to a generic text without a demand, while the subtitle depends only on
  // whether there is a proposal. The available quantity sits inside the demand branch, so it is
  // not shown when demand is null, even if it was passed. The map panel takes a list of routes,
  // hence the array around a single one. aria-labelledby must keep matching the id of the title,
  // or the dialog loses its accessible name.
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      aria-labelledby="driver-demand-details-title"
      slotProps={{
        transition: { onExited: handle.exited },
        paper: { sx: { width: '100%', maxWidth: '760px', maxHeight: '90vh', margin: '16px' } },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', padding: '16px 16px 12px 20px' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography id="driver-demand-details-title" variant="titleLarge" component="h2" sx={{ margin: 0 }}>
            {demand?.product_name ?? 'Detalhes do frete'}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
            {proposal === null ? 'Informações da oportunidade' : 'Sua proposta e a rota do frete'}
          </Typography>
        </Box>
        <Tooltip title="Fechar detalhes">
          <IconButton aria-label="Fechar detalhes" onClick={close}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider />
      {/* Rows as tall as their content: the body scrolls instead of squeezing the map's card, which
          clips what it holds. */}
      <Box sx={{ overflowY: 'auto', padding: '16px 20px', display: 'grid', gridAutoRows: 'max-content', gap: '12px' }}>
        {demand === null ? (
          <DetailMessage
            icon={<InfoOutlined />}
            text="Os dados da demanda não vieram junto desta proposta. Os valores e a composição abaixo continuam disponíveis."
          />
        ) : (
          <>
            <RouteEndpoints demand={demand} />
            <FreightRouteMapPanel routes={[FreightRouteSnapshot.fromDemand(demand)]} height={270} maxRoutes={12} />
            <SectionTitle>Detalhes da carga</SectionTitle>
            <Facts>
              <Fact label="Fazenda de origem" value={demand.origin_farm_name} />
              <Fact label="Modalidade" value={modalityText(demand.modality)} />
              <Fact label="Quantidade do frete" value={`${detailsTons(demand.quantity_kg)} t`} />
              <Fact label="Saldo da demanda" value={`${detailsTons(demand.remaining_quantity_kg)} t`} />
              {availableQuantityKg !== null && (
                <Fact label="Disponível para novos lances" value={`${detailsTons(availableQuantityKg)} t`} />
              )}
              {demand.suggested_rate_brl_per_ton !== null && (
                <Fact label="Referência por tonelada" value={`R$ ${detailsMoney(demand.suggested_rate_brl_per_ton)}`} />
              )}
              {demand.proposal_deadline !== null && (
                <Fact label="Prazo para lance" value={formatLocalDate(demand.proposal_deadline)} />
              )}
            </Facts>
          </>
        )}
        {proposal !== null && (
          <>
            <SectionTitle>Sua proposta</SectionTitle>
            <Facts>
              <Fact label="Situação" value={driverProposalStatusText(proposal.status)} />
              <Fact label="Quantidade proposta" value={`${detailsTons(proposal.quantity_kg)} t`} />
              <Fact label="Valor por tonelada" value={`R$ ${detailsMoney(proposal.rate_brl_per_ton)}`} />
              <Fact
                label="Adiantamento"
                value={advanceSummary(proposal.advance_percent, proposal.advance_estimate_brl)}
              />
              <Fact label="Validade" value={formatLocalDate(proposal.valid_until)} />
            </Facts>
            {reason !== '' && (
              <>
                <SectionTitle>Justificativa da negociação</SectionTitle>
                <Typography variant="bodyMedium">{reason}</Typography>
              </>
            )}
            {proposal.fleet_snapshot !== null && (
              <>
                <SectionTitle>Composição informada no lance</SectionTitle>
                <FleetAssets snapshot={proposal.fleet_snapshot} />
              </>
            )}
          </>
        )}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 16px' }}>
        <Button variant="contained" onClick={close}>
          Fechar
        </Button>
      </Box>
    </Dialog>
  );
}
