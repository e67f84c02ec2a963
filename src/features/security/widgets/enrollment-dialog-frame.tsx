import type { FormEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

export interface EnrollmentDialogFrameProps {
  readonly open: boolean;
  readonly onExited: () => void;
  /** While true, Escape leaves the dialog open (busy, or showing codes that are shown once). */
  readonly locked: boolean;
  readonly onCancel: () => void;
  readonly onSubmit: () => void;
  readonly titleId: string;
  readonly title: string;
  readonly children: ReactNode;
  readonly actions: ReactNode;
}

/** The frame of the second-factor switch-on dialogs: a form that a tap outside never closes. */
export function EnrollmentDialogFrame({
  open,
  onExited,
  locked,
  onCancel,
  onSubmit,
  titleId,
  title,
  children,
  actions,
}: EnrollmentDialogFrameProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // A tap outside never closes it; Escape does what Back does.
        if (reason === 'escapeKeyDown' && !locked) onCancel();
      }}
      scroll="paper"
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited },
        // The actions sit inside the form, so Enter in the field submits.
        paper: { component: 'form', onSubmit: submit },
      }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent dividers>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}
