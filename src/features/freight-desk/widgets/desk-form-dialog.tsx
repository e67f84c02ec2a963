import type { FormEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

export interface DeskFormDialogProps {
  readonly open: boolean;
  /** The exit transition has ended: the dialog host takes the dialog away. */
  readonly onExited: () => void;
  readonly titleId: string;
  readonly title: string;
  /** Content width in pixels; never wider than the screen. */
  readonly width: number;
  readonly formId: string;
  readonly onCancel: () => void;
  readonly onSubmit: (event: FormEvent<HTMLFormElement>) => void;
  readonly submitLabel: string;
  readonly children: ReactNode;
}

/** The desk's form dialogs: a scrolling form under a title, with "Cancelar" and the submit button. */
export function DeskFormDialog({
  open,
  onExited,
  titleId,
  title,
  width,
  formId,
  onCancel,
  onSubmit,
  submitLabel,
  children,
}: DeskFormDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      scroll="paper"
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent sx={{ width, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box
          component="form"
          id={formId}
          noValidate
          onSubmit={onSubmit}
          sx={{ display: 'flex', flexDirection: 'column', gap: '14px', paddingTop: '6px' }}
        >
          {children}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          Cancelar
        </Button>
        <Button variant="contained" type="submit" form={formId}>
          {submitLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
