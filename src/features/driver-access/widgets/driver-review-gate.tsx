/*
 * Draws the page a driver sees while the support has the registration, after a rejection, or after
 * a ban. driverReviewFlags reduces the onboarding to three flags; these choose the heading, the
 * text, the icon and the buttons. The component keeps no copy of the state: `refresh` reloads it
 * elsewhere, and a new `onboarding` prop brings the result. Its buttons either reload or leave for
 * the registration or fleet route.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EditDocument from '@mui/icons-material/EditDocument';
import FaceRounded from '@mui/icons-material/FaceRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import type { DriverOnboarding } from '../../../api';
import { TavCard, TavraRefreshIndicator, useMeasuredWidth, useTavColorScheme } from '../../../design-system';
import { DriverOnboardingProgress, driverOnboardingPagePadding } from '../../../common/driver-onboarding';
import { driverReviewFlags } from '../application/driver-review-flags';

/**
 * The gate renders this only with a loaded state, so `onboarding` is never null here.
 */
export interface DriverReviewGateProps {
  onboarding: DriverOnboarding;
  /** Reloads the registration state; joins a load in flight. */
  refresh: () => Promise<void>;
}

/**
 * Shared by the progress steps, 'Editar cadastro' and 'Fazer outra selfie': none of them passes on
 * which step was chosen.
 */
const REGISTRATION = '/motorista/cadastro';
const FLEET = '/motorista/frota';

/**
 * Picks the heading and its explanation. The two flags come from one status field, so at most one
 * is true, and the order of the checks matters only to a caller that sets both.
 */
function texts(banned: boolean, rejected: boolean): { title: string; text: string } {
  if (banned) return { title: 'Cadastro bloqueado', text: 'Seu cadastro foi reprovado em definitivo pelo suporte.' };
  if (rejected) {
    return {
      title: 'Ajustes necessários no cadastro',
      text: 'O suporte analisou seus documentos e pediu uma correção. Toque em Editar cadastro para ver o que está ok e o que precisa ajustar; ao salvar, o cadastro volta para análise.',
    };
  }
  // Reached by PENDING and by any other status that is neither a rejection nor a ban. The text
  // says the registration is complete and sent, which holds because driverAccessDecision chooses
  // the wait only when no step is left and the status is not INCOMPLETE. Showing this component
  // from elsewhere would need the same check.
  return {
    title: 'Cadastro em análise',
    text: 'Seu cadastro está completo e foi enviado ao suporte. Você não precisa preencher mais nada agora; o acesso aos fretes será liberado após a aprovação.',
  };
}

/** The wait for the support's review in place of a freight page; pulled down, it asks again. */
export function DriverReviewGate({ onboarding, refresh }: DriverReviewGateProps) {
  const scheme = useTavColorScheme();
  const navigate = useNavigate();
  // `ref` goes on the outer scrolling Box and `width` sets the padding, so both have to stay with
  // the same element.
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  const padding = driverOnboardingPagePadding(width);
  const { rejected, banned, newSelfieWanted } = driverReviewFlags(onboarding);
  const { title, text } = texts(banned, rejected);
  // Replacing the history entry keeps Back from returning to the gated page. `void` drops the
  // promise that navigate may return.
  const goTo = (path: string) => void navigate(path, { replace: true });
  // Only a rejection changes the icon and its colour; a pending review and a ban share the
  // hourglass.
  const Icon = rejected ? EditDocument : HourglassTopRounded;
  // The parts below depend on separate conditions. The reason box shows whenever review_reason is
  // not empty, whatever the status. The selfie button follows newSelfieWanted alone, so it can
  // remain after a ban, while both edit buttons disappear with one. The reload button is there in
  // every state, and pulling the page down calls the same `refresh`. For a pending review with no
  // selfie to redo, that gives 'Editar cadastro', 'Editar frota' and 'Atualizar situação'.
  return (
    <Box ref={ref} sx={{ height: '100%', overflowY: 'auto' }}>
      <TavraRefreshIndicator onRefresh={refresh}>
        <Box
          sx={{
            padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
          }}
        >
          <DriverOnboardingProgress onboarding={onboarding} currentStep={null} onSelect={() => goTo(REGISTRATION)} />
          <TavCard>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
              <Icon aria-hidden sx={{ fontSize: '44px', color: rejected ? scheme.error : scheme.primary }} />
              <Typography variant="titleLarge" component="h1" sx={{ textAlign: 'center', margin: 0 }}>
                {title}
              </Typography>
              <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: scheme.onSurfaceVariant }}>
                {text}
              </Typography>
              {onboarding.review_reason !== '' && (
                <Box
                  data-testid="review-reason"
                  sx={{
                    alignSelf: 'stretch',
                    backgroundColor: scheme.errorContainer,
                    color: scheme.onErrorContainer,
                    borderRadius: '12px',
                    padding: '12px',
                  }}
                >
                  <Typography variant="bodyMedium">
                    Motivo informado pelo suporte: {onboarding.review_reason}
                  </Typography>
                </Box>
              )}
              <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: '8px' }}>
                {newSelfieWanted && (
                  <Button variant="contained" startIcon={<FaceRounded />} onClick={() => goTo(REGISTRATION)}>
                    Fazer outra selfie
                  </Button>
                )}
                {!banned && (
                  <>
                    <Button variant="outlined" startIcon={<BadgeOutlined />} onClick={() => goTo(REGISTRATION)}>
                      Editar cadastro
                    </Button>
                    <Button variant="outlined" startIcon={<LocalShippingOutlined />} onClick={() => goTo(FLEET)}>
                      Editar frota
                    </Button>
                  </>
                )}
                <Button variant="text" startIcon={<RefreshRounded />} onClick={() => void refresh()}>
                  Atualizar situação
                </Button>
              </Box>
            </Box>
          </TavCard>
        </Box>
      </TavraRefreshIndicator>
    </Box>
  );
}
