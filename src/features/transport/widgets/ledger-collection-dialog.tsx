/*
 * Shows a list of ledger entries in a modal and hands nothing back to its opener. The entries
 * arrive complete through props, so the component fetches nothing and holds no state; an empty
 * array swaps the list for a centred message. The backdrop, Escape and the Fechar button all end
 * in one close function, which useCloseOnBack receives too. handle.exited is wired to MUI's
 * onExited, so it runs after the closing transition and not at the moment of closing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import type { FreightLedgerEntry } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { formatBrl } from '../../../common/formats/money-format';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { TavEmptyState, useTavColors } from '../../../design-system';
import { ledgerEntryLabel } from '../application/ledger-entry-label';

export interface LedgerCollectionDialogProps {
  /**
   * The void result means the opener learns only that the dialog was closed.
   */
  handle: DialogHandle<void>;
  /**
   * Drawn in the order given. Each id serves as the React key, so ids have to be unique within the
   * array.
   */
  entries: readonly FreightLedgerEntry[];
}

/** The reconciliation's results: the entries as the backend found them, statuses as raw codes. */
export function LedgerCollectionDialog({ handle, entries }: LedgerCollectionDialogProps) {
  const colors = useTavColors();
  // The wrapper drops the event and reason that MUI passes to its handlers, so handle.close is
  // called with no argument.
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);
  // A row's icon rests on one exact comparison: 'PAID' gets the check, while 'REQUESTED' or any
  // other code gets the receipt. The last text line shows payment_reference and falls back to
  // reason only on null or undefined, so an empty reference would still hide the reason.
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      aria-labelledby="ledger-collection-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="ledger-collection-title">{`Conciliação · ${entries.length} lançamento(s)`}</DialogTitle>
      <DialogContent sx={{ width: 680, maxWidth: '100%', height: 480, boxSizing: 'border-box' }}>
        {entries.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TavEmptyState message="Nenhum lançamento encontrado." />
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {entries.map((entry) => (
              <Box
                component="li"
                key={entry.id}
                aria-label={`Lançamento ${entry.id}`}
                sx={{
                  display: 'flex',
                  alignItems: 'flex-start',
                  gap: '12px',
                  backgroundColor: colors.surfaceMuted,
                  borderRadius: '10px',
                  padding: '12px',
                  marginBottom: '8px',
                }}
              >
                {entry.status === 'PAID' ? (
                  <CheckCircleRounded aria-hidden sx={{ color: colors.brand }} />
                ) : (
                  <ReceiptLongRounded aria-hidden sx={{ color: colors.brand }} />
                )}
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="bodyLarge" sx={{ overflowWrap: 'anywhere' }}>
                    {`${ledgerEntryLabel(entry.entry_type)} · ${formatBrl(entry.amount_brl)}`}
                  </Typography>
                  <Typography variant="bodySmall" sx={{ color: colors.textMuted, overflowWrap: 'anywhere' }}>
                    {`${entry.status} · ${entry.freight_id}`}
                    <br />
                    {entry.payment_reference ?? entry.reason}
                  </Typography>
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close}>
          Fechar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
