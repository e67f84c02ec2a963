/*
 * Draws one trip of a load purely from the `freight` prop: stage, route, progress bar, timeline,
 * driver and plate, rating buttons and last position. The raw status is turned into a label and a
 * progress fraction by one lookup, and small helpers format the weights, times and coordinates.
 * The timeline, the ratings and the position appear only when the trip has something for them. A
 * tap on a rating button is passed up through `onRate`; nothing is sent or stored here.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { CustomerFreight, JsonObject } from '../../../api';
import type { CustomerRatingTarget } from '../application/customer-rating-options';
import { jsonText } from '../application/json-text';
import { loadCoordinate } from '../application/load-coordinate';
import { loadTime } from '../application/load-time';
import { loadTimelineLabel } from '../application/load-timeline-label';
import { loadTons } from '../application/load-tons';
import { loadTripStatus } from '../application/load-trip-status';

/**
 * Joins the two texts with a slash, so city "Sorriso" and state "MT" give "Sorriso/MT". The slash
 * is written whatever the two reads return.
 */
const place = (object: JsonObject) => `${jsonText(object, 'city')}/${jsonText(object, 'state')}`;

export interface CustomerFreightProgressProps {
  freight: CustomerFreight;
  /**
   * Receives the trip together with the target, so one handler can serve all trips of a load. A
   * button disappears only once the parent passes a freight whose `ratings_submitted` holds that
   * target.
   */
  onRate: (freight: CustomerFreight, target: CustomerRatingTarget) => void;
}

/** One trip of a load: its stage and progress, its timeline, the truck and, once finished, the ratings. */
export function CustomerFreightProgress({ freight, onRate }: CustomerFreightProgressProps) {
  // One lookup feeds both the stage text and the bar, which keeps them in agreement. `progress` is
  // a fraction while the bar expects 0 to 100, so 0.5 is drawn as 50. The label also names the bar
  // for screen readers, as the bar has no text of its own.
  const status = loadTripStatus(freight.status);
  // Compares the raw status exactly, not the translated label, and gates both rating buttons. For
  // a finished trip with only 'BROKER' submitted, just the driver button is left; before the trip
  // is finished neither is shown, whatever the set holds.
  const finished = freight.status === 'concluido';
  // Null means there is no position to show, and the last line is left out. It does not depend on
  // `finished`, so a finished trip that has a position shows both the buttons and the position.
  const position = freight.position;
  // Timeline rows are keyed by their index, which is enough because they hold no state and are
  // drawn in the order received. The count in the accordion's heading is the length of the same
  // list, and an empty list drops the accordion altogether.
  return (
    <Box data-testid={`customer-freight-${freight.id}`} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <LocalShippingRounded fontSize="small" sx={{ color: 'text.secondary' }} />
        <Typography variant="titleSmall" sx={{ flex: '1 1 auto' }}>
          {`Viagem · ${loadTons(freight.quantity_kg)} t`}
        </Typography>
        <Typography variant="labelLarge" sx={{ color: 'primary.main' }}>
          {status.label}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {`${place(freight.origin)} → ${place(freight.destination)}`}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={status.progress * 100}
        aria-label={status.label}
        sx={{ height: '6px', borderRadius: '3px' }}
      />
      {freight.timeline.length > 0 && (
        <Accordion
          disableGutters
          elevation={0}
          sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
        >
          <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ paddingX: 0, minHeight: '40px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <RouteRounded fontSize="small" sx={{ color: 'text.secondary' }} />
              <Typography variant="labelLarge">{`Etapas da viagem (${freight.timeline.length})`}</Typography>
            </Box>
          </AccordionSummary>
          <AccordionDetails sx={{ padding: 0 }}>
            <List dense disablePadding>
              {freight.timeline.map((entry, index) => (
                <ListItem key={index} disableGutters>
                  <ListItemIcon sx={{ minWidth: '32px' }}>
                    <CheckCircleRounded fontSize="small" color="success" />
                  </ListItemIcon>
                  <ListItemText primary={loadTimelineLabel(entry)} secondary={loadTime(entry.occurred_at)} />
                </ListItem>
              ))}
            </List>
          </AccordionDetails>
        </Accordion>
      )}
      <Typography variant="bodyMedium">{`${freight.driver_name} · ${freight.vehicle_plate}`}</Typography>
      {finished && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {!freight.ratings_submitted.has('BROKER') && (
            <Button variant="outlined" startIcon={<StarRounded />} onClick={() => onRate(freight, 'BROKER')}>
              Avaliar empresa
            </Button>
          )}
          {!freight.ratings_submitted.has('DRIVER') && (
            <Button variant="outlined" startIcon={<StarRounded />} onClick={() => onRate(freight, 'DRIVER')}>
              Avaliar motorista
            </Button>
          )}
        </Box>
      )}
      {position !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <LocationOnRounded fontSize="small" sx={{ color: 'text.secondary' }} />
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {`Última posição ${loadCoordinate(position.latitude)}, ${loadCoordinate(position.longitude)} · ${loadTime(position.recorded_at)}`}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
