import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ApiClient, FreightRateSuggestion, OrderEligibleOrigin, SalesOrder, StockLot } from '../../../api';
import { TavDateField } from '../../../common/date-field/tav-date-field';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { formatTonsFromKg } from '../../../common/formats/quantity-format';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { DeskFormDialog } from './desk-form-dialog';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useTavColors } from '../../../design-system';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';
import {
  AdvancePercentField,
  advancePercentForApi,
  advancePercentToField,
  validateAdvancePercent,
} from '../../driver-payments';
import { compatibleLotsByLocation } from '../application/compatible-lots-by-location';
import type { DemandFormData } from '../application/demand-form-data';
import { demandOriginChoices } from '../application/demand-origin-choices';
import { decimalOrZero } from '../application/decimal-or-zero';
import { deskDate } from '../application/desk-date';
import { endOfDayDeadline } from '../application/end-of-day-deadline';
import { originAvailableKg } from '../application/origin-available-kg';
import { originStockWarning } from '../application/origin-stock-warning';
import { quantityExceedsOrigin } from '../application/quantity-exceeds-origin';
import { ratePreviewText } from '../application/rate-preview-text';
import { savedOriginRate } from '../application/saved-origin-rate';
import { tonsExact } from '../application/tons-exact';
import { validateDemandQuantity } from '../application/validate-demand-quantity';
import { ModalityField } from './modality-field';

export interface DemandDialogProps {
  /** Closes with the demand to create, or null. */
  handle: DialogHandle<DemandFormData | null>;
  client: ApiClient;
  accessToken: string;
  tokenType: string;
  /** The candidate orders, never empty. */
  orders: readonly SalesOrder[];
  eligibleLots: readonly StockLot[];
  expiredLots: readonly StockLot[];
  freeKg: ReadonlyMap<string, number>;
  mayPublish: boolean;
  preferredSalesOrderId?: string;
  /** Offered only when the stock page can be opened; the dialog closes first. */
  onOpenStock?: (productId: string, locationId: string | null) => void;
  /** A demand the backend refused, typed again as it was. */
  draft?: DemandFormData | null;
}

const FORM_ID = 'demand-dialog-form';
const DAY_MS = 24 * 60 * 60 * 1000;

interface RatePreview {
  readonly loading: boolean;
  readonly suggestion: FreightRateSuggestion | null;
  readonly failed: boolean;
}

interface LiveChoice {
  orderId: string;
  originId: string | null;
}

const IDLE_PREVIEW: RatePreview = { loading: false, suggestion: null, failed: false };
const LOADING_PREVIEW: RatePreview = { loading: true, suggestion: null, failed: false };

/** A preview is asked for an origin unless the order itself fixes its rate. */
function needsPreview(order: SalesOrder | undefined, locationId: string | null): locationId is string {
  return locationId !== null && savedOriginRate(order, locationId) === null;
}

/** "Nova demanda de frete": the order, origin and terms of a new demand; creating it is the caller's. */
export function DemandDialog({
  handle,
  client,
  accessToken,
  tokenType,
  orders,
  eligibleLots,
  expiredLots,
  freeKg,
  mayPublish,
  preferredSalesOrderId,
  onOpenStock,
  draft = null,
}: DemandDialogProps) {
  const colors = useTavColors();
  const orderOf = (id: string) => orders.find((order) => order.id === id);
  const firstOrigin = (orderId: string, wanted: string | null = null) => {
    const groups = compatibleLotsByLocation(orderOf(orderId), eligibleLots);
    if (wanted !== null && groups.some((group) => group.locationId === wanted)) return wanted;
    return groups[0]?.locationId ?? null;
  };

  const [start] = useState(() => {
    const wanted = draft?.salesOrderId ?? preferredSalesOrderId;
    const orderId = orders.some((order) => order.id === wanted) ? (wanted as string) : orders[0].id;
    return { orderId, originId: firstOrigin(orderId, draft?.originLocationId ?? null) };
  });
  const [orderId, setOrderId] = useState(start.orderId);
  const [originId, setOriginIdState] = useState<string | null>(start.originId);
  const [modality, setModality] = useState(draft?.modality ?? 'CIF');
  const [quantity, setQuantity] = useState(draft?.quantity ?? '');
  const [advance, setAdvance] = useState(draft === null ? '70' : advancePercentToField(draft.advancePercent));
  const [deadline, setDeadline] = useState<string | null>(draft?.proposalDeadline ?? null);
  const [publishNow, setPublishNow] = useState(draft?.publish ?? true);
  const [eligibleOrigins, setEligibleOrigins] = useState<readonly OrderEligibleOrigin[] | null>(null);
  const [preview, setPreview] = useState<RatePreview>(() =>
    needsPreview(orderOf(start.orderId), start.originId) ? LOADING_PREVIEW : IDLE_PREVIEW,
  );
  const [submitted, setSubmitted] = useState(false);

  // Answers are applied only while the dialog is open and no newer request (or clear) has started.
  const originsLoad = useNewestLoad();
  const previewLoad = useNewestLoad();
  // The choice as it stands now, for answers that arrive after a render.
  const live = useRef<LiveChoice>({ orderId: start.orderId, originId: start.originId });
  const setOriginId = (id: string | null) => {
    live.current.originId = id;
    setOriginIdState(id);
  };

  const order = orderOf(orderId);

  const fetchRatePreview = (locationId: string) => {
    void previewLoad.run(() => client.getFreightRateSuggestion(accessToken, tokenType, locationId), {
      answer: (suggestion) => setPreview({ loading: false, suggestion, failed: false }),
      failure: () => setPreview({ loading: false, suggestion: null, failed: true }),
    });
  };

  const loadRatePreview = (locationId: string | null) => {
    if (!needsPreview(orderOf(live.current.orderId), locationId)) {
      // A clear: answers still on their way are stale now.
      previewLoad.cancelAll();
      setPreview(IDLE_PREVIEW);
      return;
    }
    setPreview(LOADING_PREVIEW);
    fetchRatePreview(locationId);
  };

  const fetchEligibleOrigins = (forOrderId: string) => {
    void originsLoad.run(() => client.listOrderEligibleOrigins(accessToken, tokenType, forOrderId), {
      answer: (origins) => {
        setEligibleOrigins(origins);
        const withGrain = origins.filter((origin) => decimalOrZero(origin.eligible_kg) > 0);
        if (withGrain.length > 0 && !withGrain.some((origin) => origin.location_id === live.current.originId)) {
          const moved = withGrain[0].location_id;
          setOriginId(moved);
          // The preview held belongs to the former origin.
          loadRatePreview(moved);
        }
      },
      // Without the backend's view the dialog keeps working from the compatible lots.
      failure: () => undefined,
    });
  };

  const loadEligibleOrigins = (forOrderId: string) => {
    setEligibleOrigins(null);
    fetchEligibleOrigins(forOrderId);
  };

  useEffect(() => {
    fetchEligibleOrigins(start.orderId);
    if (needsPreview(orderOf(start.orderId), start.originId)) fetchRatePreview(start.originId);
    // Runs once: the dialog's start; leaving it drops the answers on their way.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = (result: DemandFormData | null) => {
    originsLoad.cancelAll();
    previewLoad.cancelAll();
    handle.close(result);
  };
  const cancel = () => close(null);
  useCloseOnBack(handle.open, cancel);

  const chooseOrder = (id: string) => {
    live.current.orderId = id;
    setOrderId(id);
    setQuantity('');
    const origin = firstOrigin(id);
    setOriginId(origin);
    loadEligibleOrigins(id);
    loadRatePreview(origin);
  };

  const chooseOrigin = (id: string) => {
    setOriginId(id);
    loadRatePreview(id);
  };

  const groups = compatibleLotsByLocation(order, eligibleLots);
  const originChoices = demandOriginChoices(groups, eligibleOrigins, originId);
  const originKg = originAvailableKg(groups, eligibleOrigins, originId);
  const warning = originStockWarning(order, eligibleOrigins, expiredLots, originId);
  const maximumKg = freeKg.get(orderId) ?? 0;
  const savedRate = savedOriginRate(order, originId);
  const previewRate = preview.suggestion?.suggested_rate_brl_per_ton ?? null;
  const rateForEstimate = parsePlainNumber(savedRate ?? previewRate ?? '');

  const originError = originId === null ? 'Não há estoque compatível para este pedido.' : null;
  const quantityError = validateDemandQuantity(quantity, maximumKg);
  const advanceError = validateAdvancePercent(advance);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setSubmitted(true);
    if (originError !== null || quantityError !== null || advanceError !== null || originId === null) return;
    close({
      salesOrderId: orderId,
      originLocationId: originId,
      modality,
      quantity: quantity.trim(),
      proposalDeadline: deadline,
      advancePercent: advancePercentForApi(advance),
      publish: mayPublish && publishNow,
    });
  };

  const now = new Date();
  const warningBox = { color: colors.warning.foreground, backgroundColor: colors.warning.background } as const;
  return (
    <DeskFormDialog
      open={handle.open}
      onExited={handle.exited}
      titleId="demand-dialog-title"
      title="Nova demanda de frete"
      width={460}
      formId={FORM_ID}
      onCancel={cancel}
      onSubmit={submit}
      submitLabel="Salvar"
    >
      <TextField
        select
        fullWidth
        label="Pedido"
        value={orderId}
        onChange={(event) => chooseOrder(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'demand-order' } }}
      >
        {orders.map((candidate) => (
          <MenuItem key={candidate.id} value={candidate.id}>
            {`${candidate.customer_name} • ${candidate.product_name} • até ${formatTonsFromKg(Math.floor(freeKg.get(candidate.id) ?? 0))} t`}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        fullWidth
        label="Origem autorizada no pedido"
        value={originChoices.some((choice) => choice.locationId === originId) ? originId : ''}
        onChange={(event) => chooseOrigin(event.target.value)}
        error={submitted && originError !== null}
        helperText={submitted ? originError : null}
        slotProps={{ htmlInput: { 'data-testid': 'demand-origin' } }}
      >
        {originChoices.map((choice) => (
          <MenuItem key={choice.locationId} value={choice.locationId}>
            {choice.label}
          </MenuItem>
        ))}
      </TextField>
      {warning !== null && (
        <Box
          data-testid="demand-origin-warning"
          sx={{
            ...warningBox,
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            padding: '10px 12px',
            borderRadius: '10px',
          }}
        >
          <Typography variant="bodySmall" sx={{ flex: 1 }}>
            {warning}
          </Typography>
          {onOpenStock !== undefined && order !== undefined && (
            <Button
              size="small"
              onClick={() => {
                cancel();
                onOpenStock(order.product_id, originId);
              }}
            >
              Abrir Estoque
            </Button>
          )}
        </Box>
      )}
      <ModalityField value={modality} onChange={setModality} testId="demand-modality" />
      <TextField
        fullWidth
        label="Quantidade (t)"
        value={quantity}
        onChange={(event) => setQuantity(event.target.value)}
        error={submitted && quantityError !== null}
        helperText={submitted ? quantityError : null}
        slotProps={{ htmlInput: { 'data-testid': 'demand-quantity', inputMode: 'decimal' } }}
      />
      <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
        {`Até ${tonsExact(String(maximumKg))} t disponíveis neste pedido. A demanda pode ser atendida em várias viagens; cada proposta respeita a capacidade aprovada do caminhão escolhido.`}
      </Typography>
      {quantityExceedsOrigin(quantity, originKg) && (
        <Typography variant="bodySmall" data-testid="demand-over-stock" sx={{ color: colors.warning.foreground }}>
          {`A quantidade informada supera o estoque atual desta origem (${formatTonsFromKg(Math.floor(originKg))} t). O aceite poderá ficar indisponível se o estoque não for atualizado.`}
        </Typography>
      )}
      <TextField
        fullWidth
        label="Tarifa sugerida (R$/t)"
        value={ratePreviewText({ savedRate, ...preview })}
        slotProps={{ input: { readOnly: true }, htmlInput: { 'data-testid': 'demand-rate-preview' } }}
      />
      <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
        A tarifa é uma referência: a proposta pode ficar abaixo ou acima, conforme o pedido.
      </Typography>
      <TavDateField
        fullWidth
        label="Prazo de propostas"
        text={deadline === null ? '' : deskDate(deadline)}
        openOn={new Date(now.getTime() + 2 * DAY_MS)}
        minDate={now}
        maxDate={new Date(now.getTime() + 180 * DAY_MS)}
        onPick={(day) => setDeadline(endOfDayDeadline(day))}
        testId="demand-deadline"
      />
      <AdvancePercentField
        value={advance}
        onChange={setAdvance}
        quantity={parseDecimalText(quantity)}
        rate={rateForEstimate}
        helpLine="Sugestão para os motoristas; eles podem propor outro percentual."
        showError={submitted}
      />
      {mayPublish && (
        <FormControlLabel
          control={
            <Switch
              checked={publishNow}
              onChange={(event) => setPublishNow(event.target.checked)}
              slotProps={{ input: { 'data-testid': 'demand-publish' } as object }}
            />
          }
          label="Publicar agora"
        />
      )}
    </DeskFormDialog>
  );
}
