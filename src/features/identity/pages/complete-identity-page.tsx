/*
 * Renders the form that asks a signed-in user for a CPF and offers two other ways on: asking
 * support for a correction, or signing out. Field text, errors and the busy flag live in the state
 * hook; the page only passes events to it and draws what it returns. A successful save does not
 * navigate from here: the hook hands the user to `onUserChanged`, and the move away follows from
 * that.
 */
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import { useNavigate } from 'react-router';
import type { CurrentUser } from '../../../api';
import { useTavColors } from '../../../design-system';
import { IdentityAppBar } from '../widgets/identity-app-bar';
import { IdentityTextField } from '../widgets/identity-text-field';
import {
  useCompleteIdentityPageState,
  type CompleteIdentityClient,
  type CompleteIdentitySession,
} from '../application/use-complete-identity-page-state';

export interface CompleteIdentityPageProps {
  /**
   * Narrowed to the one call the hook makes, so a plain object with that function is enough to
   * render the page.
   */
  client: CompleteIdentityClient;
  session: CompleteIdentitySession;
  /** Takes the user once the backend holds the identity complete; the router then leaves this page. */
  onUserChanged: (user: CurrentUser) => void;
  /** Ends the session; the router then shows the sign-in page. */
  onSignOut: () => Promise<void>;
}

/** `/completar-cadastro` — Where a signed-in user who is not a driver is held until the account has a CPF. */
export function CompleteIdentityPage({ client, session, onUserChanged, onSignOut }: CompleteIdentityPageProps) {
  const colors = useTavColors();
  const navigate = useNavigate();
  const state = useCompleteIdentityPageState(client, session, onUserChanged, onSignOut);
  // True while either a save or a sign-out runs, so each locks the field and all three buttons,
  // and "Salvando…" also shows during a sign-out.
  const { busy } = state;
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // CPF.
    event.preventDefault();
    // The promise can be dropped because `save` reports failures through `state.error` or
    // `state.cpfError`. It also ignores calls while busy, which covers a submit that does not come
    // through the disabled button.
    void state.save();
  };

  // `noValidate` leaves checking to the hook, so its messages appear instead of the browser's. The
  // field shows `cpfError`, while failures of a request or a missing session go to the alert line.
  // The two lower buttons need `type="button"`, since a button in a form submits it by default.
  // The `auto` vertical margin centres a short form yet lets a tall one scroll from its top.
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      <IdentityAppBar title="Complete seu cadastro" />
      <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        <Box
          component="form"
          noValidate
          onSubmit={submit}
          sx={{
            width: '100%',
            maxWidth: 480,
            boxSizing: 'border-box',
            margin: 'auto 0',
            padding: '24px 16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            textAlign: 'center',
            gap: '16px',
          }}
        >
          <BadgeOutlined aria-hidden sx={{ fontSize: 48, alignSelf: 'center', color: colors.brand }} />
          <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700 }}>
            Informe seu CPF para continuar
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
            O CPF é obrigatório para motoristas. Informe o documento do titular desta conta.
          </Typography>
          <IdentityTextField
            id="complete-identity-cpf"
            label="CPF"
            placeholder="11 dígitos"
            value={state.cpf}
            onChange={state.editCpf}
            error={state.cpfError}
            disabled={busy}
            inputMode="numeric"
            enterKeyHint="done"
          />
          {state.error !== null && (
            <Typography role="alert" variant="bodyMedium" sx={{ color: 'error.main' }}>
              {state.error}
            </Typography>
          )}
          <Button type="submit" variant="contained" size="large" disabled={busy}>
            {busy ? 'Salvando…' : 'Salvar CPF e continuar'}
          </Button>
          <Button type="button" variant="text" disabled={busy} onClick={() => void navigate('/meus-dados')}>
            CPF já cadastrado? Solicitar correção ao suporte
          </Button>
          <Button type="button" variant="text" disabled={busy} onClick={() => void state.logout()}>
            Sair da conta
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
