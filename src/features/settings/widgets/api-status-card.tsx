/*
 * Shows whether the API answers and, below a divider, a button that leads to the licences.
 * useApiStatus holds the request state and hands back a status and a retry function; StatusLine
 * turns that status into one of three rows, and its refresh button calls retry, which puts the
 * card back to waiting until the new answer comes. Both halves of the card draw their rows through
 * Line, so they share spacing and text styles.
 */
import type { ReactNode } from 'react';
import CloudDoneOutlined from '@mui/icons-material/CloudDoneOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ApiClient } from '../../../api';
import { TavCard, TavraSpinner, TavTone, useTavColors } from '../../../design-system';
import { useApiStatus, type ApiStatus } from './use-api-status';

export interface ApiStatusCardProps {
  /**
   * Narrowed to getVersion, so a caller can pass any object with that one method. The hook asks on
   * mount and on retry; passing another client later does not by itself start a new request.
   */
  client: Pick<ApiClient, 'getVersion'>;
  /** Opens the licences and credits page. */
  onOpenLicences: () => void;
}

/**
 * The minWidth of 0 lets the text column shrink inside the flex row, and overflowWrap then breaks
 * a long subtitle instead of pushing trailing out of the card.
 */
function Line({
  icon,
  title,
  subtitle,
  trailing,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
}) {
  const colors = useTavColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: '48px' }}>
      <Box sx={{ display: 'flex', width: '24px', justifyContent: 'center' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700, display: 'block' }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: colors.textMuted, display: 'block', overflowWrap: 'anywhere' }}>
          {subtitle}
        </Typography>
      </Box>
      {trailing}
    </Box>
  );
}

function StatusLine({ status, retry }: { status: ApiStatus; retry: () => void }) {
  const colors = useTavColors();
  // The tooltip text doubles as the button's accessible name, because the icon alone has none.
  const refresh = (tooltip: string) => (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={retry}>
        <Refresh />
      </IconButton>
    </Tooltip>
  );
  // There is no default branch: a new kind added to ApiStatus needs its own case here, or the row
  // has nothing to draw. The waiting row has no refresh button, so a retry can't be started from
  // here while a request is running.
  switch (status.kind) {
    case 'waiting':
      return (
        <Line icon={<TavraSpinner size={20} />} title="Conectando à API" subtitle="Verificando a versão do ambiente." />
      );
    case 'answered':
      return (
        <Line
          icon={<CloudDoneOutlined aria-hidden sx={{ color: colors.tone(TavTone.success).foreground }} />}
          title="API conectada"
          subtitle={`Versão ${status.version}`}
          trailing={refresh('Atualizar')}
        />
      );
    case 'failed':
      return (
        <Line
          icon={<CloudOffOutlined aria-hidden sx={{ color: colors.tone(TavTone.danger).foreground }} />}
          title="API indisponível"
          subtitle="Confira o Django e tente novamente."
          trailing={refresh('Tentar novamente')}
        />
      );
  }
}

/** Whether the backend answers, with its version; below it the way to the licences. */
export function ApiStatusCard({ client, onOpenLicences }: ApiStatusCardProps) {
  const colors = useTavColors();
  const { status, retry } = useApiStatus(client);
  return (
    <TavCard inset="8px 16px">
      <Box role="status" aria-label="Status da API">
        <StatusLine status={status} retry={retry} />
      </Box>
      <Divider />
      <ButtonBase onClick={onOpenLicences} sx={{ display: 'block', width: '100%', borderRadius: '8px' }}>
        <Line
          icon={<DescriptionOutlined aria-hidden sx={{ color: colors.brand }} />}
          title="Licenças e créditos"
          subtitle="Bibliotecas e modelos 3D usados no app"
        />
      </ButtonBase>
    </TavCard>
  );
}
