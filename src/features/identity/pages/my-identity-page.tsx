/*
 * Draws the user's CPF data, the form for registering or correcting it and the list of requests,
 * leaving the checks, calls and messages to useMyIdentityPageState. One state object passes from
 * MyIdentityPage through IdentityContent to IdentityForm, and the controls act by calling its
 * functions. While loading is true the loader takes the place of the content and the form
 * unmounts; typed values outlast this because they live in the hook. While busy is true the fields
 * and the form and reload buttons are disabled.
 */
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import type { CurrentUser } from '../../../api';
import { displayIdentityCpf } from '../../../common/formats/display-identity-cpf';
import { TavraLoader, useTavColors } from '../../../design-system';
import { hasCpfOnRecord } from '../application/has-cpf-on-record';
import { CorrectionRequestCard } from '../widgets/correction-request-card';
import { IdentityAppBar } from '../widgets/identity-app-bar';
import { IdentityTextField } from '../widgets/identity-text-field';
import {
  useMyIdentityPageState,
  type MyIdentityClient,
  type MyIdentityPageState,
  type MyIdentitySession,
} from '../application/use-my-identity-page-state';

export interface MyIdentityPageProps {
  /** Inside the settings page: no app bar, and the content without its own scrolling list. */
  embedded: boolean;
  client: MyIdentityClient;
  session: MyIdentitySession;
  /** Takes every user this page loads or saves, so the gate and the router see the identity state. */
  onUserChanged: (user: CurrentUser) => void;
}

/**
 * Shown when hasCpfOnRecord is false, the same condition that brings up the "Cadastrar CPF"
 * button; the tests match the opening words of both paragraphs.
 */
const WITHOUT_CPF =
  'O CPF é obrigatório para motoristas e opcional para os demais usuários. Você pode cadastrar seu CPF abaixo. Se houver conflito com outra conta, solicite a conferência do suporte.';
const WITH_CPF =
  'Precisa corrigir o CPF? Informe o documento do titular e explique o problema. O suporte confere a solicitação e realiza a correção. Seu CPF atual permanece até a aprovação.';

/**
 * Grows to fill a flex parent and centres the loader in it, both in the settings page and under
 * the app bar.
 */
function Loading() {
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '32px' }}>
      <TavraLoader size={88} label="Carregando" />
    </Box>
  );
}

/**
 * One CPF field serves two actions. "Cadastrar CPF" saves a first CPF without looking at the
 * reason, and is offered while none is on record; submitting the form asks support for a
 * correction and needs both fields. The user comes as its own prop because the caller has already
 * ruled out null.
 */
function IdentityForm({ state, user }: { state: MyIdentityPageState; user: CurrentUser }) {
  const colors = useTavColors();
  const { busy } = state;
  const withCpf = hasCpfOnRecord(user);
  const submit = (event: FormEvent) => {
    // Without this the browser would send the form itself and reload the page, losing the typed
    // values.
    event.preventDefault();
    void state.submit();
  };
  // noValidate turns off the browser's own checks, so messages come from the state and appear
  // under the fields. Since "Cadastrar CPF" is a plain button, pressing Enter in the CPF field
  // triggers the correction request, not the registration.
  return (
    <Box component="form" noValidate onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <IdentityTextField
        id="my-identity-cpf"
        label="CPF do titular"
        helperText="Se já houver um CPF cadastrado, ele aparece preenchido. Edite para solicitar a correção; o suporte confere antes de alterar."
        value={state.cpf}
        onChange={state.editCpf}
        error={state.cpfError}
        disabled={busy}
        inputMode="numeric"
      />
      {!withCpf && (
        <>
          <Button type="button" variant="outlined" disabled={busy} onClick={() => void state.saveInitialCpf()}>
            Cadastrar CPF
          </Button>
          <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
            Não consegue cadastrar seu CPF? Solicite a correção ao suporte com o motivo abaixo.
          </Typography>
        </>
      )}
      <IdentityTextField
        id="my-identity-reason"
        label="Motivo da correção"
        value={state.reason}
        onChange={state.editReason}
        error={state.reasonError}
        disabled={busy}
        rows={3}
        maxLength={500}
      />
      <Button type="submit" variant="contained" disabled={busy}>
        {busy ? 'Enviando…' : 'Solicitar correção ao suporte'}
      </Button>
    </Box>
  );
}

/**
 * A null user after loading means that the first load failed. The error and "Atualizar dados"
 * stand outside the user block, so they remain as the message and the way to retry; with a user
 * present, the same error line serves failed actions below the data. The title is the e-mail, or
 * the user name when that is empty.
 */
function IdentityContent({ state }: { state: MyIdentityPageState }) {
  const colors = useTavColors();
  const { user, requests } = state;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}>
      {user !== null && (
        <>
          <Typography component="h2" variant="titleLarge" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {user.email === '' ? user.username : user.email}
          </Typography>
          <Typography variant="bodyLarge" sx={{ userSelect: 'text' }}>
            {`CPF cadastrado: ${displayIdentityCpf(user.cpf)}`}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
            {hasCpfOnRecord(user) ? WITH_CPF : WITHOUT_CPF}
          </Typography>
          <IdentityForm state={state} user={user} />
          <Typography component="h3" variant="titleMedium" sx={{ fontWeight: 700 }}>
            Minhas solicitações
          </Typography>
          {requests.length === 0 ? (
            <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
              Nenhuma solicitação registrada.
            </Typography>
          ) : (
            requests.map((request) => <CorrectionRequestCard key={request.id} request={request} />)
          )}
        </>
      )}
      {state.error !== null && (
        <Typography role="alert" variant="bodyMedium" sx={{ color: 'error.main' }}>
          {state.error}
        </Typography>
      )}
      <Button type="button" variant="text" disabled={state.busy} onClick={() => void state.load()}>
        Atualizar dados
      </Button>
    </Box>
  );
}

/** `/meus-dados` — "Meus dados": the CPF on record, a first CPF, and the requests to support to correct it. */
export function MyIdentityPage({ embedded, client, session, onUserChanged }: MyIdentityPageProps) {
  const colors = useTavColors();
  const navigate = useNavigate();
  // Called ahead of the embedded branch, so the hooks run in the same order whichever layout is
  // drawn.
  const state = useMyIdentityPageState(client, session, onUserChanged);

  if (embedded) return state.loading ? <Loading /> : <IdentityContent state={state} />;

  // The bar stays in place while the main area below takes the remaining height and scrolls by
  // itself, with its content capped at 680 pixels. Going back replaces the history entry, so the
  // browser's Back button does not reopen this page from "/".
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      <IdentityAppBar title="Meus dados" onBack={() => void navigate('/', { replace: true })} />
      {state.loading ? (
        <Loading />
      ) : (
        <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '24px 16px' }}>
          <Box sx={{ maxWidth: 680, margin: '0 auto' }}>
            <IdentityContent state={state} />
          </Box>
        </Box>
      )}
    </Box>
  );
}
