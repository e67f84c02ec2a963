/*
 * Wraps content in a centred drawer that rises from the bottom edge and scrolls when it outgrows
 * its maximum height. Back, the backdrop and Escape lead to one dismiss function, which closes the
 * handle with the caller's dismissed value unless the frame is locked. The handle is told
 * separately when the closing transition has ended.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

export interface FleetSheetFrameProps<T> {
  handle: DialogHandle<T>;
  /** The result of closing it without finishing. */
  dismissed: T;
  title?: string;
  /**
   * Names the dialog through aria-labelledby. Without a title no heading is rendered here, so the
   * children must then carry an element with this id, as the driver sheet does.
   */
  titleId: string;
  /** While true nothing closes it: a save runs. */
  locked?: boolean;
  maxHeight?: string;
  testId?: string;
  children: ReactNode;
}

/** A modal bottom sheet of the fleet page; Back and the backdrop close it unless it is locked. */
export function FleetSheetFrame<T>({
  handle,
  dismissed,
  title,
  titleId,
  locked = false,
  maxHeight = '100vh',
  testId,
  children,
}: FleetSheetFrameProps<T>) {
  // The lock covers only this path: children that call handle.close themselves still close the
  // sheet while it is locked.
  const dismiss = () => {
    if (!locked) handle.close(dismissed);
  };
  useCloseOnBack(handle.open, dismiss, { locked });
  return (
    <Drawer
      anchor="bottom"
      open={handle.open}
      onClose={dismiss}
      slotProps={{
        transition: { onExited: handle.exited },
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: {
            width: '100%',
            maxWidth: '760px',
            marginX: 'auto',
            maxHeight,
            overflowY: 'auto',
            borderTopLeftRadius: '20px',
            borderTopRightRadius: '20px',
            boxSizing: 'border-box',
            padding: '8px 20px 24px',
          },
        },
      }}
    >
      <Box data-testid={testId}>
        <Box
          aria-hidden
          sx={{
            width: '40px',
            height: '4px',
            borderRadius: '2px',
            backgroundColor: 'divider',
            margin: '4px auto 16px',
          }}
        />
        {title !== undefined && (
          <Typography id={titleId} variant="titleLarge" component="h2" sx={{ fontWeight: 800, marginBottom: '16px' }}>
            {title}
          </Typography>
        )}
        {children}
      </Box>
    </Drawer>
  );
}
