/*
 * Lists the vehicles or implements that can take one position of a composition and answers with
 * the id of the one tapped. The caller supplies the candidates already chosen, and the sheet adds
 * to each its catalogue label, drawing and capacity text. Tapping an entry closes the handle with
 * that id; dismissing the sheet closes it with null. Once the closing transition ends,
 * `handle.exited` is called.
 */
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { DialogHandle } from '../dialogs/dialogs';
import { useCloseOnBack } from '../hooks/use-close-on-back';
import { FleetEquipmentIllustration } from './fleet-equipment-illustration';
import type { CompositionAsset } from './composition-asset';
import { compositionCapacityText } from './composition-capacity-text';
import { compositionEquipmentType } from './composition-equipment-type';

export interface CompositionPickerSheetProps {
  /**
   * Null means the sheet was dismissed without a choice, so callers must not read it as an id.
   */
  readonly handle: DialogHandle<string | null>;
  readonly label: string;
  /**
   * Shown in the order given, with no filtering here. The ids must be unique, since they serve as
   * React keys and as the answer.
   */
  readonly candidates: readonly CompositionAsset[];
  /** Shown when nothing can take the position. */
  readonly emptyText: string;
}

/** The bottom sheet that lists what may take one position; answers the chosen id, or null. */
export function CompositionPickerSheet({ handle, label, candidates, emptyText }: CompositionPickerSheetProps) {
  // Passed to each drawing as its colour, so the illustrations follow the theme.
  const primary = useTheme().palette.primary.main;
  // Serves both the drawer's own close requests, such as a tap outside or Escape, and Back.
  const dismiss = () => handle.close(null);
  // Needs no lock, unlike the dialogs that run a save or deletion: nothing is pending here, so
  // closing is possible at any time.
  useCloseOnBack(handle.open, dismiss);
  return (
    <Drawer
      anchor="bottom"
      open={handle.open}
      onClose={dismiss}
      // Opened from the offer and trip composition dialogs: a drawer's own layer lies under theirs.
      sx={{ zIndex: 'modal' }}
      slotProps={{
        transition: { onExited: handle.exited },
        paper: { sx: { borderTopLeftRadius: '16px', borderTopRightRadius: '16px' } },
      }}
    >
      <div
        aria-hidden
        style={{
          width: 32,
          height: 4,
          borderRadius: 2,
          background: 'currentColor',
          opacity: 0.4,
          margin: '12px auto 8px',
        }}
      />
      <div style={{ padding: '0 16px calc(16px + env(safe-area-inset-bottom))' }}>
        <Typography variant="titleMedium">{`Escolher: ${label}`}</Typography>
        {candidates.length === 0 && (
          <Typography variant="body2" sx={{ marginTop: 1 }}>
            {emptyText}
          </Typography>
        )}
        <List>
          {candidates.map((asset) => {
            // An unknown code still gives an entry, the last of its list, so the row has a drawing
            // and a label in every case.
            const type = compositionEquipmentType(asset);
            return (
              <ListItemButton
                key={asset.id}
                data-testid={`composition-option-${asset.id}`}
                onClick={() => handle.close(asset.id)}
              >
                <div style={{ width: 56, marginRight: 16, flex: 'none' }}>
                  <FleetEquipmentIllustration type={type} color={primary} width={56} height={30} />
                </div>
                <ListItemText primary={`${asset.plate} · ${type.label}`} secondary={compositionCapacityText(asset)} />
              </ListItemButton>
            );
          })}
        </List>
      </div>
    </Drawer>
  );
}
