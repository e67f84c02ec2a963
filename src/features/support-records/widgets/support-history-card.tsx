/*
 * Draws one history block inside a titled card, picking the markup by the block's kind. Freights
 * become clickable rows that report their id to the caller, which decides where to go; other
 * blocks become plain text.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { SupportHistoryBlock } from '../application/support-history-blocks';
import { SupportBlock } from './support-block';

/** One history list of the record: linked freights to open, or plain entries. */
export function SupportHistoryCard({
  block,
  onOpenFreight,
}: {
  block: SupportHistoryBlock;
  /**
   * Receives the id of the clicked freight, not its position in the list.
   */
  onOpenFreight: (freightId: string) => void;
}) {
  // The freight key joins id and index, so a freight listed twice still gets two distinct keys.
  // Plain entries are keyed by position alone. An entry with empty details shows just its body,
  // and an empty list leaves the title alone in the card.
  return (
    <SupportBlock title={block.title}>
      {block.kind === 'freights' ? (
        <List disablePadding>
          {block.freights.map((freight, index) => (
            <ListItemButton
              key={`${freight.id}-${index}`}
              disableGutters
              onClick={() => onOpenFreight(freight.id)}
              data-testid={`support-linked-freight-${freight.id}`}
            >
              <ListItemText primary={freight.title} secondary={freight.subtitle} />
              <ChevronRightRounded />
            </ListItemButton>
          ))}
        </List>
      ) : (
        block.entries.map((entry, index) => (
          <Box key={index} sx={{ padding: '4px 0' }}>
            <Typography variant="body1" sx={{ fontWeight: 600 }}>
              {entry.body}
            </Typography>
            {entry.details !== '' && (
              <Typography variant="body2" color="text.secondary">
                {entry.details}
              </Typography>
            )}
          </Box>
        ))
      )}
    </SupportBlock>
  );
}
