/*
 * Draws the credentials form and reports what the user does through callbacks; values, error and
 * busy flag all come in as props. Typing goes out through the two change callbacks and returns as
 * new field values. Enter in the identifier field moves focus to the password field, while Enter
 * there submits the form, as the main button does. While busy, the fields and the buttons that
 * submit or lead elsewhere are disabled, and the main button shows its spinner.
 */
import { useRef, type FormEvent } from 'react';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LoginRounded from '@mui/icons-material/LoginRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { TAV_SERIF_FONT_FAMILY } from '../../../design-system';
import type { TextFieldValue } from '../../../common/formats/text-field-value';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';
import { DividerLabel } from './divider-label';
import { ErrorMessage } from './error-message';
import { GradientButton } from './gradient-button';
import { LegacyField } from './legacy-field';
import { LoginCardSurface } from './login-card-surface';
import { LoginIconButton } from './login-icon-button';
import { LoginTextButton } from './login-text-button';
import { useSignedOutSheet } from './signed-out-sheet';

/**
 * The owner must store each changed value and pass it back, because the fields show only what
 * these props hold.
 */
export interface LoginCardProps {
  identifier: TextFieldValue;
  onIdentifierChange: (next: TextFieldValue) => void;
  password: TextFieldValue;
  onPasswordChange: (next: TextFieldValue) => void;
  /**
   * Null leaves the banner out; any other string, even an empty one, draws it above the fields.
   */
  error: string | null;
  busy: boolean;
  /**
   * Drives three things at once: whether the password is masked, which eye icon is drawn and what
   * its label says.
   */
  passwordHidden: boolean;
  onTogglePassword: () => void;
  /**
   * Called without the values; the owner already holds them from the change callbacks.
   */
  onSubmit: () => void;
  onForgotPassword: () => void;
  onRegister: () => void;
  onCustomerSignup: () => void;
}

/** The credentials step; it holds no state of its own. */
export function LoginCard({
  identifier,
  onIdentifierChange,
  password,
  onPasswordChange,
  error,
  busy,
  passwordHidden,
  onTogglePassword,
  onSubmit,
  onForgotPassword,
  onRegister,
  onCustomerSignup,
}: LoginCardProps) {
  const sheet = useSignedOutSheet();
  // Shared with the password field so that the identifier's Enter can focus it; the optional call
  // covers the time when no input is mounted.
  const passwordInput = useRef<HTMLInputElement | null>(null);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    if (!busy) onSubmit();
  };
  // Names what a click will do, not the present state: a hidden password gives "Mostrar senha".
  // The tooltip and the button's accessible name share it, so the two cannot differ.
  const eyeLabel = passwordHidden ? 'Mostrar senha' : 'Ocultar senha';

  // The form has noValidate, so the browser's own checks never hold a submit back and empty fields
  // still reach onSubmit. The eye button gets no disabled flag, so the password can be shown or
  // hidden even while busy.
  return (
    <LoginCardSurface>
      <form noValidate onSubmit={submit} className={`${sheet}-stack`}>
        <div className={`${sheet}-heading`}>
          <Typography component="h1" variant="headlineMedium" sx={{ fontFamily: TAV_SERIF_FONT_FAMILY }}>
            Bem-vindo!
          </Typography>
          <Typography variant="bodySmall">Entre com seus dados para continuar.</Typography>
          <Typography variant="bodySmall">
            Os campos marcados com <strong>*</strong> são obrigatórios.
          </Typography>
        </div>
        {error !== null && <ErrorMessage message={error} />}
        <LegacyField
          id="login-identifier"
          caption="CPF, E-MAIL OU USUÁRIO"
          hint="Digite seu CPF, e-mail ou usuário *"
          icon={<PersonOutlined />}
          value={identifier}
          onChange={onIdentifierChange}
          enabled={!busy}
          inputMode="email"
          autoComplete="username"
          enterKeyHint="next"
          onEnter={() => passwordInput.current?.focus()}
        />
        <LegacyField
          id="login-password"
          caption="SENHA"
          hint="•••••••• *"
          icon={<LockOutlined />}
          value={password}
          onChange={onPasswordChange}
          enabled={!busy}
          obscured={passwordHidden}
          autoComplete="current-password"
          enterKeyHint="done"
          inputRef={passwordInput}
          trailing={
            <DeferredTooltip title={eyeLabel}>
              {(trigger) => (
                <LoginIconButton {...trigger} aria-label={eyeLabel} onClick={onTogglePassword}>
                  {passwordHidden ? <VisibilityOff /> : <Visibility />}
                </LoginIconButton>
              )}
            </DeferredTooltip>
          }
        />
        <div className={`${sheet}-forgot`}>
          <LoginTextButton size="small" disabled={busy} onClick={onForgotPassword}>
            Esqueceu a senha?
          </LoginTextButton>
        </div>
        <GradientButton
          type="submit"
          label={busy ? 'Entrando...' : 'Entrar'}
          icon={<LoginRounded />}
          busy={busy}
          disabled={busy}
        />
      </form>
      <DividerLabel />
      <LoginTextButton variant="outlined" fullWidth disabled={busy} onClick={onRegister}>
        Criar nova conta
      </LoginTextButton>
      <LoginTextButton disabled={busy} onClick={onCustomerSignup} data-testid="customer-signup-link">
        Sou empresa compradora: criar conta de cliente
      </LoginTextButton>
    </LoginCardSurface>
  );
}
