import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { TavraLoader } from '../../../design-system';

export interface DetailsTabStatusProps {
  /** True while the first load runs; false once it has failed. */
  readonly loading: boolean;
  readonly message: string;
  readonly onRetry: () => void;
}

/** A tab with nothing loaded yet: the loader, or why and "Tentar novamente". */
export function DetailsTabStatus({ loading, message, onRetry }: DetailsTabStatusProps) {
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        height: '100%',
      }}
    >
      <Typography variant="bodyMedium" role="alert" sx={{ textAlign: 'center' }}>
        {message}
      </Typography>
      <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry}>
        Tentar novamente
      </Button>
    </Box>
  );
}
