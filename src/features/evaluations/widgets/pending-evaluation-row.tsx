/*
 * Draws one pending evaluation as a card that is a single wide button. The title and the second
 * line come from helpers that work on the point, and the right edge shows either a pill or a
 * chevron. It keeps no state; a tap goes straight to the callback given by the list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import SentimentSatisfiedAltRounded from '@mui/icons-material/SentimentSatisfiedAltRounded';
import type { EvaluationPoint } from '../../../api';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { StatusPill } from '../../../common/shared-views/status-pill';
import { UiTone } from '../../../common/shared-views/ui-tone';
import { freightLabel } from '../application/freight-label';
import { rowTitle } from '../application/row-title';

export interface PendingEvaluationRowProps {
  /**
   * When waiting is true, the "Agora" pill takes the place of the chevron. The row can be tapped
   * either way.
   */
  point: EvaluationPoint;
  /**
   * Affects the title alone: the broker's can carry the driver's name, as in "Avalie o motorista ·
   * João Pereira".
   */
  driverScope: boolean;
  onOpen: () => void;
}

/** One owed point; tapping it opens the sheet. */
export function PendingEvaluationRow({ point, driverScope, onOpen }: PendingEvaluationRowProps) {
  // An empty label means there is nothing to add, and the second line is then left out instead of
  // taking up blank space.
  const second = freightLabel(point);
  return (
    <ListingRecordCard inset={0}>
      <ButtonBase
        onClick={onOpen}
        data-testid={`pending-${point.freight_id}-${point.checkpoint}-${point.subject}`}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          padding: '14px 16px',
          textAlign: 'left',
        }}
      >
        <SentimentSatisfiedAltRounded sx={{ color: 'primary.main' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
            {rowTitle(point, driverScope)}
          </Typography>
          {second !== '' && (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {second}
            </Typography>
          )}
        </Box>
        {point.waiting ? (
          <StatusPill label="Agora" tone={UiTone.neutral} />
        ) : (
          <ChevronRightRounded sx={{ color: 'text.secondary' }} />
        )}
      </ButtonBase>
    </ListingRecordCard>
  );
}
