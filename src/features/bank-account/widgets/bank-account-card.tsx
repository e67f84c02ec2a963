/*
 * Draws the payout bank account card: a title, a hint on whose account it is, and a body that
 * depends on how far loading has got. One hook holds the loaded state, the busy flag and the load,
 * edit and remove actions, and the components here only read it and call it. The body shows a
 * progress bar, then either an error with a retry or the loaded content. Account rows are drawn
 * for everyone who can load them, while the buttons appear only if the loaded state grants
 * can_manage.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import Add from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { BankAccountState } from '../../../api';
import { TavCard, useTavColors } from '../../../design-system';
import { formatTaxDocument } from '../application/format-tax-document';
import { BankAccountDetails } from './bank-account-details';
import {
  useBankAccountCardState,
  type BankAccountCardInputs,
  type BankAccountCardState,
} from './use-bank-account-card-state';

export type BankAccountCardProps = BankAccountCardInputs;

/**
 * The document is formatted for display, so 39053344705 becomes 390.533.447-05, and one masked
 * with stars stays as sent. An empty document drops the separator too, leaving just the name.
 */
function holderLine({ holder_name, holder_document }: BankAccountState): string {
  return holder_document === ''
    ? `Titular: ${holder_name}`
    : `Titular: ${holder_name} · ${formatTaxDocument(holder_document)}`;
}

/**
 * Takes the loaded state as a prop of its own, already checked for null by Body. Both action
 * buttons are disabled while busy, so a second change cannot be started from the card during a
 * running one.
 */
function Loaded({ state, shown }: { state: BankAccountCardState; shown: BankAccountState }) {
  const colors = useTavColors();
  // A null account here means that none is registered, not that loading failed. It decides between
  // the hint and the rows, and between one button to register and two to replace or remove.
  const { account, can_manage } = shown;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
        {holderLine(shown)}
      </Typography>
      {account === null ? (
        <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
          {can_manage
            ? 'Nenhuma conta cadastrada.'
            : 'Nenhuma conta cadastrada. Peça ao dono ou ao financeiro da empresa para cadastrar.'}
        </Typography>
      ) : (
        <BankAccountDetails account={account} />
      )}
      {can_manage && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '4px' }}>
          {account === null ? (
            <Button variant="contained" startIcon={<Add />} disabled={state.busy} onClick={() => void state.edit()}>
              Cadastrar conta
            </Button>
          ) : (
            <>
              <Button
                variant="contained"
                startIcon={<EditOutlined />}
                disabled={state.busy}
                onClick={() => void state.edit()}
              >
                Trocar conta
              </Button>
              <Button
                variant="outlined"
                startIcon={<DeleteOutlined />}
                disabled={state.busy}
                onClick={() => void state.remove()}
              >
                Remover
              </Button>
            </>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * The order of the checks matters: loading comes first, so a retry shows the bar even if an
 * earlier error is still held.
 */
function Body({ state }: { state: BankAccountCardState }) {
  if (state.loading) return <LinearProgress aria-label="Carregando a conta" />;
  // The null check also narrows the type, so Loaded can rely on having a state. The error is an
  // alert, which screen readers announce when it appears.
  if (state.loadError !== null || state.account === null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
        <Typography role="alert" variant="bodyMedium" sx={{ color: 'error.main' }}>
          {state.loadError}
        </Typography>
        <Button variant="text" startIcon={<Refresh />} onClick={() => void state.load()}>
          Tentar de novo
        </Button>
      </Box>
    );
  }
  return <Loaded state={state} shown={state.account} />;
}

/** "Dados bancários": the payout account of the signed-in user or of the active organisation. */
export function BankAccountCard(props: BankAccountCardProps) {
  const colors = useTavColors();
  // Called once for the whole card, so the spinner beside the title and the disabled buttons in
  // the body follow the same busy flag.
  const state = useBankAccountCardState(props);
  return (
    <TavCard>
      <Box component="section" aria-labelledby="bank-account-card-title">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <AccountBalanceOutlined sx={{ color: colors.textMuted }} />
          <Typography id="bank-account-card-title" component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
            Dados bancários
          </Typography>
          {state.busy && <CircularProgress size={18} aria-label="Salvando" />}
        </Box>
        <Typography variant="bodySmall" sx={{ color: colors.textMuted, margin: '4px 0 12px' }}>
          {props.personal
            ? 'Conta onde você recebe os fretes. Precisa estar no seu CPF.'
            : 'Conta onde a empresa recebe os fretes. Precisa estar no CPF/CNPJ da empresa.'}
        </Typography>
        <Body state={state} />
      </Box>
    </TavCard>
  );
}
