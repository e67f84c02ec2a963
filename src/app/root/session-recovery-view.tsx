import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { StatusPage } from '../../common/shared-views/status-page';
import { useStepRunner } from '../../common/hooks/use-step-runner';
import { useServices } from '../../common/services/use-services';

export interface SessionRecoveryViewProps {
  onRetry: () => void;
  onEndSession: () => Promise<void>;
}

const END_SESSION_FAILED = 'Não foi possível encerrar sua sessão. Confira a conexão e tente novamente.';

/** Shown when the saved session could not be restored and nobody is signed in; the session itself is kept. */
export function SessionRecoveryView({ onRetry, onEndSession }: SessionRecoveryViewProps) {
  const { snackBar } = useServices();
  const { isShown } = useStepRunner();

  const endSession = async () => {
    try {
      await onEndSession();
    } catch {
      // A repeated failure shows one bar, not a queue of the same text.
      if (isShown()) snackBar.show(END_SESSION_FAILED, { mode: 'replace' });
    }
  };

  return (
    <StatusPage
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
  );
}
