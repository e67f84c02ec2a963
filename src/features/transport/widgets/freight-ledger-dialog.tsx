/*
 * Shows a freight's ledger as three totals above a list of entries, with a reversal button on the
 * entries that allow it. The ledger arrives complete as a prop and is only displayed:
 * reversibleEntryIds selects the entries that get a button, and a click passes the entry to
 * onReverse. The busy state is different, since it is subscribed to and can change while the
 * dialog stays open with the same ledger.
 */
import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import type { FreightLedger, FreightLedgerEntry } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { formatBrl } from '../../../common/formats/money-format';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useTavColors } from '../../../design-system';
import type { BusySignal } from '../../../common/hooks/busy-signal';
import { formatLocalDateTime } from '../../../common/formats/date-format';
import { ledgerEntryLabel } from '../application/ledger-entry-label';
import { paymentStatusLabel } from '../application/payment-status-label';
import { reversibleEntryIds } from '../application/reversible-entry-ids';
import { LedgerSummaryMetric } from './ledger-summary-metric';

export interface FreightLedgerDialogProps {
  handle: DialogHandle<void>;
  ledger: FreightLedger;
  /**
   * Passed to reversibleEntryIds along with the entries; the dialog itself makes no other use of
   * it.
   */
  canReverseEntries: boolean;
  /** The panel's busy flag, followed while the dialog is open. */
  busy: BusySignal;
  /**
   * Receives the whole entry. The dialog does not close itself or alter the list afterwards, so
   * what follows a click is up to the caller.
   */
  onReverse: (entry: FreightLedgerEntry) => void;
}

/**
 * PAID and REVERSED have their own icons and any other status falls back to the clock, so an
 * unfamiliar status still draws something. The icons are hidden from screen readers because the
 * status is also written out in the entry's second line.
 */
function EntryIcon({ status }: { status: string }) {
  const colors = useTavColors();
  const sx = { color: colors.brand };
  if (status === 'PAID') return <CheckCircleRounded aria-hidden sx={sx} />;
  if (status === 'REVERSED') return <UndoRounded aria-hidden sx={sx} />;
  return <ScheduleRounded aria-hidden sx={sx} />;
}

/** "Livro financeiro do frete": the summary and every entry of one load, in the backend's order. */
export function FreightLedgerDialog({ handle, ledger, canReverseEntries, busy, onReverse }: FreightLedgerDialogProps) {
  const colors = useTavColors();
  // Followed, not read once: a reversal under way disables every other reversal.
  const busyNow = useSyncExternalStore(busy.subscribe, busy.get);
  // Wrapped so that the event and reason Material UI passes to onClose never reach handle.close.
  // The back hook, the backdrop and the button all use this same function.
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);
  // Computed once per render for the whole list, because the choice is made from all entries
  // together; each row then only looks up its own id.
  const reversible = reversibleEntryIds(ledger.entries, canReverseEntries);

  // An empty ledger shows just the message, without the totals. In each row the payment reference
  // comes before the reason, and the reason appears only when the reference is null or undefined;
  // an empty reference would still be shown as empty. Busy disables the reversal buttons but
  // leaves closing possible. The handle's exited callback runs after the closing transition, so
  // the content stays mounted while it fades out.
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      aria-labelledby="freight-ledger-title"
      scroll="paper"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="freight-ledger-title">Livro financeiro do frete</DialogTitle>
      <DialogContent sx={{ width: 680, maxWidth: '100%', boxSizing: 'border-box' }}>
        {ledger.entries.length === 0 ? (
          <Typography variant="bodyMedium">Nenhum lançamento financeiro registrado.</Typography>
        ) : (
          <>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '24px', rowGap: '12px' }}>
              <LedgerSummaryMetric label="Valor final" value={formatBrl(ledger.total_value_brl)} />
              <LedgerSummaryMetric label="Pago" value={formatBrl(ledger.paid_brl)} />
              <LedgerSummaryMetric label="Em aberto" value={formatBrl(ledger.open_brl)} />
            </Box>
            <Box sx={{ height: '18px' }} />
            <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {ledger.entries.map((entry) => (
                <Box
                  component="li"
                  key={entry.id}
                  aria-label={`Lançamento ${entry.id}`}
                  sx={{
                    backgroundColor: colors.surfaceMuted,
                    borderRadius: '10px',
                    padding: '12px',
                    marginBottom: '8px',
                  }}
                >
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                    <EntryIcon status={entry.status} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography variant="bodyLarge" sx={{ overflowWrap: 'anywhere' }}>
                        {`${ledgerEntryLabel(entry.entry_type)} · ${formatBrl(entry.amount_brl)}`}
                      </Typography>
                      <Typography variant="bodySmall" sx={{ color: colors.textMuted, overflowWrap: 'anywhere' }}>
                        {`${paymentStatusLabel(entry.status)} · ${entry.payment_reference ?? entry.reason}`}
                      </Typography>
                    </Box>
                    <Typography sx={{ fontSize: '11px', color: colors.textMuted, whiteSpace: 'nowrap' }}>
                      {formatLocalDateTime(entry.created_at)}
                    </Typography>
                  </Box>
                  {reversible.has(entry.id) && (
                    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                      <Button
                        variant="text"
                        startIcon={<UndoRounded />}
                        disabled={busyNow}
                        onClick={() => onReverse(entry)}
                      >
                        Estornar lançamento
                      </Button>
                    </Box>
                  )}
                </Box>
              ))}
            </Box>
          </>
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
