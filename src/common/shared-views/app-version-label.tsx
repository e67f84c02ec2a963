import Typography from '@mui/material/Typography';
import { useTavColorScheme } from '../../design-system';
import { appVersionText } from './app-version-text';

/** The centred version line; the version and the build number are fixed at build time. */
export function AppVersionLabel() {
  const scheme = useTavColorScheme();
  return (
    <Typography
      component="p"
      data-testid="app-version-label"
      sx={{
        margin: 0,
        textAlign: 'center',
        fontSize: '10px',
        fontWeight: 600,
        letterSpacing: '0.4px',
        color: scheme.onSurfaceVariant,
        // Keeps the two blanks on each side of the bullet.
        whiteSpace: 'pre',
      }}
    >
      {appVersionText(__APP_VERSION__, __APP_BUILD_NUMBER__)}
    </Typography>
  );
}
