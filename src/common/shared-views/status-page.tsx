import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppStatusView, type AppStatusViewProps } from './app-status-view';

/** A whole page holding one status card; the app frame keeps its top and sides clear, the bottom is its own. */
export function StatusPage({ children, ...card }: AppStatusViewProps & { children?: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: '100%',
        boxSizing: 'border-box',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <AppStatusView {...card} />
      {children}
    </Box>
  );
}
