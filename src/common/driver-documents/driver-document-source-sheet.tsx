/*
 * Shows a bottom drawer with one button per document source and answers through the dialog handle.
 * A tap closes the handle with that entry's source, while any dismissal closes it with null, which
 * `pickDriverDocument` takes as nothing chosen.
 */
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import AttachFileOutlined from '@mui/icons-material/AttachFileOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import type { ReactNode } from 'react';
import type { DialogHandle } from '../dialogs/dialogs';
import { useCloseOnBack } from '../hooks/use-close-on-back';
import type { DocumentSource } from '../../platform/document-picker/document-picker';

/**
 * The array order is the order on screen. Each `source` is both the answer and the React key, so
 * it must stay unique.
 */
const ENTRIES: readonly { source: DocumentSource; label: string; icon: ReactNode }[] = [
  { source: 'camera', label: 'Tirar foto', icon: <PhotoCameraOutlined /> },
  { source: 'gallery', label: 'Escolher foto', icon: <PhotoLibraryOutlined /> },
  { source: 'file', label: 'Carregar arquivo (imagem ou PDF)', icon: <AttachFileOutlined /> },
];

/** The bottom sheet that asks where a document comes from; null when dismissed. */
export function DriverDocumentSourceSheet({ handle }: { handle: DialogHandle<DocumentSource | null> }) {
  // Shared by the drawer's own closing, such as Escape or a tap on the backdrop, and by Back, so
  // every dismissal gives the same null.
  const dismiss = () => handle.close(null);
  useCloseOnBack(handle.open, dismiss);
  // Closing has two stages: `close` gives the answer, and `exited` is called once the drawer's
  // exit transition has ended.
  return (
    <Drawer
      anchor="bottom"
      open={handle.open}
      onClose={dismiss}
      slotProps={{
        transition: { onExited: handle.exited },
        paper: { sx: { borderTopLeftRadius: '16px', borderTopRightRadius: '16px' } },
      }}
    >
      <List sx={{ paddingBottom: 'calc(8px + env(safe-area-inset-bottom))' }}>
        {ENTRIES.map(({ source, label, icon }) => (
          <ListItemButton key={source} onClick={() => handle.close(source)}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
