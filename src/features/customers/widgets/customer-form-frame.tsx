import type { FormEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { TavraSpinner } from '../../../design-system';
import { BRAND_GREEN } from './brand-green';

export interface CustomerFormFrameProps {
  open: boolean;
  onExited(): void;
  /** "Cancelar" and Escape; a tap outside never closes the form. */
  onCancel(): void;
  onSubmit(event: FormEvent<HTMLFormElement>): void;
  /** Names the title and the form, so the submit button outside the form still submits it. */
  id: string;
  title: string;
  submitText: string;
  saving: boolean;
  maxWidth: number;
  /** The content's height is held to the screen's; a short form leaves it to its content. */
  holdHeight?: boolean;
  children: ReactNode;
}

/** The frame of the customer forms: title, scrolling fields and the "Cancelar"/submit row. */
export function CustomerFormFrame(props: CustomerFormFrameProps) {
  const { open, onExited, onCancel, onSubmit, id, title, submitText, saving, maxWidth, holdHeight = true } = props;
  const formId = `${id}-form`;
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onCancel();
      }}
      scroll="paper"
      maxWidth={false}
      aria-labelledby={`${id}-title`}
      slotProps={{
        transition: { onExited },
        paper: { sx: { margin: '16px', width: 'calc(100% - 32px)', maxWidth } },
      }}
    >
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent sx={holdHeight ? { maxHeight: '72vh' } : undefined} dividers>
        <Box
          component="form"
          id={formId}
          noValidate
          onSubmit={onSubmit}
          sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
        >
          {props.children}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel} disabled={saving}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          type="submit"
          form={formId}
          disabled={saving}
          aria-label={submitText}
          sx={{ backgroundColor: BRAND_GREEN }}
        >
          {saving ? <TavraSpinner size={18} color="#FFFFFF" /> : submitText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
