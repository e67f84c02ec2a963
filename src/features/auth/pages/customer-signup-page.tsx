/*
 * Renders the two-step customer signup and leaves its state and requests to a hook. The first form
 * sends the e-mail; once the hook reports the code as sent, that field locks and a second form
 * appears for the code and the account details. Both forms share one busy flag and one error line.
 * When the account is ready, the hook hands the user to onRegistered, and the page's own callback
 * moves to the start page.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigate } from 'react-router';
import type { CurrentUser } from '../../../api';
import { CPF_MASK, maskFormatter } from '../../../common/formats/mask-formatter';
import { TAV_SERIF_FONT_FAMILY } from '../../../design-system';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';
import { FormTextField } from '../widgets/form-text-field';
import { LoginCardSurface } from '../widgets/login-card-surface';
import { PasswordEyeButton } from '../widgets/password-eye-button';
import {
  useCustomerSignupPageState,
  type CustomerSignupField,
  type CustomerSignupSession,
} from '../application/use-customer-signup-page-state';
import { SignedOutFrame } from '../widgets/signed-out-frame';

export interface CustomerSignupPageProps {
  /**
   * Passed on to the hook untouched; the page makes no session calls itself.
   */
  session: CustomerSignupSession;
  /** Takes the new customer once the account and its session exist. */
  onRegistered: (user: CurrentUser) => void;
}

/**
 * Built once for the module, so every render passes the field the same formatter.
 */
const cpfFormatter = maskFormatter(CPF_MASK);
/**
 * Serves as both the tooltip and the button's accessible name, which keeps the two alike.
 */
const BACK = 'Voltar';

/** `/cadastro-cliente` — A buying company creates its customer account: the e-mail first, then the e-mailed code with its data. */
export function CustomerSignupPage({ session, onRegistered }: CustomerSignupPageProps) {
  const navigate = useNavigate();
  // The double arrow is needed because useState calls a function given to it: the outer one is the
  // initializer, the inner one the value kept. The hook thus receives the same callback on every
  // render. It holds the first render's navigate, which is enough because the target is absolute.
  // Replacing the history entry keeps the browser's Back from returning to a finished signup.
  const [finished] = useState(() => () => {
    void navigate('/', { replace: true });
  });
  const state = useCustomerSignupPageState(session, onRegistered, finished);

  // Gives every field the same wiring from its name alone: field('cpf') yields the id and test id
  // signup-cpf, the current value, an edit handler for that entry and its error, or null when
  // there is none. Spread it first, so that a field's own props can add to it.
  const field = (name: CustomerSignupField) => ({
    id: `signup-${name}`,
    // The phone has no fixed key.
    testId: name === 'phone' ? undefined : `signup-${name}`,
    value: state.fields[name],
    onChange: (next: typeof state.fields.email) => state.edit(name, next),
    error: state.fieldErrors[name] ?? null,
  });
  // preventDefault stops the browser from submitting the form itself and reloading the page. The
  // e-mail form stays mounted in step two, so codeSent is checked as well as busy, and a stray
  // submit cannot request a second code.
  const sendCode = (event: FormEvent) => {
    event.preventDefault();
    if (!state.busy && !state.codeSent) void state.sendCode();
  };
  // The busy check keeps a repeated submit from starting a second completion. The form stays in
  // place after a failure, so the same handler also serves the retry.
  const complete = (event: FormEvent) => {
    event.preventDefault();
    if (!state.busy) void state.complete();
  };

  // The steps are two separate forms, so Enter in a field submits only the step it belongs to.
  // Both set noValidate, which leaves checking to the hook and its texts under the fields instead
  // of the browser's bubbles. The second form is mounted only while codeSent is true, so its typed
  // values must live in the hook to survive a change of e-mail. One eye button, on the password,
  // reveals the confirmation too, because both read passwordsHidden. The error line sits outside
  // the forms and serves either step.
  return (
    <SignedOutFrame>
      <Box
        component="header"
        sx={{
          position: 'relative',
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          padding: '8px',
        }}
      >
        <DeferredTooltip title={BACK}>
          {(trigger) => (
            <IconButton {...trigger} aria-label={BACK} onClick={() => void navigate('/login', { replace: true })}>
              <ArrowBack />
            </IconButton>
          )}
        </DeferredTooltip>
        <Typography component="h1" variant="titleLarge" sx={{ fontFamily: TAV_SERIF_FONT_FAMILY }}>
          Conta de cliente
        </Typography>
      </Box>
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: 480,
          boxSizing: 'border-box',
          margin: 'auto 0',
          padding: '8px 16px 32px',
        }}
      >
        <LoginCardSurface>
          <Typography variant="bodyLarge">
            Crie a conta da sua empresa para ver as ofertas das corretoras e fazer pedidos.
          </Typography>
          <Box
            component="form"
            noValidate
            onSubmit={sendCode}
            sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
          >
            <FormTextField
              {...field('email')}
              label="E-mail"
              inputMode="email"
              autoComplete="email"
              disabled={state.codeSent}
              enterKeyHint="done"
            />
            {!state.codeSent && (
              <Button
                type="submit"
                variant="contained"
                size="large"
                disabled={state.busy}
                data-testid="signup-send-code"
              >
                {state.busy ? 'Enviando…' : 'Enviar código'}
              </Button>
            )}
          </Box>
          {state.codeSent && (
            <>
              <Typography variant="bodySmall">
                Se o e-mail puder ser usado, enviamos um código de 6 dígitos. Ele vale por 15 minutos.
              </Typography>
              <Box sx={{ display: 'flex', justifyContent: 'flex-start', mt: '-8px' }}>
                <Button variant="text" disabled={state.busy} onClick={state.changeEmail}>
                  Trocar e-mail ou pedir outro código
                </Button>
              </Box>
              <Box
                component="form"
                noValidate
                onSubmit={complete}
                sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
              >
                <FormTextField
                  {...field('code')}
                  label="Código recebido"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  maxLength={6}
                />
                <FormTextField {...field('company')} label="Nome da empresa" autoComplete="organization" />
                <FormTextField
                  {...field('document')}
                  label="CNPJ da empresa (ou CPF do produtor)"
                  inputMode="numeric"
                />
                <FormTextField {...field('name')} label="Seu nome" autoComplete="name" autoCapitalize="words" />
                <FormTextField {...field('cpf')} label="Seu CPF" inputMode="numeric" formatter={cpfFormatter} />
                <FormTextField
                  {...field('phone')}
                  label="Telefone (opcional)"
                  inputMode="tel"
                  autoComplete="tel-national"
                />
                <FormTextField
                  {...field('password')}
                  label="Senha"
                  obscured={state.passwordsHidden}
                  autoComplete="new-password"
                  trailing={
                    <PasswordEyeButton
                      showLabel="Mostrar senha"
                      hideLabel="Esconder senha"
                      hidden={state.passwordsHidden}
                      hiddenIcon="open"
                      onToggle={state.togglePasswordsHidden}
                    />
                  }
                />
                <FormTextField
                  {...field('confirmation')}
                  label="Confirme a senha"
                  obscured={state.passwordsHidden}
                  autoComplete="new-password"
                  enterKeyHint="done"
                />
                <Button
                  type="submit"
                  variant="contained"
                  size="large"
                  disabled={state.busy}
                  data-testid="signup-complete"
                >
                  {state.busy ? 'Criando…' : 'Criar conta'}
                </Button>
              </Box>
            </>
          )}
          {state.error !== null && (
            <Typography role="alert" variant="bodyMedium" sx={{ color: 'error.main' }} data-testid="signup-error">
              {state.error}
            </Typography>
          )}
        </LoginCardSurface>
      </Box>
    </SignedOutFrame>
  );
}
