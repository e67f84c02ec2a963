/*
 * Shows a bottom drawer with two choices and reports the one tapped. It keeps no state of its own:
 * the parent decides through `open` whether it is on screen. The drawer calls `onClose` for a tap
 * on the backdrop or the Escape key.
 */
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';

export type PhotoSource = 'gallery' | 'camera';

export interface PhotoSourceSheetProps {
  open: boolean;
  /**
   * A choice calls this alone, not `onClose` as well, so the parent has to close the sheet here
   * too.
   */
  onChoose: (source: PhotoSource) => void;
  /** Closed without a choice. */
  onClose: () => void;
}

/** The bottom sheet that asks where the photo comes from. */
export function PhotoSourceSheet({ open, onChoose, onClose }: PhotoSourceSheetProps) {
  // The bottom padding adds the device's safe area to 8 px, which keeps the last entry clear of a
  // phone's home indicator. With an inset of 34 px it comes to 42 px.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: '16px', borderTopRightRadius: '16px' } } }}
    >
      <List sx={{ paddingBottom: 'calc(8px + env(safe-area-inset-bottom))' }}>
        <ListItemButton onClick={() => onChoose('gallery')}>
          <ListItemIcon>
            <PhotoLibraryOutlined />
          </ListItemIcon>
          <ListItemText primary="Escolher da galeria" />
        </ListItemButton>
        <ListItemButton onClick={() => onChoose('camera')}>
          <ListItemIcon>
            <PhotoCameraOutlined />
          </ListItemIcon>
          <ListItemText primary="Tirar foto" />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
