/*
 * Lists travel documents as tappable rows and hands the chosen key and address to the caller. It
 * opens nothing itself, so how a document is displayed is decided by whoever supplies onOpen.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import { TavCard } from '../../../design-system';
import { travelDocumentLabel } from '../application/travel-document-label';

export interface PublishedDocumentsCardProps {
  /**
   * Maps a document key to its address. The key gives the row its label and its React identity,
   * and rows follow the map's insertion order.
   */
  readonly documents: ReadonlyMap<string, string>;
  readonly disabled: boolean;
  /**
   * Gets both halves of the tapped entry, so the caller needs no second lookup.
   */
  readonly onOpen: (key: string, address: string) => void;
}

/** The travel documents the broker published; nothing when there are none. */
export function PublishedDocumentsCard({ documents, disabled, onOpen }: PublishedDocumentsCardProps) {
  // Returning null drops the heading as well, so no empty card is left on the page.
  if (documents.size === 0) return null;
  return (
    <TavCard>
      <Stack spacing={1}>
        <Typography sx={{ fontWeight: 700 }}>Documentos da viagem</Typography>
        <List dense disablePadding>
          {[...documents].map(([key, address]) => (
            <ListItemButton key={key} disabled={disabled} onClick={() => onOpen(key, address)}>
              <ListItemIcon>
                <DescriptionRounded />
              </ListItemIcon>
              <ListItemText primary={travelDocumentLabel(key)} secondary="Toque para visualizar no app" />
              <OpenInNewRounded fontSize="small" />
            </ListItemButton>
          ))}
        </List>
      </Stack>
    </TavCard>
  );
}
