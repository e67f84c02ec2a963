import Button from '@mui/material/Button';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { useNavigate } from 'react-router';
import { StatusPage } from './status-page';

/** The page for a location that does not exist or that the account may not open. */
export function NotFoundView() {
  const navigate = useNavigate();
  return (
    <StatusPage
      title="Vamos retomar o caminho"
      message="Esta página não foi encontrada ou sua conta não tem acesso a ela. Volte ao início para continuar."
      eyebrow="404 · Rota indisponível"
      action={
        <Button variant="contained" startIcon={<HomeOutlined />} onClick={() => navigate('/')}>
          Voltar para o início
        </Button>
      }
    />
  );
}
