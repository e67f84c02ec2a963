/*
 * Lets an invited person fill in name, optional CPF, user name and password, and shows a
 * confirmation once the invitation is accepted. The state hook holds the field values, the busy
 * flag, the error and the result; the page passes its edit functions to the fields and renders
 * what comes back. Submitting calls `accept`, whose outcome appears either as a banner above the
 * kept form or as a result that swaps the form for the success view. Navigation is left to the two
 * callbacks.
 */
import type { FormEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import HowToRegRounded from '@mui/icons-material/HowToRegRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LoginRounded from '@mui/icons-material/LoginRounded';
import MailOutlined from '@mui/icons-material/MailOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { maskFormatter } from '../../../common/formats/mask-formatter';
import { TAV_SERIF_FONT_FAMILY, TavBanner, TavTone, useTavColors } from '../../../design-system';
import { FormTextField, GradientButton, LoginCardSurface, PasswordEyeButton, SignedOutFrame } from '../../auth';
import {
  useInvitationAcceptancePageState,
  type InvitationAcceptanceClient,
} from '../application/use-invitation-acceptance-page-state';

/**
 * The callbacks belong to different views: `onBackToLogin` to the form and `onDone` to the success
 * view, so for a given render one of them is reachable.
 */
export interface InvitationAcceptancePageProps {
  /**
   * Asks for the narrow client type of the hook, so a test can pass an object with just
   * `acceptInvitation`.
   */
  client: InvitationAcceptanceClient;
  /** The invitation's token, the last segment of its link. */
  token: string;
  /** "Voltar para o login". */
  onBackToLogin: () => void;
  /** "Ir para o login", once the access exists. */
  onDone: () => void;
}

// Digits only, at most 11.
const cpfFormatter = maskFormatter('###########');

/** `/invitations/:token` and `/invitations/:token/accept` — Where an invited person creates the account, or links an existing one, and joins the organisation. */
export function InvitationAcceptancePage({ client, token, onBackToLogin, onDone }: InvitationAcceptancePageProps) {
  const colors = useTavColors();
  const state = useInvitationAcceptancePageState(client, token);
  // `result` is null until an acceptance succeeds, and that alone selects the view. `busy`
  // disables the fields, the password toggle and both buttons of the form while the request runs.
  const { busy, result } = state;
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // values and the running request.
    event.preventDefault();
    // Takes no arguments because the hook already holds the client, the token and the field
    // values. The promise is dropped, so its outcome reaches the page through `error` and
    // `result`.
    void state.accept();
  };
  // Placed in the password field alone, but the flag it toggles also obscures the confirmation, so
  // both fields are shown or hidden together.
  const eye = (
    <PasswordEyeButton
      showLabel="Mostrar senha"
      hideLabel="Ocultar senha"
      hidden={state.passwordsHidden}
      hiddenIcon="crossed"
      disabled={busy}
      onToggle={state.togglePasswordsHidden}
    />
  );

  // The success text takes the user name and organisation from the server's answer, not from the
  // typed fields. `noValidate` turns off the browser's own checks, so each submit reaches `accept`
  // and refusals appear in the banner. The submit button needs no click handler, since a click and
  // Enter in a field both arrive through `onSubmit`. The back button must keep `type="button"`, or
  // it would submit the form too. `autoComplete="new-password"` on both password fields tells
  // password managers not to fill in a stored one.
  return (
    <SignedOutFrame>
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: 520,
          boxSizing: 'border-box',
          margin: 'auto 0',
          padding: '24px 16px 32px',
        }}
      >
        <LoginCardSurface>
          {result !== null ? (
            <>
              <Heading icon={<CheckCircleOutlined aria-hidden sx={{ fontSize: 48, color: colors.brand }} />}>
                Acesso criado
              </Heading>
              <Typography variant="bodyMedium" role="status" sx={{ textAlign: 'center' }}>
                {`O usuário ${result.username} agora pertence a ${result.organization_name}. Entre com seu CPF, nome de usuário ou e-mail e a senha que você definiu.`}
              </Typography>
              <GradientButton
                label="Ir para o login"
                icon={<LoginRounded />}
                busy={false}
                disabled={false}
                onClick={onDone}
              />
            </>
          ) : (
            <Box
              component="form"
              noValidate
              onSubmit={submit}
              sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
            >
              <Heading icon={<MailOutlined aria-hidden sx={{ fontSize: 48, color: colors.brand }} />}>
                Você recebeu um convite
              </Heading>
              <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: colors.textMuted }}>
                Preencha seus dados para acessar a corretora que enviou o convite. O CPF é opcional para quem não é
                motorista. Se já tem uma conta com o e-mail convidado, use sua senha atual.
              </Typography>
              {state.error !== null && <TavBanner message={state.error} tone={TavTone.danger} />}
              <FormTextField
                id="invitation-full-name"
                label="Nome completo"
                placeholder="Seu nome completo"
                value={state.fullName}
                onChange={state.editFullName}
                disabled={busy}
                icon={<PersonOutlined />}
                autoComplete="name"
                autoCapitalize="words"
              />
              <FormTextField
                id="invitation-cpf"
                label="CPF"
                placeholder="11 dígitos"
                helperText="Opcional para quem não é motorista."
                value={state.cpf}
                onChange={state.editCpf}
                formatter={cpfFormatter}
                disabled={busy}
                icon={<BadgeOutlined />}
                inputMode="numeric"
              />
              <FormTextField
                id="invitation-username"
                label="Nome de usuário"
                placeholder="Ex.: maria.souza"
                value={state.username}
                onChange={state.editUsername}
                disabled={busy}
                icon={<PersonOutlined />}
                autoComplete="username"
              />
              <FormTextField
                id="invitation-password"
                label="Senha"
                placeholder="Crie uma senha segura"
                value={state.password}
                onChange={state.editPassword}
                obscured={state.passwordsHidden}
                disabled={busy}
                icon={<LockOutlined />}
                autoComplete="new-password"
                trailing={eye}
              />
              <FormTextField
                id="invitation-confirmation"
                label="Confirmar senha"
                placeholder="Digite a senha novamente"
                value={state.confirmation}
                onChange={state.editConfirmation}
                obscured={state.passwordsHidden}
                disabled={busy}
                icon={<LockOutlined />}
                autoComplete="new-password"
              />
              <GradientButton
                type="submit"
                label={busy ? 'Validando convite...' : 'Aceitar convite'}
                icon={<HowToRegRounded />}
                busy={busy}
                disabled={busy}
              />
              <Button type="button" variant="text" disabled={busy} onClick={onBackToLogin}>
                Voltar para o login
              </Button>
            </Box>
          )}
        </LoginCardSurface>
      </Box>
    </SignedOutFrame>
  );
}

/**
 * Shared by both views so that each has one `h1`, whichever is shown. The `headlineSmall` variant
 * sets the look, and `component` sets the heading level separately. Callers hide their icon from
 * assistive technology, which leaves the text as the accessible name.
 */
function Heading({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', textAlign: 'center' }}>
      {icon}
      <Typography component="h1" variant="headlineSmall" sx={{ fontFamily: TAV_SERIF_FONT_FAMILY, fontWeight: 700 }}>
        {children}
      </Typography>
    </Box>
  );
}
