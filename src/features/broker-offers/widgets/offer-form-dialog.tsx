import { useEffect, useRef, useState } from 'react';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ApiClient, BrokerOffer, Product, StockLot } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useMountedRef } from '../../../common/hooks/use-mounted-ref';
import { useServices } from '../../../common/services/use-services';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { TavraLoader } from '../../../design-system';
import { BrowserDocumentPicker } from '../../../platform/document-picker/browser-document-picker';
import { CanvasImageCompressor } from '../../../platform/image-compressor/canvas-image-compressor';
import { filterEligibleLots } from '../application/filter-eligible-lots';
import { loadProductsAndLots, type ProductsAndLotsClient } from '../application/load-products-and-lots';
import { offerFailureMessage } from '../application/offer-failure-message';
import { offerFormErrors } from '../application/offer-form-errors';
import { initialOfferForm, type OfferFormValues } from '../application/offer-form-values';
import { offerSaveRequest } from '../application/offer-save-request';
import { pickOfferExpirationDateTime } from '../application/pick-offer-expiration-date-time';
import { pickOfferPhoto, type OfferPhotoDevice, type PickedOfferPhoto } from '../application/picked-offer-photo';
import { PRICE_UNITS } from '../application/price-units';
import { OfferPhotoThumbnail } from './offer-photo-thumbnail';
import { OfferProductLotFields } from './offer-product-lot-fields';
import { OfferValidityField } from './offer-validity-field';
import { useObjectUrl } from './use-object-url';

export type OfferFormClient = ProductsAndLotsClient &
  Pick<ApiClient, 'saveBrokerOffer' | 'uploadBrokerOfferImage' | 'deleteBrokerOfferImage' | 'fetchOfferImageBytes'>;

export interface OfferFormDialogProps {
  /** Closes with the offer as last saved, or null when cancelled. */
  handle: DialogHandle<BrokerOffer | null>;
  client: OfferFormClient;
  accessToken: string;
  tokenType: string;
  /** The offer to edit; none for a new one. */
  offer: BrokerOffer | null;
  photoDevice?: OfferPhotoDevice;
}

const browserPhotoDevice: OfferPhotoDevice = {
  picker: new BrowserDocumentPicker(),
  compressor: new CanvasImageCompressor(),
};

/** The offer as saved by this dialog, with the form it was saved from. */
interface SavedOffer {
  readonly offer: BrokerOffer;
  readonly fingerprint: string;
}

/** "Nova oferta" / "Editar oferta": saves the offer, then its photo, by itself. */
export function OfferFormDialog({
  handle,
  client,
  accessToken,
  tokenType,
  offer,
  photoDevice = browserPhotoDevice,
}: OfferFormDialogProps) {
  const { dialogs } = useServices();
  const mounted = useMountedRef();
  const [values, setValues] = useState<OfferFormValues>(() => initialOfferForm(offer));
  const [products, setProducts] = useState<readonly Product[] | null>(null);
  const [lots, setLots] = useState<readonly StockLot[]>([]);
  const [picked, setPicked] = useState<PickedOfferPhoto | null>(null);
  const [removal, setRemoval] = useState(false);
  const [validated, setValidated] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSavingState] = useState(false);
  const savingNow = useRef(false);
  // Once saved, a further "Salvar" only finishes what is still due, on the offer as saved.
  const saved = useRef<SavedOffer | null>(null);
  // A new offer saved again after a lost answer replays its first creation.
  const [creationKey] = useState(() => contentBoundKey('broker-offer-create-'));
  const [lastSaved, setLastSaved] = useState<BrokerOffer | null>(null);
  const uploaded = useRef<PickedOfferPhoto | null>(null);
  const pickedUrl = useObjectUrl(picked?.bytes ?? null);

  const live = () => mounted.current && handle.open;
  const setSaving = (value: boolean) => {
    savingNow.current = value;
    setSavingState(value);
  };
  const close = () => {
    if (!savingNow.current) handle.close(null);
  };
  useCloseOnBack(handle.open, close, { locked: saving });

  const change = (fields: Partial<OfferFormValues>) => setValues((current) => ({ ...current, ...fields }));
  const eligible = (productId: string | null, from: readonly StockLot[] = lots) =>
    filterEligibleLots(from, productId, new Date());

  const opening = useRef({ client, accessToken, tokenType });
  useEffect(() => {
    const { client: c, accessToken: token, tokenType: type } = opening.current;
    loadProductsAndLots(c, token, type).then(
      (loaded) => {
        if (!mounted.current) return;
        setProducts(loaded.products);
        setLots(loaded.lots);
        // A lot that no longer backs the product is let go.
        setValues((current) =>
          current.lotId !== null &&
          !filterEligibleLots(loaded.lots, current.productId, new Date()).some((lot) => lot.id === current.lotId)
            ? { ...current, lotId: null }
            : current,
        );
      },
      () => {
        if (!mounted.current) return;
        setProducts([]);
        setError('Não foi possível carregar os produtos.');
      },
    );
  }, [mounted]);

  const chooseProduct = (productId: string) =>
    setValues((current) => ({
      ...current,
      productId,
      lotId: eligible(productId).some((lot) => lot.id === current.lotId) ? current.lotId : null,
    }));

  const chooseLot = (lot: StockLot | null) =>
    setValues((current) => {
      const fillOrigin = lot !== null && current.city.trim() === '' && current.state.trim() === '';
      return {
        ...current,
        lotId: lot?.id ?? null,
        ...(fillOrigin ? { city: lot.city, state: lot.state } : {}),
      };
    });

  const pickImage = async () => {
    const photo = await pickOfferPhoto(photoDevice).catch(() => null);
    if (photo === null || !live()) return;
    setPicked(photo);
    setRemoval(false);
  };

  const pickCustomValidity = async () => {
    const chosen = await pickOfferExpirationDateTime(dialogs, values.customExpiry);
    if (chosen !== null && live()) change({ customExpiry: chosen, preset: null });
  };

  const save = async () => {
    if (savingNow.current) return;
    setValidated(true);
    if (Object.keys(offerFormErrors(values)).length > 0) return;
    if (!values.cif && !values.fob) {
      setError('Escolha CIF, FOB ou os dois.');
      return;
    }
    setSaving(true);
    setError(null);
    try {
      let latest = saved.current?.offer ?? null;
      const request = offerSaveRequest(values, offer, (latest ?? offer)?.version ?? null);
      const fingerprint = JSON.stringify({ ...request, version: null });
      if (saved.current === null || saved.current.fingerprint !== fingerprint) {
        const id = (latest ?? offer)?.id ?? null;
        const key = id === null ? creationKey.keyFor(fingerprint) : undefined;
        latest = await client.saveBrokerOffer(accessToken, tokenType, request, id, key);
        saved.current = { offer: latest, fingerprint };
        setLastSaved(latest);
      }
      if (latest === null) return;
      if (picked !== null && picked !== uploaded.current) {
        latest = await client.uploadBrokerOfferImage(accessToken, tokenType, latest.id, picked.name, picked.bytes);
        uploaded.current = picked;
        saved.current = { offer: latest, fingerprint };
        setLastSaved(latest);
      } else if (picked === null && removal && latest.has_image) {
        latest = await client.deleteBrokerOfferImage(accessToken, tokenType, latest.id);
        saved.current = { offer: latest, fingerprint };
        setLastSaved(latest);
      }
      if (live()) {
        savingNow.current = false;
        handle.close(latest);
      }
    } catch (failure) {
      if (live()) setError(offerFailureMessage(failure, 'Não foi possível salvar a oferta.'));
    } finally {
      if (live()) setSaving(false);
    }
  };

  const errors = validated ? offerFormErrors(values) : {};
  const current = lastSaved ?? offer;
  const hasCurrentPhoto = picked === null && !removal && current !== null && current.has_image;
  const withPhoto = picked !== null || hasCurrentPhoto;
  const expiredLot = offer !== null && offer.stock_lot_expired && values.lotId === null;

  return (
    <Dialog
      open={handle.open}
      onClose={close}
      slotProps={{ transition: { onExited: () => handle.exited() } }}
      maxWidth={false}
      scroll="paper"
    >
      <DialogTitle>{offer === null ? 'Nova oferta' : 'Editar oferta'}</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        {products === null ? (
          <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TavraLoader size={88} label="Carregando" />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingTop: '8px' }}>
            <OfferProductLotFields
              products={products}
              lots={eligible(values.productId)}
              productId={values.productId}
              lotId={values.lotId}
              productError={errors.productId}
              withQuantity
              productTestId="offer-product"
              lotTestId={`offer-stock-lot-${values.productId ?? ''}`}
              onProduct={chooseProduct}
              onLot={chooseLot}
            />
            {expiredLot && (
              <Typography color="error" sx={{ fontSize: 12 }}>
                O lote vinculado anteriormente venceu ou ficou sem saldo. Escolha outro lote ou mantenha sem vínculo.
              </Typography>
            )}
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
              <TextField
                label="Cidade de origem"
                value={values.city}
                sx={{ flex: 3 }}
                error={errors.city !== undefined}
                helperText={errors.city}
                onChange={(event) => change({ city: event.target.value })}
                slotProps={{ htmlInput: { 'data-testid': 'offer-city' } }}
              />
              <TextField
                label="UF"
                value={values.state}
                sx={{ flex: 1 }}
                error={errors.state !== undefined}
                helperText={errors.state}
                onChange={(event) => change({ state: event.target.value.toUpperCase() })}
                slotProps={{ htmlInput: { maxLength: 2, 'data-testid': 'offer-state' } }}
              />
            </Box>
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
              <TextField
                label="Cidade destino (opcional)"
                value={values.destCity}
                sx={{ flex: 3 }}
                onChange={(event) => change({ destCity: event.target.value })}
                slotProps={{ htmlInput: { 'data-testid': 'offer-dest-city' } }}
              />
              <TextField
                label="UF dest."
                value={values.destState}
                sx={{ flex: 1 }}
                error={errors.destState !== undefined}
                helperText={errors.destState}
                onChange={(event) => change({ destState: event.target.value.toUpperCase() })}
                slotProps={{ htmlInput: { maxLength: 2, 'data-testid': 'offer-dest-state' } }}
              />
            </Box>
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
              <TextField
                label="Preço (R$)"
                value={values.price}
                sx={{ flex: 1 }}
                error={errors.price !== undefined}
                helperText={errors.price}
                onChange={(event) => change({ price: event.target.value })}
                slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'offer-price' } }}
              />
              <TextField
                select
                label="Por"
                value={values.unit}
                sx={{ flex: 1 }}
                onChange={(event) => change({ unit: event.target.value })}
                slotProps={{ htmlInput: { 'data-testid': 'offer-unit' } }}
              >
                {PRICE_UNITS.map(([unit, label]) => (
                  <MenuItem key={unit} value={unit}>
                    {label}
                  </MenuItem>
                ))}
              </TextField>
            </Box>
            <TextField
              label="Preço de compra interno (R$, opcional)"
              value={values.purchasePrice}
              error={errors.purchasePrice !== undefined}
              helperText={errors.purchasePrice ?? 'Uso interno da corretora — cliente não vê.'}
              onChange={(event) => change({ purchasePrice: event.target.value })}
              slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'offer-purchase-price' } }}
            />
            <Box>
              <FormControlLabel
                label="CIF (entrega no cliente)"
                control={
                  <Checkbox
                    checked={values.cif}
                    onChange={(event) => change({ cif: event.target.checked })}
                    slotProps={{ input: { 'data-testid': 'offer-cif' } as object }}
                  />
                }
              />
              <FormControlLabel
                label="FOB (cliente retira)"
                control={
                  <Checkbox
                    checked={values.fob}
                    onChange={(event) => change({ fob: event.target.checked })}
                    slotProps={{ input: { 'data-testid': 'offer-fob' } as object }}
                  />
                }
              />
            </Box>
            <OfferValidityField
              preset={values.preset}
              customExpiry={values.customExpiry}
              onPreset={(hours) => change({ preset: hours, customExpiry: null })}
              onCustom={() => void pickCustomValidity()}
            />
            <Box>
              {picked !== null && pickedUrl !== null && (
                <Box
                  component="img"
                  src={pickedUrl}
                  alt=""
                  data-testid="offer-picked-image"
                  sx={{ display: 'block', height: 110, width: '100%', objectFit: 'cover', borderRadius: '8px' }}
                />
              )}
              {hasCurrentPhoto && current.image_path !== null && current.image_path !== '' && (
                <OfferPhotoThumbnail
                  client={client}
                  accessToken={accessToken}
                  tokenType={tokenType}
                  imagePath={current.image_path}
                  height={110}
                />
              )}
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}>
                <Button
                  variant="outlined"
                  startIcon={<PhotoCameraOutlined />}
                  disabled={saving}
                  data-testid="offer-pick-image"
                  onClick={() => void pickImage()}
                >
                  {withPhoto ? 'Trocar foto' : 'Anexar foto (opcional)'}
                </Button>
                {withPhoto && (
                  <Button
                    disabled={saving}
                    data-testid="offer-remove-image"
                    onClick={() => {
                      setPicked(null);
                      setRemoval(true);
                    }}
                  >
                    Remover foto
                  </Button>
                )}
              </Box>
            </Box>
            <TextField
              label="Quantidade máxima interna (t, cliente não vê)"
              value={values.internalTons}
              error={errors.internalTons !== undefined}
              helperText={errors.internalTons ?? 'Opcional: serve apenas como controle e alerta para sua corretora.'}
              onChange={(event) => change({ internalTons: event.target.value })}
              slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'offer-internal-tons' } }}
            />
            <TextField
              label="Observações (opcional)"
              value={values.notes}
              multiline
              minRows={2}
              helperText={`${values.notes.length}/500`}
              onChange={(event) => change({ notes: event.target.value })}
              slotProps={{ htmlInput: { maxLength: 500, 'data-testid': 'offer-notes' } }}
            />
          </Box>
        )}
        {error !== null && (
          <Typography color="error" data-testid="offer-error" sx={{ marginTop: '12px' }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={close}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disabled={saving || products === null}
          data-testid="offer-save"
          onClick={() => void save()}
        >
          {saving ? 'Salvando…' : 'Salvar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
