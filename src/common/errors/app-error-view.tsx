import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { StatusPage } from '../shared-views/status-page';
import { isCodeLoadFailure } from './is-code-load-failure';
import { mayReloadForNewCode, pageReload, reloadOnceForNewCode } from './page-reload';

/**
 * What a screen shows instead of a failure: for code that did not arrive, a reload that fetches
 * the current version (once by itself, then at a tap); for any other fault, the way back to the
 * start. Never the failure's own text, which is English or a programmer's.
 */
export function AppErrorView({ error }: { error: unknown }) {
  const codeMissing = isCodeLoadFailure(error);
  // While the one automatic reload is under way the wait stays on screen, instead of a card
  // whose button would do the same.
  const [reloading, setReloading] = useState(() => codeMissing && mayReloadForNewCode());
  useEffect(() => {
    if (!reloading || reloadOnceForNewCode()) return;
    // The marker could not be kept after all: no reload, so the card with its button instead.
    const shown = setTimeout(() => setReloading(false), 0);
    return () => clearTimeout(shown);
  }, [reloading]);
  if (reloading) return <StatusPage loading title="Carregando a versão mais recente" message="Só um momento." />;
  if (codeMissing) {
    return (
      <StatusPage
        title="Não foi possível carregar esta tela"
        message="A conexão falhou ou o aplicativo foi atualizado. Confira a conexão e tente novamente."
        action={
          <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => pageReload.reload()}>
            Tentar novamente
          </Button>
        }
      />
    );
  }
  return (
    <StatusPage
      title="Algo deu errado nesta tela"
      message="Não foi possível mostrar esta tela. Volte ao início para continuar."
      action={
        <Button variant="contained" startIcon={<HomeOutlined />} onClick={() => pageReload.goHome()}>
          Voltar para o início
        </Button>
      }
    />
  );
}
