import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { TavraLoader } from '../../../design-system';
import type { PlatformOnboardingPanelProps } from '../pages/platform-onboarding-panel';

// Its own chunk, fetched only where a page shows the panel.
const Panel = lazy(async () => ({
  default: (await import('../pages/platform-onboarding-panel')).PlatformOnboardingPanel,
}));

/** The brokers panel for embedding in another page, loaded on first show. */
export function LazyPlatformOnboardingPanel(props: PlatformOnboardingPanelProps) {
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      }
    >
      <Panel {...props} />
    </Suspense>
  );
}
