import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TavraLoader, useTavColors } from '../../design-system';
import { isCodeLoadFailure } from './is-code-load-failure';
import { mayReloadForNewCode, pageReload, reloadOnceForNewCode } from './page-reload';

interface ErrorCardProps {
  readonly title: string;
  readonly message: string;
  readonly action: string;
  readonly onAction: () => void;
}

// Drawn with what the start-up bundle already holds (no toolkit button, no icons): this view must
// show when code did not arrive, and it is on every route, the sign-in page's included.
function ErrorCard({ title, message, action, onAction }: ErrorCardProps) {
  const colors = useTavColors();
  return (
    <Box
      component="main"
      sx={{ display: 'flex', flex: '1 1 auto', minHeight: '100%', backgroundColor: colors.background }}
    >
      <Box
        sx={{
          margin: 'auto',
          padding: '32px 24px',
          maxWidth: '420px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '12px',
          textAlign: 'center',
        }}
      >
        <Typography component="h1" sx={{ fontSize: '1.5rem', lineHeight: 1.3, fontWeight: 700, color: colors.text }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: '1rem', lineHeight: 1.5, color: colors.textMuted }}>{message}</Typography>
        <Box
          component="button"
          type="button"
          onClick={onAction}
          sx={{
            marginTop: '12px',
            minHeight: '44px',
            padding: '0 24px',
            border: 'none',
            borderRadius: '999px',
            font: 'inherit',
            fontWeight: 600,
            cursor: 'pointer',
            backgroundColor: colors.brand,
            color: colors.onBrand,
          }}
        >
          {action}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * What a screen shows instead of a failure: for code that did not arrive, a reload that fetches
 * the current version (once by itself, then at a tap); for any other fault, the way back to the
 * start. Never the failure's own text, which is English or a programmer's.
 */
export function AppErrorView({ error }: { error: unknown }) {
  const colors = useTavColors();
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
  if (reloading) {
    return (
      <Box component="main" sx={{ display: 'flex', flex: '1 1 auto', backgroundColor: colors.background }}>
        <Box sx={{ margin: 'auto', padding: '24px' }}>
          <TavraLoader size={140} label="Carregando a versão mais recente" />
        </Box>
      </Box>
    );
  }
  if (codeMissing) {
    return (
      <ErrorCard
        title="Não foi possível carregar esta tela"
        message="A conexão falhou ou o aplicativo foi atualizado. Confira a conexão e tente novamente."
        action="Tentar novamente"
        onAction={() => pageReload.reload()}
      />
    );
  }
  return (
    <ErrorCard
      title="Algo deu errado nesta tela"
      message="Não foi possível mostrar esta tela. Volte ao início para continuar."
      action="Voltar para o início"
      onAction={() => pageReload.goHome()}
    />
  );
}
