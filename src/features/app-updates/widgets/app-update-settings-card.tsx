/*
 * Lets the user check for an update on request and shows the outcome inside the card. A press runs
 * the controller's check through the step runner, whose text lands in local state, while the
 * controller's own state feeds UpdateActions. The two meet in the rendering: the local text is for
 * the idle state, and UpdateActions takes over once there is a release to act on.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { TavCard, useTavColors } from '../../../design-system';
import { AppUpdateController } from '../application/app-update-controller';
import { AppUpdateState } from '../application/app-update-state';
import { UpdateFeedMissing } from '../application/update-feed-missing';
import { UpdateActions } from './update-actions';
import { useOwnedUpdateController } from './use-owned-update-controller';

export interface AppUpdateSettingsCardProps {
  /** Makes the card's controller; tests give one of their own. */
  createController?: () => AppUpdateController;
}

const createDefaultController = () => new AppUpdateController();

/** "Atualizações do aplicativo": a check on request, with the same actions as the update band. */
export function AppUpdateSettingsCard({ createController = createDefaultController }: AppUpdateSettingsCardProps) {
  const colors = useTavColors();
  // No start function is passed, so mounting the card asks the feed nothing. The hook also renders
  // the card again on each controller notification, which the reads of state and installsItself
  // below depend on.
  const controller = useOwnedUpdateController(createController);
  const [result, setResult] = useState<string | null>(null);
  // The outcome shows in the card itself, not on the snack bar.
  const { busy: checking, run } = useStepRunner({ notify: setResult });

  // With throwOnError a failed check rejects and reaches the failure branch; with auto off a found
  // release waits for the user's press. The success text reads controller.release only when it is
  // called, after the check has settled.
  const check = async () => {
    await run(() => controller.check({ auto: false, throwOnError: true }), {
      success: () =>
        controller.release === null
          ? 'Seu aplicativo está atualizado.'
          : `Nova versão disponível: ${controller.release.version}`,
      failure: (failure) =>
        failure instanceof UpdateFeedMissing
          ? 'Nenhum canal de atualizações está configurado neste app.'
          : 'Não foi possível verificar. Confira a conexão e tente novamente.',
    });
  };

  // The result is hidden outside idle because UpdateActions then shows its own heading: for a
  // found version 1.5.0 both would read "Nova versão disponível: 1.5.0".
  return (
    <TavCard>
      <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <SystemUpdateRounded sx={{ color: colors.brand }} />
          <Box>
            <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
              Atualizações do aplicativo
            </Typography>
            <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
              {controller.installsItself
                ? 'Este aparelho instala as novas versões sozinho quando o app é aberto de novo.'
                : 'O app baixa a atualização sozinho no Wi-Fi; o Android pede sua confirmação para instalar.'}
            </Typography>
          </Box>
        </Box>
        {result !== null && controller.state === AppUpdateState.idle ? (
          <Typography variant="bodyMedium">{result}</Typography>
        ) : null}
        <UpdateActions controller={controller} />
        <Box>
          <Button variant="outlined" disabled={checking} onClick={() => void check()}>
            {checking ? 'Aguarde…' : 'Verificar atualização'}
          </Button>
        </Box>
      </Box>
    </TavCard>
  );
}
