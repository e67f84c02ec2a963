import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TavraLoader, type TavIcon } from '../../../design-system';

export interface ImagePlaceholderProps {
  readonly label: string;
  readonly icon: TavIcon;
  readonly loading?: boolean;
}

/** Fills a photo area that has no picture to show: the loader while it loads, else an icon, and the label. */
export function ImagePlaceholder({ label, icon: Icon, loading = false }: ImagePlaceholderProps) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        backgroundColor: 'action.hover',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '8px',
        boxSizing: 'border-box',
      }}
    >
      {loading ? <TavraLoader size={88} label="Carregando" /> : <Icon sx={{ fontSize: '32px' }} aria-hidden />}
      <Typography variant="bodySmall" sx={{ marginTop: '8px' }}>
        {label}
      </Typography>
    </Box>
  );
}
