/*
 * Lets the user correct one stock lot and hands the result back through the dialog handle, either
 * the edited data or null. Each field starts from `initial` when a failed save is being resumed,
 * otherwise from the lot, and lives in local state until the dialog closes. Saving first runs the
 * two quantities through validateLotEdit, and the handle closes with data only when neither has an
 * error. The component makes no backend call itself, so saving is left to whoever opened it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import type { Farm, Product, StockLot } from '../../../api';
import { parseIsoDateTime } from '../../../api/iso-date';
import { TavDateField } from '../../../common/date-field/tav-date-field';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { kgTextToTonsField } from '../application/kg-text-to-tons-field';
import { formatLocalDate } from '../../../common/formats/date-format';
import type { StockLotEditData } from '../application/stock-lot-edit-data';
import { validateLotEdit, type LotEditErrors } from '../application/validate-lot-edit';

export interface StockLotEditDialogProps {
  handle: DialogHandle<StockLotEditData | null>;
  lot: StockLot;
  products: readonly Product[];
  farms: readonly Farm[];
  /** What was typed before a failed save, to go on from. */
  initial?: StockLotEditData | null;
}

/**
 * Pairs of the code that is sent and the label on screen, in menu order. A lot whose status is not
 * listed shows an empty select, yet keeps its code unless the user picks another.
 */
const STATUSES: readonly (readonly [string, string])[] = [
  ['AVAILABLE', 'Disponível'],
  ['DEPLETED', 'Esgotado'],
  ['BLOCKED', 'Bloqueado'],
  ['EXPIRED', 'Vencido'],
];

/**
 * 3650 days of 86,400,000 ms each. Leap days are not counted, so the limit falls two or three days
 * short of ten calendar years.
 */
const TEN_YEARS_MS = 315_360_000_000;
const FIRST_DAY = new Date(2000, 0, 1);

/**
 * Builds the origin choices as id and label pairs, one for each primary location. The Map is keyed
 * by location id, so two farms sharing a location give one entry, placed where the first stood and
 * labelled by the last.
 */
function locationOptions(lot: StockLot, farms: readonly Farm[]): [string, string][] {
  const labels = new Map<string, string>();
  for (const farm of farms) {
    const place = farm.primary_location;
    labels.set(place.id, `${farm.name} · ${place.city}/${place.state}`);
  }
  // The lot may sit at a place that is no farm's primary location. Adding it last, from the lot's
  // own fields, keeps the current origin selectable.
  if (!labels.has(lot.location_id)) {
    labels.set(lot.location_id, `${lot.farm_name} · ${lot.city}/${lot.state}`.trim());
  }
  return [...labels.entries()];
}

/** A value the list does not hold shows as no choice; it is still what gets sent. */
const shown = (value: string, options: readonly (readonly [string, string])[]) =>
  options.some(([key]) => key === value) ? value : '';

/** Corrects a lot's product, origin, quantities, deadline and status. */
export function StockLotEditDialog({ handle, lot, products, farms, initial = null }: StockLotEditDialogProps) {
  // These initial values are read on the first render only, so a later change of `lot` or
  // `initial` does not reach the fields of a mounted dialog. `??` falls back only on null or
  // undefined, so a text the user had emptied before the failed save stays empty.
  const [productId, setProductId] = useState(initial?.productId ?? lot.product_id);
  const [locationId, setLocationId] = useState(initial?.locationId ?? lot.location_id);
  const [status, setStatus] = useState(initial?.status ?? lot.status);
  // The initialiser is a function so that the date is parsed once, not on each render. A deadline
  // that cannot be read starts at the current moment, and that is what gets sent if the user
  // leaves it alone.
  const [deadline, setDeadline] = useState<Date>(
    () => initial?.deadline ?? parseIsoDateTime(lot.withdrawal_deadline) ?? new Date(),
  );
  // The lot holds kilograms as text while the fields hold tonnes as text. The state stays text so
  // that half-typed numbers survive; the quantities are checked only on submit.
  const [purchased, setPurchased] = useState(initial?.purchasedTons ?? kgTextToTonsField(lot.purchased_quantity_kg));
  const [balance, setBalance] = useState(initial?.balanceTons ?? kgTextToTonsField(lot.physical_balance_kg));
  const [note, setNote] = useState(initial?.note ?? '');
  const [errors, setErrors] = useState<LotEditErrors>({ purchased: null, balance: null });
  // Worked out once and kept in state, so the latest allowed day does not shift between renders.
  const [latestDay] = useState(() => new Date(Date.now() + TEN_YEARS_MS));

  // Only active products can be chosen, except that the lot's present product stays listed when
  // inactive. Without that exception its select would show no choice.
  const productOptions = products
    .filter((product) => product.status === 'ACTIVE' || product.id === lot.product_id)
    .map((product): [string, string] => [product.id, product.name]);
  const origins = locationOptions(lot, farms);

  // Null tells the opener that nothing is to be saved. The cancel button, the dialog's own close
  // request and the back hook share this path.
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);

  // Checks the quantities and closes with the data only if both pass. The reserved quantity goes
  // along because the balance may not fall below it.
  const submit = () => {
    const found = validateLotEdit(purchased, balance, lot.reserved_quantity_kg);
    // Set even when nothing is wrong, which clears messages from an earlier attempt. The test
    // below reads `found` because `errors` keeps its old value until the next render.
    setErrors(found);
    if (found.purchased !== null || found.balance !== null) return;
    // Ids and status come from state, not from what the selects show, so a value missing from its
    // list is still sent unchanged.
    handle.close({
      productId,
      locationId,
      purchasedTons: purchased.trim(),
      balanceTons: balance.trim(),
      deadline,
      status,
      note: note.trim(),
    });
  };

  // `handle.exited` runs after the closing transition, not at the click, so the dialog has to stay
  // mounted until the animation ends.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="stock-lot-edit-title"
      maxWidth={false}
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="stock-lot-edit-title">Editar lote</DialogTitle>
      <DialogContent sx={{ width: 'min(520px, calc(100vw - 96px))' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', paddingTop: '8px' }}>
          <TextField
            select
            label="Produto"
            value={shown(productId, productOptions)}
            onChange={(event) => setProductId(event.target.value)}
          >
            {productOptions.map(([id, name]) => (
              <MenuItem key={id} value={id}>
                {name}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            label="Origem"
            value={shown(locationId, origins)}
            onChange={(event) => setLocationId(event.target.value)}
          >
            {origins.map(([id, label]) => (
              <MenuItem key={id} value={id} sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {label}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Quantidade comprada (t)"
            value={purchased}
            onChange={(event) => setPurchased(event.target.value)}
            error={errors.purchased !== null}
            helperText={errors.purchased ?? 'Correções ficam registradas no histórico.'}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <TextField
            label="Saldo físico (t)"
            value={balance}
            onChange={(event) => setBalance(event.target.value)}
            error={errors.balance !== null}
            helperText={
              errors.balance ??
              `Reservado: ${formatTonsFromKgText(lot.reserved_quantity_kg)} t. O saldo não pode ficar abaixo disso.`
            }
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <TavDateField
            label="Prazo de retirada"
            text={formatLocalDate(deadline)}
            openOn={deadline}
            minDate={FIRST_DAY}
            maxDate={latestDay}
            onPick={setDeadline}
          />
          <TextField
            select
            label="Situação"
            value={shown(status, STATUSES)}
            onChange={(event) => setStatus(event.target.value)}
          >
            {STATUSES.map(([code, label]) => (
              <MenuItem key={code} value={code}>
                {label}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Observação da alteração (opcional)"
            value={note}
            onChange={(event) => setNote(event.target.value)}
            multiline
            minRows={2}
            maxRows={3}
            helperText={`${note.length}/500`}
            slotProps={{ htmlInput: { maxLength: 500 } }}
          />
          <Typography variant="bodySmall">
            Pedido de compra, quantidade reservada e histórico não são alterados por esta tela.
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>Cancelar</Button>
        <Button variant="contained" startIcon={<SaveOutlined />} onClick={submit}>
          Salvar alterações
        </Button>
      </DialogActions>
    </Dialog>
  );
}
