/*
 * Turns the controller's state into one view of heading, text and buttons, shared by the update
 * band and the settings card. The component keeps no state of its own: it subscribes to the
 * controller, reads its fields on each render, and its buttons call back into the controller,
 * whose next notification brings the next view. Whether the view can be put off is the caller's
 * choice, made by giving or leaving out onDismiss.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { AppUpdateController } from '../application/app-update-controller';
import { AppUpdateState } from '../application/app-update-state';
import { downloadPercent } from '../application/download-percent';
import { megabytesText } from '../application/megabytes-text';

export interface UpdateActionsProps {
  controller: AppUpdateController;
  /** Shown as "Depois" when given. */
  onDismiss?: () => void;
}

const INSTALLS_ITSELF = 'Este aparelho instala a nova versão sozinho na próxima vez que o app for aberto.';

/** The texts and buttons of the controller's state; nothing without a release or while idle. */
export function UpdateActions({ controller, onDismiss }: UpdateActionsProps) {
  // The controller stays the same object while its fields change, so React learns of a change only
  // through the version snapshot. Without this subscription the progress would depend on the
  // parent rendering again.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const { release, state, message, progress } = controller;
  // Idle ends here and has no case in the switch; after this line release is also known to be
  // non-null.
  if (release === null || state === AppUpdateState.idle) return null;

  // Null renders as nothing, so the views below can include it without asking whether dismissal is
  // allowed.
  const later =
    onDismiss === undefined ? null : (
      <Button variant="text" onClick={onDismiss}>
        Depois
      </Button>
    );
  const startDownload = () => void controller.startDownload();

  switch (state) {
    case AppUpdateState.available:
      // Such a device updates without this component's help, so the view has no download button
      // and speaks of the next start instead.
      if (controller.installsItself) {
        return (
          <Layout heading={`Nova versão disponível: ${release.version}`} text={INSTALLS_ITSELF}>
            {later}
          </Layout>
        );
      }
      return (
        <Layout
          heading={`Nova versão disponível: ${release.version}`}
          text={`Tamanho: ${megabytesText(release.size_bytes)}. Baixa dentro do app e você só confirma a instalação.`}
        >
          <Button variant="contained" onClick={startDownload}>
            Atualizar
          </Button>
          {later}
        </Layout>
      );
    case AppUpdateState.downloading: {
      // The rounded percent feeds the heading and the bar, but the bar's variant looks at the raw
      // progress: at 0.004 the heading still reads 0% while the bar is already determinate.
      const percent = downloadPercent(progress);
      return (
        <Layout heading={`Baixando a versão ${release.version}… ${percent}%`}>
          <LinearProgress
            aria-label="Progresso do download"
            // No bytes yet: the bar moves without telling how far.
            variant={progress === 0 ? 'indeterminate' : 'determinate'}
            value={percent}
            sx={{ width: '100%', maxWidth: '360px' }}
          />
          <Button variant="text" onClick={() => controller.cancelDownload()}>
            Cancelar
          </Button>
        </Layout>
      );
    }
    // Both states keep "Instalar", so the user can press it again after granting the permission.
    // The message, when there is one, replaces the standard instruction.
    case AppUpdateState.ready:
    case AppUpdateState.needsPermission:
      return (
        <Layout
          heading={`Atualização ${release.version} pronta`}
          text={message ?? 'Toque em Instalar e confirme no Android. Seus dados são mantidos.'}
        >
          <Button variant="contained" onClick={() => void controller.install()}>
            Instalar
          </Button>
          {later}
        </Layout>
      );
    // The release is still known after a failure, so the same download can be started again, or
    // the browser used as another way to get it.
    case AppUpdateState.error:
      return (
        <Layout
          heading={`Nova versão disponível: ${release.version}`}
          text={message ?? 'Não foi possível baixar a atualização. Tente novamente.'}
        >
          <Button variant="contained" onClick={startDownload}>
            Tentar de novo
          </Button>
          <Button variant="outlined" onClick={() => void controller.openInBrowser()}>
            Abrir no navegador
          </Button>
          {later}
        </Layout>
      );
  }
}

/**
 * Without text the paragraph is left out, as during a download. The row of children takes the full
 * width because the column aligns its items to the start; otherwise the progress bar's 100% would
 * have no width to fill.
 */
function Layout({ heading, text, children }: { heading: string; text?: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px' }}>
      <Typography component="p" variant="titleSmall" sx={{ fontWeight: 700 }}>
        {heading}
      </Typography>
      {text === undefined ? null : (
        <Typography component="p" variant="bodyMedium">
          {text}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px', width: '100%' }}>{children}</Box>
    </Box>
  );
}
