import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useTavColors } from '../../../design-system';

export interface RecoveryCodesDialogProps {
  /** The codes to show once; null keeps the dialog closed. */
  codes: readonly string[] | null;
  onClose: () => void;
}

/** Shows the recovery codes once; only its button closes it, so the codes are not dismissed by accident. */
export function RecoveryCodesDialog({ codes, onClose }: RecoveryCodesDialogProps) {
  const colors = useTavColors();
  // Back neither closes it nor leaves the page while the codes are on screen.
  useCloseOnBack(codes !== null, onClose, { locked: true });
  return (
    <Dialog open={codes !== null} scroll="paper" aria-labelledby="recovery-codes-title">
      <DialogTitle id="recovery-codes-title">Guarde seus códigos de recuperação</DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography variant="bodyMedium">
          Cada código pode ser usado uma vez se você perder o autenticador. Guarde em local seguro. Eles não serão
          exibidos novamente.
        </Typography>
        <Box
          data-testid="recovery-codes"
          sx={{
            userSelect: 'text',
            whiteSpace: 'pre-line',
            fontFamily: 'ui-monospace, "SFMono-Regular", Menlo, Consolas, monospace',
            fontSize: '1rem',
            lineHeight: 1.8,
            padding: '10px 12px',
            borderRadius: '10px',
            backgroundColor: colors.surfaceMuted,
            color: colors.text,
          }}
        >
          {(codes ?? []).join('\n')}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>
          Guardei os códigos
        </Button>
      </DialogActions>
    </Dialog>
  );
}
