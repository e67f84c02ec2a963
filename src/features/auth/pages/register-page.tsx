/*
 * Renders the driver sign-up form and connects it to useRegisterPageState, which holds the values,
 * errors, photo and progress. The page itself keeps only the sheet's open flag, the element refs
 * and the navigation. Submitting calls state.register() both the first time and on a retry after
 * the account exists; busy and accountCreated then decide the button label and which controls are
 * locked. A photo travels from the source sheet to one of two hidden file inputs and on to
 * state.choosePhoto.
 */
import { useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { useNavigate } from 'react-router';
import type { CurrentUser } from '../../../api';
import { brazilPhoneFormatter } from '../../../common/formats/brazil-phone-formatter';
import { CPF_MASK, maskFormatter } from '../../../common/formats/mask-formatter';
import { TAV_SERIF_FONT_FAMILY, TavBanner, TavraMark, TavTone, useTavColors } from '../../../design-system';
import { CanvasImageResizer } from '../../../platform/image-resize/canvas-image-resizer';
import type { ImageResizer } from '../../../platform/image-resize/image-resizer';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';
import { ErrorMessage } from '../widgets/error-message';
import { FormTextField } from '../widgets/form-text-field';
import { GradientButton } from '../widgets/gradient-button';
import { LoginCardSurface } from '../widgets/login-card-surface';
import { PasswordEyeButton } from '../widgets/password-eye-button';
import { PhotoSourceSheet, type PhotoSource } from '../widgets/photo-source-sheet';
import { ProfilePhotoBlock } from '../widgets/profile-photo-block';
import { useRegisterPageState, type RegisterField, type RegisterSession } from '../application/use-register-page-state';
import { SignedOutFrame } from '../widgets/signed-out-frame';

/**
 * The caller supplies the session and receives the new user; moving to "/" is done by the page, so
 * onRegistered need not navigate.
 */
export interface RegisterPageProps {
  session: RegisterSession;
  /** Takes the new driver once the account and its session exist. */
  onRegistered: (user: CurrentUser) => void;
  /** Shrinks the chosen photo before it is held; the browser's canvas unless given. */
  photoResizer?: ImageResizer;
}

/**
 * Created once for the module, so every render passes the same formatter to the CPF field.
 */
const cpfFormatter = maskFormatter(CPF_MASK);
/**
 * Shared by pages that are given no photoResizer; as a constant it also keeps the same identity
 * between renders.
 */
const defaultResizer = new CanvasImageResizer();
const BACK = 'Voltar';

/**
 * Picks the submit label from two flags. Once the account exists the button finishes the sign-up
 * instead of creating anything: (false, false) gives "Criar conta", (true, false) "Criando
 * conta...", (false, true) "Tentar novamente" and (true, true) "Concluindo cadastro...".
 */
function buttonLabel(busy: boolean, accountCreated: boolean): string {
  if (accountCreated) return busy ? 'Concluindo cadastro...' : 'Tentar novamente';
  return busy ? 'Criando conta...' : 'Criar conta';
}

/** `/register` — A truck driver creates an account, with an optional profile photo; open without a session. */
export function RegisterPage({ session, onRegistered, photoResizer = defaultResizer }: RegisterPageProps) {
  const colors = useTavColors();
  const navigate = useNavigate();
  // The double arrow is needed because useState calls a function passed to it: the outer one runs
  // once and the inner one is stored, so the hook gets the same callback on every render.
  // Replacing the history entry keeps the Back button from returning to a completed form.
  const [finished] = useState(() => () => {
    void navigate('/', { replace: true });
  });
  const state = useRegisterPageState(session, onRegistered, finished, photoResizer);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The name field has no ref among these, because no other field hands the focus to it; the rest
  // form the Enter chain from CPF to confirmation.
  const galleryInput = useRef<HTMLInputElement | null>(null);
  const cameraInput = useRef<HTMLInputElement | null>(null);
  const cpfInput = useRef<HTMLInputElement | null>(null);
  const phoneInput = useRef<HTMLInputElement | null>(null);
  const emailInput = useRef<HTMLInputElement | null>(null);
  const passwordInput = useRef<HTMLInputElement | null>(null);
  const confirmationInput = useRef<HTMLInputElement | null>(null);
  // Busy locks the fields for the length of a call, accountCreated for good: after a failed
  // registration they open again, but once the account exists edits could no longer reach it. The
  // submit button follows busy alone, since it must stay usable as the retry button.
  const locked = state.busy || state.accountCreated;

  const toLogin = () => {
    void navigate('/login', { replace: true });
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // typed.
    event.preventDefault();
    // Stops a second submit while a call is running. The account flag is not tested here, because
    // a retry comes through this same path.
    if (!state.busy) void state.register();
  };
  const chooseSource = (source: PhotoSource) => {
    // Closes the sheet and opens the file picker in the same click handler. Browsers tie the
    // picker to a recent user action, so waiting for the sheet to finish closing could get it
    // blocked.
    setSheetOpen(false);
    // Both inputs are rendered outside the sheet and stay mounted, so the refs are still set while
    // the sheet closes.
    (source === 'camera' ? cameraInput : galleryInput).current?.click();
  };
  const picked = (input: HTMLInputElement) => {
    // Must be read before the value is cleared, as clearing also empties the file list. With no
    // file selected, null is passed on.
    const file = input.files?.[0] ?? null;
    // Cleared so that picking the same file again is seen as a change.
    input.value = '';
    void state.choosePhoto(file);
  };
  // Builds the props shared by the six text fields, to be spread into each one. The name picks the
  // value, the error and the edit target; for example "cpf" gives the id register-cpf and shows
  // fieldErrors.cpf, or null when that check has no complaint.
  const field = (name: RegisterField) => ({
    id: `register-${name}`,
    value: state.fields[name],
    onChange: (next: typeof state.fields.name) => state.edit(name, next),
    error: state.fieldErrors[name] ?? null,
    disabled: locked,
  });

  // The form sets noValidate so that the page's own messages appear instead of the browser's.
  // "Continuar sem foto" needs both an existing account and a photo still pending, so it shows up
  // after a refused upload but not when only loading the user failed. The two file inputs differ
  // in capture, which asks mobile browsers for the rear camera.
  return (
    <SignedOutFrame>
      <Box sx={{ position: 'relative', alignSelf: 'stretch', display: 'flex', padding: '8px' }}>
        <DeferredTooltip title={BACK}>
          {(trigger) => (
            <IconButton {...trigger} aria-label={BACK} onClick={toLogin}>
              <ArrowBack />
            </IconButton>
          )}
        </DeferredTooltip>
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
          <Box
            component="form"
            noValidate
            onSubmit={submit}
            sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
          >
            <Box
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', textAlign: 'center' }}
            >
              <TavraMark size={56} />
              <Typography component="h1" variant="headlineSmall" sx={{ fontFamily: TAV_SERIF_FONT_FAMILY }}>
                Crie sua conta
              </Typography>
              <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
                Venha mover o país conosco.
              </Typography>
            </Box>
            <ProfilePhotoBlock
              photo={state.photo?.bytes ?? null}
              busy={state.busy}
              uploaded={state.photoUploaded}
              onChoose={() => {
                // Tests photoUploaded rather than the form's lock: after a refused upload the
                // account exists and the fields are locked, but another photo may still be chosen.
                // Once the upload has succeeded, the sheet no longer opens.
                if (!state.busy && !state.photoUploaded) setSheetOpen(true);
              }}
              onRemove={state.removePhoto}
            />
            {state.accountCreated && (
              <TavBanner
                tone={TavTone.success}
                message="Sua conta já foi criada. A etapa de conclusão não enviará um novo cadastro."
              />
            )}
            {state.error !== null && <ErrorMessage message={state.error} />}
            <FormTextField
              {...field('name')}
              label="Nome completo"
              icon={<PersonOutlined />}
              autoComplete="name"
              autoCapitalize="words"
              enterKeyHint="next"
              onEnter={() => cpfInput.current?.focus()}
            />
            <FormTextField
              {...field('cpf')}
              label="CPF"
              icon={<BadgeOutlined />}
              formatter={cpfFormatter}
              inputMode="numeric"
              enterKeyHint="next"
              onEnter={() => phoneInput.current?.focus()}
              inputRef={cpfInput}
            />
            <FormTextField
              {...field('phone')}
              label="Telefone / WhatsApp (opcional)"
              icon={<PhoneOutlined />}
              formatter={brazilPhoneFormatter}
              inputMode="tel"
              autoComplete="tel-national"
              enterKeyHint="next"
              onEnter={() => emailInput.current?.focus()}
              inputRef={phoneInput}
            />
            <FormTextField
              {...field('email')}
              label="E-mail"
              icon={<EmailOutlined />}
              inputMode="email"
              autoComplete="email"
              enterKeyHint="next"
              onEnter={() => passwordInput.current?.focus()}
              inputRef={emailInput}
            />
            <FormTextField
              {...field('password')}
              label="Senha"
              icon={<LockOutlined />}
              obscured={state.passwordHidden}
              autoComplete="new-password"
              helperText="Toque no olho para conferir sua senha."
              enterKeyHint="next"
              onEnter={() => confirmationInput.current?.focus()}
              inputRef={passwordInput}
              trailing={
                <PasswordEyeButton
                  showLabel="Mostrar senha"
                  hideLabel="Ocultar senha"
                  hidden={state.passwordHidden}
                  hiddenIcon="crossed"
                  disabled={locked}
                  onToggle={state.togglePasswordHidden}
                />
              }
            />
            <FormTextField
              {...field('confirmation')}
              label="Confirmar senha"
              icon={<LockOutlined />}
              obscured={state.confirmationHidden}
              autoComplete="new-password"
              enterKeyHint="done"
              inputRef={confirmationInput}
              trailing={
                <PasswordEyeButton
                  showLabel="Mostrar senha"
                  hideLabel="Ocultar senha"
                  hidden={state.confirmationHidden}
                  hiddenIcon="crossed"
                  disabled={locked}
                  onToggle={state.toggleConfirmationHidden}
                />
              }
            />
            <GradientButton
              type="submit"
              label={buttonLabel(state.busy, state.accountCreated)}
              icon={<PersonAddAlt1 />}
              busy={state.busy}
              disabled={state.busy}
            />
            {state.accountCreated && state.photoPending && (
              <Button variant="text" disabled={state.busy} onClick={() => void state.continueWithoutAvatar()}>
                Continuar sem foto
              </Button>
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: '4px' }}>
            <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
              Já tem uma conta?
            </Typography>
            <Button variant="text" disabled={state.busy} onClick={toLogin}>
              Entrar
            </Button>
          </Box>
        </LoginCardSurface>
      </Box>
      <PhotoSourceSheet open={sheetOpen} onChoose={chooseSource} onClose={() => setSheetOpen(false)} />
      <input
        ref={galleryInput}
        type="file"
        accept="image/*"
        hidden
        data-testid="register-photo-gallery"
        onChange={(event) => picked(event.currentTarget)}
      />
      <input
        ref={cameraInput}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        data-testid="register-photo-camera"
        onChange={(event) => picked(event.currentTarget)}
      />
    </SignedOutFrame>
  );
}
