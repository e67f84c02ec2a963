import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavColorScheme } from '../../../design-system';

/** The full-width strip at the top of the driver's shell while the answers come from the device. */
export function OfflineBanner() {
  const scheme = useTavColorScheme();
  return (
    <Box
      role="status"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        // Below the status bar of phones that draw under it.
        padding: 'calc(8px + env(safe-area-inset-top, 0px)) 16px 8px',
        backgroundColor: scheme.tertiaryContainer,
        color: scheme.onTertiaryContainer,
      }}
    >
      <CloudOffOutlined aria-hidden sx={{ fontSize: '18px', flexShrink: 0 }} />
      <Typography variant="bodySmall" sx={{ margin: 0, fontWeight: 600, color: 'inherit' }}>
        Sem conexão. Exibindo os dados salvos no aparelho.
      </Typography>
    </Box>
  );
}
