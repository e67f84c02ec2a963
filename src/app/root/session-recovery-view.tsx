import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { AppStatusView } from '../shared-views/app-status-view';

export interface SessionRecoveryViewProps {
  onRetry: () => void;
  onEndSession: () => Promise<void>;
}

const END_SESSION_FAILED = 'Não foi possível encerrar sua sessão. Confira a conexão e tente novamente.';

/** Shown when the saved session could not be restored and nobody is signed in; the session itself is kept. */
export function SessionRecoveryView({ onRetry, onEndSession }: SessionRecoveryViewProps) {
  const [failure, setFailure] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const endSession = async () => {
    try {
      await onEndSession();
    } catch {
      if (mounted.current) setFailure(true);
    }
  };

  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: '100%',
        boxSizing: 'border-box',
        // The frame already keeps the top and the sides clear; the bottom is this page's own.
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <AppStatusView
        title="Não foi possível carregar sua conta"
        message="Sua sessão foi preservada. Confira a conexão e o endereço da API deste aparelho, depois tente novamente."
        action={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', gap: '8px' }}>
            <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry}>
              Tentar novamente
            </Button>
            <Button variant="text" onClick={() => void endSession()}>
              Encerrar sessão
            </Button>
          </Box>
        }
      />
      <Snackbar
        open={failure}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setFailure(false);
        }}
        message={END_SESSION_FAILED}
      />
    </Box>
  );
}
