/*
 * Draws one freight demand as a kanban card with product, weight, route, proposals and deadline.
 * The whole card and its button lead to the same onOpen callback. Without that callback the card
 * has no pointer cursor and no button, so it reads as plain information.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import type { FreightDemand } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { useTavColors } from '../../../design-system';
import { proposalDeadlineLabel } from '../application/proposal-deadline-label';
import { proposalSummary } from '../application/proposal-summary';
import { kanbanCardSx } from './kanban-card-styles';

/** A demand on the kanban; it opens its details where the desk has them. */
export function DemandKanbanCard({ demand, onOpen }: { demand: FreightDemand; onOpen?: () => void }) {
  // The colours feed only the style object; the texts come ready from the formatting helpers.
  const colors = useTavColors();
  // Built again only when the theme's colours change, so the card's other renders pass the same
  // style object.
  const sx = useMemo(() => kanbanCardSx(colors), [colors]);
  return (
    <Box
      data-testid="demand-card"
      onClick={onOpen}
      sx={sx}
      style={{ cursor: onOpen === undefined ? undefined : 'pointer' }}
    >
      <div className="title clamp">{`${demand.product_name} · ${formatTonsFromKgText(demand.quantity_kg)} t`}</div>
      <div className="muted clamp">
        {`${demand.origin_city}/${demand.origin_state} → ${demand.destination_city}/${demand.destination_state}`}
      </div>
      <div style={{ fontSize: 13 }}>{proposalSummary(demand)}</div>
      <div>{proposalDeadlineLabel(demand.proposal_deadline)}</div>
      {onOpen !== undefined && (
        <div className="end">
          <Button
            size="small"
            endIcon={<OpenInNewRounded />}
            onClick={(event) => {
              // The card itself opens too: one tap opens the details once.
              event.stopPropagation();
              // Called without the click event, and only once, because the event no longer reaches
              // the card's own handler.
              onOpen();
            }}
          >
            Detalhes
          </Button>
        </div>
      )}
    </Box>
  );
}
