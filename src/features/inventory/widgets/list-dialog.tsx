/*
 * Draws a dialog around a list whose load state the caller owns. That state picks a single body: a
 * loader, an error with a retry button, an empty note or a virtual list. Back, Escape, a click
 * outside and the button share one close function, so a lock set by the caller stops them all.
 * Retrying only calls back to the caller, which then supplies a new state.
 */
import type { Key, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavraLoader } from '../../../design-system';
import type { LoadState } from '../application/load-state';

export interface ListDialogProps<T> {
  handle: DialogHandle<void>;
  title: string;
  items: LoadState<readonly T[]>;
  emptyText: string;
  onRetry: () => void;
  itemKey: (item: T) => Key;
  row: (item: T) => ReactNode;
  /** While true, neither Back nor "Fechar" closes it. */
  locked?: boolean;
}

/**
 * The 100% height works because the dialog gives its content area a fixed height; with an
 * automatic height the content would sit at the top instead of the middle.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** A list of loaded records in a dialog, with its loading, failure and empty states. */
export function ListDialog<T>({
  handle,
  title,
  items,
  emptyText,
  onRetry,
  itemKey,
  row,
  locked = false,
}: ListDialogProps<T>) {
  // The lock is checked here as well as on the button, because Escape and a backdrop click arrive
  // through onClose, which a disabled button does not stop.
  const close = () => {
    if (!locked) handle.close();
  };
  useCloseOnBack(handle.open, close, { locked });
  let body: ReactNode;
  if (items.kind === 'loading') {
    body = (
      <Centred>
        <TavraLoader size={88} label="Carregando" />
      </Centred>
    );
  } else if (items.kind === 'failed') {
    body = (
      <Centred>
        <Typography variant="bodyMedium">{items.text}</Typography>
        <Button variant="text" onClick={onRetry}>
          Tentar novamente
        </Button>
      </Centred>
    );
  } else if (items.value.length === 0) {
    body = (
      <Centred>
        <Typography variant="bodyMedium">{emptyText}</Typography>
      </Centred>
    );
  } else {
    // The divider belongs to the row below it and is skipped at index 0, so three records get two
    // lines, with none above the first or below the last.
    body = (
      <VirtualList items={items.value} itemKey={itemKey} estimateSize={64}>
        {(item, index) => (
          <>
            {index > 0 && <Divider />}
            {row(item)}
          </>
        )}
      </VirtualList>
    );
  }
  // The content height stays at 420 in every state, so the dialog does not jump when the loader
  // gives way to the list. handle.exited runs when the closing transition has ended, not when
  // closing starts.
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      aria-labelledby="inventory-list-title"
      maxWidth={false}
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="inventory-list-title">{title}</DialogTitle>
      <DialogContent sx={{ width: 'min(520px, calc(100vw - 96px))', height: 420, overflowY: 'auto' }}>
        {body}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={locked}>
          Fechar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
