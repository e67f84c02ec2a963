import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRoadRounded from '@mui/icons-material/AddRoadRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EditRoadRounded from '@mui/icons-material/EditRoadRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ScaleOutlined from '@mui/icons-material/ScaleOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import type { DriverDefaultFleet, DriverFreightAsset, DriverFreightDemandOpportunity } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { formatEditableDecimal } from '../../../common/formats/decimal-input';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useTavColors, useTavColorScheme } from '../../../design-system';
import {
  CompositionAsset,
  CompositionPreview,
  CompositionSelection,
  DriverCompositionBuilder,
  FleetDecimalFormatter,
  driverCompositionType,
  useFleetFormattedInput,
  type RegistrationComposition,
} from '../../../common/vehicles';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';
import { advancePercentForApi, advancePercentToField, validateAdvancePercent } from '../../driver-payments';
import { compositionEffectiveCapacity } from '../application/composition-effective-capacity';
import type { DriverOfferDialogResult, DriverOfferDraft } from '../application/driver-offer-form';
import {
  availableQuantityKg,
  isEligibleImplement,
  isEligibleVehicle,
  offerTons,
  positiveCapacity,
} from '../application/offer-capacity';
import { quantityTonsInput } from '../application/offer-quantity';
import { defaultValidity, offerValidityRange, pickedValidity } from '../application/offer-validity';
import { paymentDateTime } from '../../driver-payments';
import { AdvancePercentField } from '../../driver-payments';

// The calendar's library loads with the first pick, not with the page.
const TavDatePickerDialog = lazy(() =>
  import('../../../common/date-field/tav-date-picker-dialog').then((module) => ({
    default: module.TavDatePickerDialog,
  })),
);

export interface DriverOfferDialogProps {
  handle: DialogHandle<DriverOfferDialogResult | null>;
  opportunity: DriverFreightDemandOpportunity;
  /** The driver's default truck, or null when it did not load. */
  fleet: DriverDefaultFleet | null;
  /** The drawing of an assembled default truck. */
  drawing: RegistrationComposition | null;
  /** What the driver entered last time on this demand without sending it. */
  draft: DriverOfferDraft | null;
  /** The fleet buttons show only while the app has the fleet page. */
  fleetPageExists: boolean;
}

interface Errors {
  readonly quantity: string | null;
  readonly rate: string | null;
  readonly validity: string | null;
  readonly advance: string | null;
}

const NO_ERRORS: Errors = { quantity: null, rate: null, validity: null, advance: null };
const QUANTITY_FORMAT = new FleetDecimalFormatter(3);
const RATE_FORMAT = new FleetDecimalFormatter(3);
const COMPLETE_IN_FLEET = 'Complete seu caminhão na Frota para enviar o lance.';

const readNumber = (text: string | null | undefined) => {
  const value = parseDecimalText(text);
  return value !== null && Number.isFinite(value) ? value : null;
};

function selectionIsEligible(
  selection: CompositionSelection,
  vehicles: readonly CompositionAsset[],
  implementAssets: readonly CompositionAsset[],
): boolean {
  const vehicleOk = selection.vehicleId === null || vehicles.some((asset) => asset.id === selection.vehicleId);
  return vehicleOk && selection.implementIds.every((id) => implementAssets.some((asset) => asset.id === id));
}

function initialSelection(
  fleet: DriverDefaultFleet | null,
  draft: DriverOfferDraft | null,
  vehicles: readonly CompositionAsset[],
  implementAssets: readonly CompositionAsset[],
): CompositionSelection {
  // A kept composition comes back only while every asset in it can still be chosen.
  if (draft?.selection != null && selectionIsEligible(draft.selection, vehicles, implementAssets)) {
    return draft.selection;
  }
  if (fleet === null || !fleet.available) return new CompositionSelection('CARRETA');
  return CompositionSelection.fromSaved(
    fleet.implement_ids,
    implementAssets,
    fleet.composition_type,
    fleet.vehicle_ids,
    vehicles,
  );
}

/** The offer on one demand: the composition (or the assembled default truck), quantity, rate, advance and validity. */
export function DriverOfferDialog({
  handle,
  opportunity,
  fleet,
  drawing,
  draft,
  fleetPageExists,
}: DriverOfferDialogProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  const demand = opportunity.demand;
  const deadline = demand.proposal_deadline;
  const assembly = fleet !== null && fleet.isAssembly ? fleet : null;
  const eligibleVehicles = opportunity.driver_vehicles.filter(isEligibleVehicle);
  const eligibleImplements = opportunity.driver_implements.filter(isEligibleImplement);
  const vehicleAssets = eligibleVehicles.map((asset) => CompositionAsset.fromFreightAsset(asset, false));
  const implementAssets = eligibleImplements.map(
    (asset) =>
      new CompositionAsset(asset.id, asset.plate, asset.type, true, asset.capacity_kg, asset.can_tow_implement, false),
  );

  const capacityOf = (selection: CompositionSelection) => {
    const vehicles = eligibleVehicles.filter((asset) => asset.id === selection.vehicleId);
    const implementsChosen = selection.implementIds.flatMap((id) =>
      eligibleImplements.filter((asset) => asset.id === id),
    );
    const sum = (list: readonly DriverFreightAsset[]) =>
      list.reduce((total, asset) => total + positiveCapacity(asset.capacity_kg), 0);
    const effective =
      assembly !== null
        ? (readNumber(assembly.fleet_snapshot?.effective_capacity_kg) ?? 0)
        : compositionEffectiveCapacity(vehicles, implementsChosen);
    return {
      vehicleKg: sum(vehicles),
      implementKg: sum(implementsChosen),
      hasImplements: implementsChosen.length > 0,
      effective,
      limit: Math.min(availableQuantityKg(opportunity), effective),
    };
  };
  const suggestedQuantity = (selection: CompositionSelection) => {
    const { limit } = capacityOf(selection);
    return limit <= 0 ? '' : quantityTonsInput(limit);
  };

  const [selection, setSelection] = useState(() => initialSelection(fleet, draft, vehicleAssets, implementAssets));
  const [rate, setRate] = useState(() => {
    if (draft !== null) return draft.rate;
    const suggested = readNumber(demand.suggested_rate_brl_per_ton);
    return suggested === null ? '' : formatEditableDecimal(suggested);
  });
  const [quantity, setQuantity] = useState(() => draft?.quantity ?? suggestedQuantity(selection));
  const [advance, setAdvance] = useState(() => draft?.advance ?? advancePercentToField(demand.advance_percent));
  const [validUntil, setValidUntil] = useState(() => draft?.validUntil ?? defaultValidity(new Date(), deadline));
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [picking, setPicking] = useState<{ first: Date; last: Date; start: Date } | null>(null);
  const quantityInput = useFleetFormattedInput(QUANTITY_FORMAT, quantity, setQuantity);
  const rateInput = useFleetFormattedInput(RATE_FORMAT, rate, setRate);

  const capacity = capacityOf(selection);

  const quantityError = (current: CompositionSelection, text: string): string | null => {
    if (assembly !== null && !assembly.available) {
      return assembly.unavailable_reason === '' ? COMPLETE_IN_FLEET : assembly.unavailable_reason;
    }
    if (assembly === null && !current.isComplete) {
      const type = driverCompositionType(current.compositionType);
      return `${type.label}: preencha todas as posições do conjunto. ${type.description}`;
    }
    const value = readNumber(text);
    if (value === null || value <= 0) return 'Informe uma quantidade maior que zero.';
    // A thousandth of a kilogram absorbs the inexact product of the typed tonnes.
    const { limit } = capacityOf(current);
    if (value * 1000 - limit > 0.001) return `O máximo para esta composição é ${offerTons(limit)} t.`;
    return null;
  };
  const rateError = (text: string): string | null => {
    const value = readNumber(text);
    return value === null || value < 0 ? 'Informe um valor por tonelada igual ou maior que zero.' : null;
  };
  const validityError = (moment: Date): string | null => {
    if (moment.getTime() <= Date.now()) return 'Escolha uma data futura para o lance.';
    if (deadline !== null && moment > deadline) return 'O lance não pode passar do prazo deste frete.';
    return null;
  };
  const validate = (next: { selection?: CompositionSelection; quantity?: string; validUntil?: Date } = {}) => {
    const found: Errors = {
      quantity: quantityError(next.selection ?? selection, next.quantity ?? quantity),
      rate: rateError(rate),
      validity: validityError(next.validUntil ?? validUntil),
      advance: validateAdvancePercent(advance),
    };
    setErrors(found);
    return Object.values(found).every((error) => error === null);
  };

  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  const manageFleet = () => handle.close({ kind: 'manage-fleet' });

  const changeComposition = (next: CompositionSelection) => {
    const suggested = suggestedQuantity(next);
    setSelection(next);
    setQuantity(suggested);
    validate({ selection: next, quantity: suggested });
  };

  const pickValidity = () => {
    const now = new Date();
    if (deadline !== null && deadline <= now) return;
    setPicking(offerValidityRange(now, deadline, validUntil));
  };
  const picked = (day: Date) => {
    setPicking(null);
    const next = pickedValidity(day, deadline);
    setValidUntil(next);
    validate({ validUntil: next });
  };

  const send = () => {
    if (!validate()) return;
    const quantityTons = readNumber(quantity) ?? 0;
    const rateValue = readNumber(rate) ?? 0;
    const compositionType =
      assembly === null ? selection.compositionType : (assembly.fleet_snapshot?.composition_type ?? '');
    handle.close({
      kind: 'send',
      form: {
        compositionType,
        vehicleIds: assembly === null ? selection.vehicleIds : [...assembly.vehicle_ids],
        implementIds: assembly === null ? selection.implementIds : [...assembly.implement_ids],
        quantityKg: toPlainFixed(quantityTons * 1000, 3),
        rateBrlPerTon: toPlainFixed(rateValue, 2),
        advancePercent: advancePercentForApi(advance),
        validUntil,
      },
      draft: { selection, quantity, rate, advance, validUntil },
    });
  };

  const muted = { color: colors.textMuted };
  const compositionMode = (
    <>
      {fleet !== null && fleet.available && (
        <Typography variant="bodySmall" sx={muted}>
          Composição padrão carregada. Edite abaixo para este frete; a alteração não muda seu padrão.
        </Typography>
      )}
      {vehicleAssets.length > 0 ? (
        <DriverCompositionBuilder
          vehicles={vehicleAssets}
          implements={implementAssets}
          selection={selection}
          onChanged={changeComposition}
          enabled
        />
      ) : (
        <Typography variant="bodyMedium">Nenhum veículo possui capacidade declarada.</Typography>
      )}
      <Typography variant="bodySmall" data-testid="offer-capacity" sx={muted}>
        {selection.vehicleId === null
          ? 'Monte o conjunto para calcular a capacidade.'
          : `Veículo: ${offerTons(capacity.vehicleKg)} t` +
            (capacity.hasImplements ? ` · implementos: ${offerTons(capacity.implementKg)} t` : '') +
            ` · capacidade efetiva: ${offerTons(capacity.effective)} t.`}
      </Typography>
      <Typography variant="bodySmall" data-testid="offer-limit" sx={muted}>
        {`Limite do lance: ${offerTons(capacity.limit)} t, conforme a composição e o saldo do frete.`}
      </Typography>
      {implementAssets.length > 0 ? (
        fleetPageExists && (
          <Button variant="text" startIcon={<EditRoadRounded />} onClick={manageFleet} sx={{ alignSelf: 'start' }}>
            Gerenciar Frota
          </Button>
        )
      ) : (
        <Box sx={{ padding: '12px', borderRadius: '12px', backgroundColor: colors.surfaceMuted }}>
          <Typography variant="bodySmall">
            Nenhum implemento pronto para selecionar. Cadastre-o na Frota e informe placa, tipo e capacidade; depois,
            envie uma foto e deixe-o ativo.
          </Typography>
          {fleetPageExists && (
            <Button variant="outlined" startIcon={<AddRoadRounded />} onClick={manageFleet} sx={{ mt: '8px' }}>
              Cadastrar implemento na Frota
            </Button>
          )}
        </Box>
      )}
      <Typography variant="bodySmall" sx={muted}>
        Remover um veículo ou implemento tira apenas da composição deste lance; ele continua na sua Frota.
      </Typography>
    </>
  );

  const assembledTruck = (truck: DriverDefaultFleet) => {
    const snapshot = truck.fleet_snapshot;
    const plates = snapshot === null ? [] : [...snapshot.vehicles, ...snapshot.implements].map((asset) => asset.plate);
    const known = plates.filter((plate) => plate !== '');
    const name = truck.composition_name !== '' ? truck.composition_name : snapshot?.composition_label || 'Seu caminhão';
    return (
      <Box
        data-testid="offer-assembled-truck"
        sx={{
          display: 'grid',
          gap: '4px',
          padding: '12px',
          borderRadius: '12px',
          backgroundColor: colors.surfaceMuted,
        }}
      >
        <Typography variant="labelMedium">Seu caminhão</Typography>
        {drawing !== null && <CompositionPreview composition={drawing} height={56} />}
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {name}
        </Typography>
        {known.length > 0 && (
          <Typography variant="bodySmall" sx={muted}>
            {`Placas: ${known.join(' · ')}`}
          </Typography>
        )}
        {truck.available ? (
          <>
            <Typography variant="bodySmall" sx={muted}>
              {`Capacidade: ${offerTons(capacity.effective)} t`}
            </Typography>
            <Typography variant="bodySmall" sx={muted}>
              {`Limite do lance: ${offerTons(capacity.limit)} t, conforme o caminhão e o saldo do frete.`}
            </Typography>
          </>
        ) : (
          <Typography variant="bodySmall" sx={{ color: scheme.error }}>
            {truck.unavailable_reason === '' ? COMPLETE_IN_FLEET : truck.unavailable_reason}
          </Typography>
        )}
        {fleetPageExists && (
          <Button variant="text" startIcon={<EditRoadRounded />} onClick={manageFleet} sx={{ justifySelf: 'start' }}>
            {truck.available ? 'Alterar caminhão na Frota' : 'Completar na Frota'}
          </Button>
        )}
      </Box>
    );
  };

  const suggestedRate = readNumber(demand.suggested_rate_brl_per_ton) !== null;
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="driver-offer-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="driver-offer-title">
        {assembly === null ? 'Monte o caminhão e dê seu lance' : 'Faça seu lance'}
      </DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            send();
          }}
          sx={{ maxWidth: '520px', display: 'grid', gap: '12px', paddingTop: '4px' }}
        >
          <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
            {`${demand.origin_city}/${demand.origin_state} → ${demand.destination_city}/${demand.destination_state}`}
          </Typography>
          {assembly === null ? compositionMode : assembledTruck(assembly)}
          <TextField
            label="Quantidade do lance (t)"
            autoFocus
            {...quantityInput}
            error={errors.quantity !== null}
            helperText={errors.quantity ?? 'Indicação pela composição e pelo saldo; você pode ajustar.'}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <ScaleOutlined />
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label="Valor do frete (R$/t)"
            {...rateInput}
            error={errors.rate !== null}
            helperText={
              errors.rate ??
              (suggestedRate
                ? 'Referência média da fazenda; você pode ajustar.'
                : 'Não há sugestão. Informe seu valor por tonelada.')
            }
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PaymentsOutlined />
                  </InputAdornment>
                ),
              },
            }}
          />
          <AdvancePercentField
            value={advance}
            onChange={setAdvance}
            quantity={parseDecimalText(quantity)}
            rate={parseDecimalText(rate)}
            showError={errors.advance !== null}
            helpLine={`A corretora sugeriu ${advancePercentToField(demand.advance_percent)}%. Você pode propor outro percentual.`}
          />
          <Box>
            <Button
              variant="outlined"
              fullWidth
              startIcon={<CalendarMonthRounded />}
              onClick={pickValidity}
              sx={{ minHeight: '48px' }}
            >
              {`Lance válido até ${paymentDateTime(validUntil)}`}
            </Button>
            {errors.validity !== null && (
              <Typography variant="bodySmall" role="alert" sx={{ color: scheme.error, mt: '4px' }}>
                {errors.validity}
              </Typography>
            )}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" startIcon={<SendRounded />} onClick={send}>
          Enviar lance
        </Button>
      </DialogActions>
      {picking !== null && (
        <Suspense fallback={null}>
          <TavDatePickerDialog
            open
            start={picking.start}
            minDate={picking.first}
            maxDate={picking.last}
            onPick={picked}
            onDismiss={() => setPicking(null)}
          />
        </Suspense>
      )}
    </Dialog>
  );
}
