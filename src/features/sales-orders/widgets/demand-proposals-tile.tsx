/*
 * Draws one freight demand as a row that expands to links and a list of its proposals. Expanding
 * the row for the first time starts the request, whose progress is kept in a small state union
 * that decides what the body shows. A failed request offers a button that runs the same load
 * again. Navigation is left to the parent: the tile builds paths with query parameters and passes
 * them to `onOpen`.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import type { ApiClient, FreightDemand, FreightProposal } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { TavraLoader } from '../../../design-system';
import { orderDateText } from '../application/order-date-text';
import { orderDetailStatusLabel } from '../application/order-detail-status-label';
import { ratePerTonText } from '../application/rate-per-ton-text';

export interface DemandProposalsTileProps {
  client: Pick<ApiClient, 'listFreightProposals'>;
  accessToken: string;
  tokenType: string;
  demand: FreightDemand;
  orderId: string;
  /** Puts an in-app path on top of the order's page. */
  onOpen: (path: string) => void;
  /** Whether the stock page is there to link to. */
  stockPage: boolean;
}

/**
 * `proposals` can be read only once `kind` is narrowed to 'done'. The state before any request is
 * not part of the union; the component holds null for it.
 */
type ProposalsRequest =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'done'; readonly proposals: readonly FreightProposal[] };

/** One freight demand of the order; its proposals are fetched on the first expand only, then kept. */
export function DemandProposalsTile({
  client,
  accessToken,
  tokenType,
  demand,
  orderId,
  onOpen,
  stockPage,
}: DemandProposalsTileProps) {
  // Both states live here, above the `Collapse`, whose `unmountOnExit` removes the body when it
  // closes. That is why loaded proposals are still there on the next expand.
  const [expanded, setExpanded] = useState(false);
  const [request, setRequest] = useState<ProposalsRequest | null>(null);
  // A retry replaces the request: only the newest answer lands.
  const newest = useNewestLoad();

  const load = () => {
    // Set before the call starts, so the loader takes the place of the retry button at once, and
    // collapsing and expanding during the request does not start a second one.
    setRequest({ kind: 'pending' });
    // Both outcomes end in state through the two handlers, so the returned value is dropped with
    // `void`.
    void newest.run(() => client.listFreightProposals(accessToken, tokenType, demand.id), {
      answer: (proposals) => setRequest({ kind: 'done', proposals }),
      failure: () => setRequest({ kind: 'failed' }),
    });
  };

  const toggle = () => {
    // Worked out once because `expanded` keeps its old value for the rest of this render; testing
    // it after `setExpanded` would load on collapse instead of on expand.
    const next = !expanded;
    setExpanded(next);
    // After the first load `request` is not null again, so reopening a failed tile shows the
    // failure and its button instead of fetching by itself.
    if (next && request === null) load();
  };

  // Ids are encoded so that a reserved character cannot break the query: an id "a&b" gives
  // `demanda=a%26b` instead of starting a second parameter.
  const desk = `/fretes?demanda=${encodeURIComponent(demand.id)}`;
  // Points to the stock of the demand's product at its origin location and carries the order's id
  // along. It is used only when `stockPage` is true.
  const stock =
    `/estoque?produto=${encodeURIComponent(demand.product_id)}` +
    `&local=${encodeURIComponent(demand.origin_location_id)}&pedido=${encodeURIComponent(orderId)}`;

  let proposalsView;
  // The null check has to come first, since the branches below read `request.kind`. Once pending
  // and failed are ruled out, TypeScript knows that `proposals` exists, which the last two
  // branches rely on.
  if (request === null) {
    proposalsView = <Typography variant="bodyMedium">Abra esta demanda para carregar as propostas.</Typography>;
  } else if (request.kind === 'pending') {
    proposalsView = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '12px' }}>
        <TavraLoader size={88} label="Carregando propostas" />
      </Box>
    );
  } else if (request.kind === 'failed') {
    proposalsView = (
      <Box>
        <Typography variant="bodyMedium">Não foi possível carregar as propostas.</Typography>
        <Button variant="text" startIcon={<RefreshRounded />} onClick={load}>
          Tentar novamente
        </Button>
      </Box>
    );
  } else if (request.proposals.length === 0) {
    proposalsView = <Typography variant="bodyMedium">Ainda não há propostas para este frete.</Typography>;
  } else {
    // Each row opens the same path as the "Abrir frete e negociar" button: it names the demand,
    // not the proposal that was clicked.
    proposalsView = request.proposals.map((proposal) => (
      <ListItemButton key={proposal.id} onClick={() => onOpen(desk)} sx={{ padding: 0, gap: '12px' }}>
        <PersonOutlineRounded />
        <ListItemText
          primary={proposal.driver_name}
          secondary={`${formatTonsFromKgText(proposal.quantity_kg)} t · ${orderDetailStatusLabel(proposal.status)} · válida até ${orderDateText(proposal.valid_until)}`}
        />
        <Typography
          variant="titleSmall"
          component="span"
        >{`R$ ${ratePerTonText(proposal.rate_brl_per_ton)}/t`}</Typography>
      </ListItemButton>
    ));
  }

  return (
    <Box component="article" aria-label={`Demanda ${demand.origin_farm_name}`}>
      <ListItemButton onClick={toggle} aria-expanded={expanded}>
        <ListItemIcon>
          <RouteOutlined />
        </ListItemIcon>
        <ListItemText
          primary={`${demand.origin_farm_name} · ${formatTonsFromKgText(demand.remaining_quantity_kg)} t disponíveis`}
          secondary={`${demand.origin_city}/${demand.origin_state} → ${demand.destination_city}/${demand.destination_state} · ${orderDetailStatusLabel(demand.status)}`}
        />
        {expanded ? <ExpandLessRounded /> : <ExpandMoreRounded />}
      </ListItemButton>
      <Collapse in={expanded} unmountOnExit>
        <Box sx={{ padding: '0 16px 12px' }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px' }}>
            {stockPage && (
              <Button variant="text" startIcon={<Inventory2Outlined />} onClick={() => onOpen(stock)}>
                Ver lote de origem
              </Button>
            )}
            <Button variant="text" startIcon={<OpenInNewRounded />} onClick={() => onOpen(desk)}>
              Abrir frete e negociar
            </Button>
          </Box>
          <Divider sx={{ margin: '6px 0' }} />
          {proposalsView}
        </Box>
      </Collapse>
    </Box>
  );
}
