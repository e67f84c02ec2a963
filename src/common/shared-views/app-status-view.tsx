import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useHoldFirstContent } from '../first-content/use-hold-first-content';
import { PlainThemeProvider, TavColors, TavShadow, TavraLoader, withOpacity } from '../../design-system';
import { appStatusViewTheme } from './app-status-view-theme';
import { BrandWatermark } from './brand-watermark';

export interface AppStatusViewProps {
  title: string;
  message: string;
  loading?: boolean;
  eyebrow?: string | null;
  action?: ReactNode;
}

/** A full-area status card on the brand gradient, the same in light and dark display. */
export function AppStatusView({ title, message, loading = false, eyebrow, action }: AppStatusViewProps) {
  // A loading card stands where the content will be: what waits for the first content waits on.
  useHoldFirstContent(loading);
  // The card is always light: its greens and greys come from the light palette, also in dark display,
  // where the dark palette's light green on the white card would be unreadable.
  const theme = useMemo(() => appStatusViewTheme(TavColors.light), []);
  const scheme = theme.tavScheme!;
  return (
    <PlainThemeProvider theme={theme}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 auto',
          width: '100%',
          minHeight: '100%',
          boxSizing: 'border-box',
          overflowY: 'auto',
          background: 'linear-gradient(to bottom right, #F5F7F5, #E6F2E9)',
        }}
      >
        <Box sx={{ margin: 'auto', padding: '24px', width: '100%', maxWidth: '508px', boxSizing: 'border-box' }}>
          <Box
            sx={{
              backgroundColor: '#FFFFFF',
              border: `1px solid ${withOpacity(scheme.outlineVariant, 0.55)}`,
              borderRadius: '24px',
              boxShadow: TavShadow.raised,
              padding: '32px 28px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            {loading ? <TavraLoader size={140} label="Carregando" /> : <BrandWatermark />}
            {eyebrow !== undefined && eyebrow !== null && (
              <Typography variant="labelLarge" sx={{ display: 'block', marginTop: '12px', color: scheme.primary }}>
                {eyebrow}
              </Typography>
            )}
            <Typography
              variant="headlineSmall"
              component="h1"
              aria-live={loading ? 'polite' : undefined}
              sx={{ margin: '16px 0 0', textAlign: 'center' }}
            >
              {title}
            </Typography>
            <Typography
              variant="bodyMedium"
              sx={{ margin: '10px 0 0', textAlign: 'center', lineHeight: 1.5, color: scheme.onSurfaceVariant }}
            >
              {message}
            </Typography>
            {action !== undefined && action !== null && (
              // As wide as the card, so an action can stretch; a single button stays centred.
              <Box sx={{ marginTop: '24px', alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
                {action}
              </Box>
            )}
          </Box>
        </Box>
      </Box>
    </PlainThemeProvider>
  );
}
