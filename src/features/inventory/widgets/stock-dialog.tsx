/*
 * Collects a stock purchase in a form and hands it back by closing the dialog; sending it is left
 * to the caller. Saving checks origin, quantity and price and closes with the form data only when
 * all three pass, while every way of cancelling closes with null. The returned data can be passed
 * in again as initial to refill the form. Registering a farm and picking a contract both involve a
 * wait, so each asks isShown before it changes state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import GrassRounded from '@mui/icons-material/GrassRounded';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import type { Farm, Product } from '../../../api';
import { parseIsoDateTime } from '../../../api/iso-date';
import { TavDateField } from '../../../common/date-field/tav-date-field';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { TavraSpinner } from '../../../design-system';
import type { DocumentPicker } from '../../../platform/document-picker/document-picker';
import { dateForApi } from '../application/date-for-api';
import { defaultDeadline } from '../application/default-deadline';
import { positiveNumberError } from '../application/positive-number-error';
import type { StockFormData } from '../application/stock-form-data';
import { stockDateText } from '../application/stock-date-text';

/** 10 MiB; a file of exactly this size is taken. */
const CONTRACT_MAX_BYTES = 10_485_760;
/**
 * Two years of 365 days: 730 × 86,400,000 ms. When a 29 February falls in between, the range ends
 * one calendar day short of the same date two years on.
 */
const TWO_YEARS_MS = 63_072_000_000;

export interface StockDialogProps {
  handle: DialogHandle<StockFormData | null>;
  farms: readonly Farm[];
  /** The active products; never empty. */
  products: readonly Product[];
  /**
   * Only a wish: it is used when there is no initial data and the id is found in farms.
   */
  preselectedFarmId: string | null;
  /** Registers a new origin through the farm dialog; null when it was not saved. */
  createFarm: () => Promise<Farm | null>;
  picker: DocumentPicker;
  /** What was typed before a failed save, to go on from. */
  initial?: StockFormData | null;
  /** The purchase order exists already: only the deadline and the contract can still change. */
  orderRegistered?: boolean;
}

/**
 * Each field holds the message shown under its input, or null when the value passed.
 */
interface FieldErrors {
  readonly farm: string | null;
  readonly quantity: string | null;
  readonly price: string | null;
}

const NO_ERRORS: FieldErrors = { farm: null, quantity: null, price: null };

/**
 * Building the date from year, month and day drops the time, so 14:30 becomes 00:00 of the same
 * local day and the range starts with today as a whole.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A new purchase from a farm: origin, product, quantity, price, deadline and an optional contract. */
export function StockDialog({
  handle,
  farms,
  products,
  preselectedFarmId,
  createFarm,
  picker,
  initial = null,
  orderRegistered = false,
}: StockDialogProps) {
  const { snackBar } = useServices();
  const { isShown } = useStepRunner();
  // A local copy, so that a farm registered from here can join the list at once. The prop is read
  // on the first render only.
  const [currentFarms, setCurrentFarms] = useState<readonly Farm[]>(farms);
  // The first match wins: the farm of the earlier attempt, then the preselected one if it is
  // listed, then the first in the list. With farms A and B and a preselected C, the result is A.
  // Without farms it is null, and saving then asks for an origin.
  const [farmId, setFarmId] = useState<string | null>(() => {
    if (initial !== null) return initial.farmId;
    if (preselectedFarmId !== null && farms.some((farm) => farm.id === preselectedFarmId)) return preselectedFarmId;
    return farms[0]?.id ?? null;
  });
  // Reading products[0] relies on the list having at least one entry; an empty list would throw
  // here when initial gives no product.
  const [productId, setProductId] = useState(initial?.productId ?? products[0].id);
  const [quantity, setQuantity] = useState(initial?.quantity ?? '');
  const [price, setPrice] = useState(initial?.price ?? '');
  const [terms, setTerms] = useState(initial?.terms ?? '');
  // The deadline is kept as text. stockDateText turns it into what the field shows,
  // parseIsoDateTime into the date the picker opens on, and dateForApi turns a picked date back
  // into text. The initialiser is a function so that the default is not worked out again on every
  // render.
  const [deadline, setDeadline] = useState(() => initial?.deadline ?? defaultDeadline());
  const [contract, setContract] = useState<File | null>(initial?.contract ?? null);
  const [creatingFarm, setCreatingFarm] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  // State without a setter, so both limits are fixed on the first render and do not move if the
  // dialog stays open past midnight.
  const [range] = useState(() => {
    const today = startOfToday();
    return { first: today, last: new Date(today.getTime() + TWO_YEARS_MS) };
  });

  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);

  const handleCreateFarm = async () => {
    if (creatingFarm) return;
    setCreatingFarm(true);
    try {
      const farm = await createFarm();
      // Null means no farm was saved, so list and selection stay as they are. The return still
      // passes through finally, which enables the button again.
      if (farm === null || !isShown()) return;
      // The updater adds to the newest list instead of the one captured before the wait. The farm
      // has to be in the list as well as selected, because the select can only show a value that
      // has a matching item.
      setCurrentFarms((list) => [...list, farm]);
      setFarmId(farm.id);
      snackBar.show(`Origem "${farm.name}" cadastrada e selecionada.`, { color: '#1A4D2E' });
    } finally {
      if (isShown()) setCreatingFarm(false);
    }
  };

  const chooseContract = async () => {
    const file = await picker.pick('file');
    // Picking nothing keeps the contract that is already attached.
    if (file === null || !isShown()) return;
    // The test is strict: 10,485,760 bytes pass and 10,485,761 do not. A file that is too large is
    // dropped, and an earlier contract stays in place.
    if (file.size > CONTRACT_MAX_BYTES) {
      snackBar.show('O contrato deve ter até 10 MB.', { durationMs: 4000 });
      return;
    }
    setContract(file);
  };

  const save = () => {
    // All three checks run before anything returns, so every mistake shows in one go.
    const found: FieldErrors = {
      farm: farmId === null ? 'Selecione uma origem.' : null,
      quantity: positiveNumberError(quantity),
      price: positiveNumberError(price),
    };
    // Set on success too, which removes messages left by an earlier try.
    setErrors(found);
    // farmId is tested directly, not through found.farm, so that TypeScript narrows it from string
    // or null to string for the data below.
    if (farmId === null || found.quantity !== null || found.price !== null) return;
    // Quantity and price go out as trimmed text, not as numbers: " 12 " becomes "12". The contract
    // is null when none was attached.
    handle.close({
      farmId,
      productId,
      quantity: quantity.trim(),
      price: price.trim(),
      deadline,
      terms: terms.trim(),
      contract,
    });
  };

  // Covers origin, the new-origin button, product, quantity, price and description; the deadline
  // and the contract button do not look at it. Saving still checks the locked fields, so the
  // values that initial brings for them must pass, as the user cannot correct them.
  const locked = orderRegistered;
  // A null farmId reaches the select as an empty string, which matches the hidden placeholder
  // item, and displayEmpty makes its text visible. The span around the icon button is needed
  // because a disabled button fires no pointer events, so the tooltip listens on the span instead.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="stock-dialog-title"
      maxWidth={false}
      scroll="paper"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="stock-dialog-title">Adicionar estoque</DialogTitle>
      <DialogContent sx={{ width: 'min(440px, calc(100vw - 96px))' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', paddingTop: '8px' }}>
          <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
            <TextField
              // A new origin changes the count, so the field is made again showing it as chosen.
              key={`origin-dropdown-${currentFarms.length}`}
              select
              fullWidth
              label="Origem"
              value={farmId ?? ''}
              disabled={locked}
              onChange={(event) => setFarmId(event.target.value)}
              error={errors.farm !== null}
              helperText={errors.farm ?? undefined}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <PlaceOutlined />
                    </InputAdornment>
                  ),
                },
                select: { displayEmpty: true },
              }}
            >
              <MenuItem value="" disabled sx={{ display: 'none' }}>
                Selecione ou adicione
              </MenuItem>
              {currentFarms.map((farm) => (
                <MenuItem key={farm.id} value={farm.id} sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {farm.name}
                </MenuItem>
              ))}
            </TextField>
            <Tooltip title="Cadastrar nova origem" describeChild>
              <span>
                <IconButton
                  aria-label="Cadastrar nova origem"
                  disabled={creatingFarm || locked}
                  onClick={() => void handleCreateFarm()}
                  sx={{ marginTop: '8px' }}
                >
                  {creatingFarm ? <TavraSpinner size={18} /> : <AddLocationAltOutlined />}
                </IconButton>
              </span>
            </Tooltip>
          </Box>
          {currentFarms.length === 0 && (
            <Typography sx={{ fontSize: '11px', color: 'warning.main' }}>
              Nenhuma origem cadastrada. Clique no ícone ao lado para cadastrar.
            </Typography>
          )}
          <TextField
            select
            label="Produto"
            value={productId}
            disabled={locked}
            onChange={(event) => setProductId(event.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <GrassRounded />
                  </InputAdornment>
                ),
              },
            }}
          >
            {products.map((product) => (
              <MenuItem key={product.id} value={product.id}>
                {product.name}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Quantidade (t)"
            value={quantity}
            disabled={locked}
            onChange={(event) => setQuantity(event.target.value)}
            error={errors.quantity !== null}
            helperText={errors.quantity ?? undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <TextField
            label="Preço (R$ / t)"
            value={price}
            disabled={locked}
            onChange={(event) => setPrice(event.target.value)}
            error={errors.price !== null}
            helperText={errors.price ?? undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <TavDateField
            label="Retirada até"
            text={stockDateText(deadline)}
            openOn={parseIsoDateTime(deadline)}
            minDate={range.first}
            maxDate={range.last}
            onPick={(date) => setDeadline(dateForApi(date))}
          />
          <TextField
            label="Descrição do contrato"
            value={terms}
            disabled={locked}
            onChange={(event) => setTerms(event.target.value)}
            multiline
            minRows={2}
            maxRows={3}
          />
          <Button variant="outlined" startIcon={<AttachFileRounded />} onClick={() => void chooseContract()}>
            {contract === null ? 'Anexar contrato (opcional)' : contract.name}
          </Button>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>Cancelar</Button>
        <Button variant="contained" onClick={save}>
          Salvar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
