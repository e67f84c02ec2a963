/*
 * Renders one freight record as a pressable card. The record stays raw JSON, so each value is
 * checked where it is read: texts go through `jsonText`, the two flags must be exactly `true`, and
 * the idle hours must be a whole number before they are formatted. A press hands the same record
 * back through `onOpen`, which leaves it to the caller what opening means.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { JsonObject } from '../../../api';
import { freightStatusLabel } from '../../../common/freight-labels/freight-status-label';
import { idleLabel } from '../../../common/freight-labels/idle-label';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { TavStatusBadge, TavTone, useTavColors, useTavColorScheme } from '../../../design-system';
import { jsonText } from '../application/json-text';

export interface SupportFreightRowProps {
  freight: JsonObject;
  onOpen: (freight: JsonObject) => void;
}

/** Whole hours, or none: `idleLabel` gets nothing for any other value. */
function idleHours(value: unknown): number | null {
  // `Number.isInteger` also refuses NaN, the infinities and fractions: 5 passes, while 5.5 and the
  // string "5" give null. Zero and negative whole numbers pass unchanged.
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** One freight of the follow-up list: title, lines, status and attention badges; a tap opens it. */
export function SupportFreightRow({ freight, onOpen }: SupportFreightRowProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  // Used twice, as the visible heading and as the button's `aria-label`. The label replaces the
  // button's inner text as its accessible name, so the button is announced by the title alone.
  const title = jsonText(freight, 'title');
  // The badges' tones follow the scheme's colours: tertiary (info) and error (danger).
  const awaitingTone = colors.toneOf(scheme.tertiary);
  // The two attention badges do not exclude each other: a freight with both flags shows both,
  // after its status badge. A flag that is missing, null or the string "true" shows none.
  const stalledTone = colors.toneOf(scheme.error);
  return (
    <ListingRecordCard inset={0}>
      <ButtonBase
        onClick={() => onOpen(freight)}
        aria-label={title}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', textAlign: 'start', padding: '12px 16px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography variant="bodySmall" component="p">
            {jsonText(freight, 'subtitle')}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ color: scheme.onSurfaceVariant }}>
            {jsonText(freight, 'organization_name')}
          </Typography>
          <Box
            data-testid="freight-badges"
            sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px', marginTop: '6px' }}
          >
            <TavStatusBadge
              label={freightStatusLabel(jsonText(freight, 'status'))}
              tone={TavTone.neutral}
              showIcon={false}
            />
            {freight.awaiting_broker === true && <TavStatusBadge label="Aguardando a corretora" tone={awaitingTone} />}
            {freight.stalled === true && (
              <TavStatusBadge label={`Parado ${idleLabel(idleHours(freight.idle_hours))}`} tone={stalledTone} />
            )}
          </Box>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ marginLeft: '8px', color: scheme.onSurfaceVariant }} />
      </ButtonBase>
    </ListingRecordCard>
  );
}
