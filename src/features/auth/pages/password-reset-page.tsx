/*
 * Shows the password reset form in one of two modes, asking for a recovery link or setting a new
 * password, and replaces it with a notice once the request has succeeded. The state hook receives
 * the client and the link's values and holds the fields, the busy flag, the error and the outcome.
 * Its `hasToken` picks the title, the fields and the button, while `requested` and `changed` end
 * the form. Edits go back to the hook through its callbacks, and both modes submit through the
 * same `submit`.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import LockReset from '@mui/icons-material/LockReset';
import LoginRounded from '@mui/icons-material/LoginRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { useNavigate } from 'react-router';
import { TAV_SERIF_FONT_FAMILY } from '../../../design-system';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';
import { ErrorMessage } from '../widgets/error-message';
import { GradientButton } from '../widgets/gradient-button';
import { LoginBrand } from '../widgets/login-brand';
import { LoginCardSurface } from '../widgets/login-card-surface';
import { PasswordResetPageField } from '../widgets/password-reset-page-field';
import { usePasswordResetPageState, type PasswordResetClient } from '../application/use-password-reset-page-state';
import { SignedOutFrame } from '../widgets/signed-out-frame';

/**
 * `uid` and `token` only count as a pair: with one of them missing or empty, the page asks for a
 * recovery link as if neither were there.
 */
export interface PasswordResetPageProps {
  /**
   * Typed by what the state hook needs rather than as a full API client; the page only passes it
   * on.
   */
  client: PasswordResetClient;
  /** The recovery link's "uid", or null when the address has none. */
  uid: string | null;
  /** The recovery link's "token", or null when the address has none. */
  token: string | null;
}

/**
 * Used for the arrow's tooltip, its accessible name and the button under the notice, so in the
 * done state two buttons carry this name.
 */
const BACK_TO_LOGIN = 'Voltar ao login';

/** `/reset-password` — Asks for a recovery link, or sets a new password from one; open with or without a session. */
export function PasswordResetPage({ client, uid, token }: PasswordResetPageProps) {
  const navigate = useNavigate();
  // The fields are controlled by this state, and `submit` takes no arguments because the hook
  // already holds what was typed.
  const state = usePasswordResetPageState(client, uid, token);
  // Attached only to the identifier field, so it is null in the new-password mode and after the
  // form has given way to the notice.
  const identifierInput = useRef<HTMLInputElement | null>(null);
  const { hasToken } = state;
  // Either outcome removes the fields and the submit button, so a finished request cannot be sent
  // again from the same form. Which notice appears is then decided by `changed`.
  const done = state.requested || state.changed;
  // Replaces the history entry instead of adding one, so the browser's back button does not return
  // from the login to this form or to a recovery link already used.
  const backToLogin = () => {
    void navigate('/login', { replace: true });
  };

  // Runs after the render that mounts the field, when the ref is filled. Depending on `hasToken`
  // alone keeps typing from triggering it again, while a change from a recovery link to the plain
  // address moves the focus to the identifier.
  useEffect(() => {
    if (!hasToken) identifierInput.current?.focus();
  }, [hasToken]);

  // Follows the same flag as the title, the fields and the icon, so the button names the action
  // that `submit` performs in that mode.
  const submitLabel = hasToken ? 'Alterar senha' : 'Enviar link';

  return (
    <SignedOutFrame>
      <Box sx={{ position: 'relative', alignSelf: 'stretch', display: 'flex', padding: '8px' }}>
        <DeferredTooltip title={BACK_TO_LOGIN}>
          {(trigger) => (
            <IconButton {...trigger} aria-label={BACK_TO_LOGIN} onClick={backToLogin}>
              <ArrowBack />
            </IconButton>
          )}
        </DeferredTooltip>
      </Box>
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: 440,
          boxSizing: 'border-box',
          margin: 'auto 0',
          padding: '8px 16px 32px',
          display: 'flex',
          flexDirection: 'column',
          gap: '24px',
        }}
      >
        <LoginBrand />
        <LoginCardSurface>
          <Typography component="h1" variant="headlineMedium" sx={{ fontFamily: TAV_SERIF_FONT_FAMILY }}>
            {hasToken ? 'Nova senha' : 'Recuperar senha'}
          </Typography>
          {state.error !== null && <ErrorMessage message={state.error} />}
          {done ? (
            <>
              <Typography variant="bodyMedium" role="status">
                {state.changed
                  ? 'Senha alterada. Entre novamente com sua nova senha.'
                  : 'Se houver uma conta com e-mail cadastrado, enviaremos um link de recuperação.'}
              </Typography>
              <GradientButton
                label={BACK_TO_LOGIN}
                icon={<LoginRounded />}
                busy={false}
                disabled={false}
                onClick={backToLogin}
              />
            </>
          ) : (
            <>
              {hasToken ? (
                <>
                  <PasswordResetPageField
                    id="reset-password"
                    label="Nova senha"
                    value={state.password}
                    onChange={state.editPassword}
                    enabled={!state.busy}
                    obscured
                    autoComplete="new-password"
                  />
                  <PasswordResetPageField
                    id="reset-confirmation"
                    label="Confirmar nova senha"
                    value={state.confirmation}
                    onChange={state.editConfirmation}
                    enabled={!state.busy}
                    obscured
                    autoComplete="new-password"
                  />
                </>
              ) : (
                <PasswordResetPageField
                  id="reset-identifier"
                  label="CPF, e-mail ou usuário"
                  value={state.identifier}
                  onChange={state.editIdentifier}
                  enabled={!state.busy}
                  autoComplete="username"
                  inputRef={identifierInput}
                />
              )}
              {/* The label stays while busy, beside the spinner, so the button keeps its name. */}
              <GradientButton
                label={submitLabel}
                icon={hasToken ? <LockReset /> : <SendRounded />}
                busy={state.busy}
                disabled={state.busy}
                onClick={() => void state.submit()}
              />
            </>
          )}
        </LoginCardSurface>
      </Box>
    </SignedOutFrame>
  );
}
