/*
 * Lists freight demands as rows under a heading, or a single sentence when there are none.
 * DemandSection decides for each demand whether it may be managed and passes the answer to
 * DemandTile, which draws the row in a virtual list. Opening goes through one callback, whether
 * from the row or from its buttons. The rules here only choose which buttons appear.
 */
import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import type { FreightDemand } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { ListingSurface } from '../../../common/shared-views/listing-surface';
import { ListingTile } from '../../../common/shared-views/listing-tile';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavStatusBadge, TavTone, useTavColors } from '../../../design-system';
import { deskStatusLabel } from '../application/desk-status-label';
import { proposalDeadlineLabel } from '../application/proposal-deadline-label';
import { proposalSummary } from '../application/proposal-summary';

export interface DemandSectionProps {
  demands: readonly FreightDemand[];
  mayPublish: boolean;
  /** `dispatch.manage_demands` or `dispatch.edit_demands`. */
  mayManage: boolean;
  /**
   * Affects only the text of an empty list: a search without matches reads differently from a desk
   * with no demands.
   */
  queryActive: boolean;
  /** Opens a demand's details; left out while the desk has no details dialog. */
  onOpen?: (demand: FreightDemand) => void;
  /**
   * Passed on to the virtual list as the element whose scrolling decides which rows are drawn.
   */
  scrollContainer?: HTMLElement | null;
}

/**
 * Tells whether a row offers "Gerenciar demanda". The answer depends on the status first and then
 * on the permissions, so the same user can manage one row and not the next.
 */
function mayManageDemand(demand: FreightDemand, mayPublish: boolean, mayManage: boolean): boolean {
  // Either permission is enough for a draft: with mayPublish true and mayManage false, a DRAFT
  // gives true, but the same user gets false for a PUBLISHED demand.
  if (demand.status === 'DRAFT') return mayPublish || mayManage;
  // Statuses other than DRAFT and PUBLISHED give false whatever the permissions are.
  return demand.status === 'PUBLISHED' && mayManage;
}

/**
 * One row of the list. Both of its buttons open the same details; manage only adds the first of
 * them.
 */
function DemandTile({
  demand,
  manage,
  onOpen,
}: {
  demand: FreightDemand;
  /**
   * Has no effect without onOpen, since the manage button needs something to open.
   */
  manage: boolean;
  onOpen?: (demand: FreightDemand) => void;
}) {
  const colors = useTavColors();
  // Binds the demand to the callback. It stays undefined when there is no callback, and that one
  // value then decides the row's tap and both buttons.
  const open = onOpen === undefined ? undefined : () => onOpen(demand);
  // The buttons sit inside the tappable row on wide screens: one tap opens the details once.
  const openOnly =
    open === undefined
      ? undefined
      : (event: MouseEvent) => {
          // Must stop the click here, before the row's onTap sees it; otherwise onOpen would run
          // twice for one click.
          event.stopPropagation();
          open();
        };
  return (
    <ListingRecordCard inset={0}>
      <ListingTile
        leading={<RouteOutlined />}
        title={`${demand.product_name} • ${formatTonsFromKgText(demand.quantity_kg)} t`}
        isThreeLine
        subtitle={
          <Box component="span" sx={{ display: 'flex', flexDirection: 'column', color: colors.textMuted }}>
            <span>{`${demand.origin_city}/${demand.origin_state} → ${demand.destination_city}/${demand.destination_state}`}</span>
            <span>{proposalSummary(demand)}</span>
            <span>{proposalDeadlineLabel(demand.proposal_deadline)}</span>
          </Box>
        }
        onTap={open}
        trailing={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap', justifyContent: 'flex-end' }}>
            {manage && open !== undefined && (
              <Button size="small" onClick={openOnly}>
                Gerenciar demanda
              </Button>
            )}
            {open !== undefined && (
              <Button size="small" onClick={openOnly}>
                Ver detalhes da demanda
              </Button>
            )}
            <TavStatusBadge label={deskStatusLabel(demand.status)} tone={TavTone.neutral} showIcon={false} />
          </Box>
        }
      />
    </ListingRecordCard>
  );
}

/** The list mode's demands. */
export function DemandSection({
  demands,
  mayPublish,
  mayManage,
  queryActive,
  onOpen,
  scrollContainer,
}: DemandSectionProps) {
  const colors = useTavColors();
  // Rows are keyed by demand id, so ids must be unique within the list. The 120 is only an
  // estimate of a row's height for the virtual list.
  return (
    <ListingSurface>
      <Box component="section" aria-label="Demandas de frete">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '8px' }}>
          <AssignmentOutlined fontSize="small" sx={{ color: colors.textMuted }} />
          <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700 }}>
            Demandas de frete
          </Typography>
          <Divider sx={{ flex: 1 }} />
        </Box>
        {demands.length === 0 ? (
          <Typography sx={{ color: colors.textMuted, padding: '8px 0' }}>
            {queryActive ? 'A busca não encontrou demandas correspondentes.' : 'Nenhuma demanda registrada.'}
          </Typography>
        ) : (
          <VirtualList
            items={demands}
            itemKey={(demand) => demand.id}
            estimateSize={120}
            scrollContainer={scrollContainer}
          >
            {(demand) => (
              <DemandTile demand={demand} manage={mayManageDemand(demand, mayPublish, mayManage)} onOpen={onOpen} />
            )}
          </VirtualList>
        )}
      </Box>
    </ListingSurface>
  );
}
