import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { useNavigate } from 'react-router';
import { AppStatusView } from './app-status-view';

/** The page for a location that does not exist or that the account may not open. */
export function NotFoundView() {
  const navigate = useNavigate();
  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: '100%',
        boxSizing: 'border-box',
        // The app frame keeps the top and the sides clear; the bottom is this page's own.
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <AppStatusView
        title="Vamos retomar o caminho"
        message="Esta página não foi encontrada ou sua conta não tem acesso a ela. Volte ao início para continuar."
        eyebrow="404 · Rota indisponível"
        action={
          <Button variant="contained" startIcon={<HomeOutlined />} onClick={() => navigate('/')}>
            Voltar para o início
          </Button>
        }
      />
    </Box>
  );
}
