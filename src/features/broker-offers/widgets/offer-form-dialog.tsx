/*
 * Shows the form for a new or existing offer and, on "Salvar", brings the server in line with it
 * in two steps: first the offer's fields, then its photo. The form values, validation state and
 * submission live in the draft from useOfferDraft, while the photo choices are kept here. The
 * steps are separate requests, so either can fail alone; what has succeeded is remembered with a
 * fingerprint of the form, and the next press repeats only what is missing. The photo comes second
 * because its calls need the id that a new offer gets from its save.
 */
import { useRef, useState } from 'react';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ApiClient, BrokerOffer } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { BrowserDocumentPicker } from '../../../platform/document-picker/browser-document-picker';
import { CanvasImageCompressor } from '../../../platform/image-compressor/canvas-image-compressor';
import type { ProductsAndLotsClient } from '../application/load-products-and-lots';
import { offerFormErrors } from '../application/offer-form-errors';
import { initialOfferForm, type OfferFormValues } from '../application/offer-form-values';
import { offerSaveRequest } from '../application/offer-save-request';
import { pickOfferPhoto, type OfferPhotoDevice, type PickedOfferPhoto } from '../application/picked-offer-photo';
import { OfferDialogFrame } from './offer-dialog-frame';
import { OfferNotesField } from './offer-notes-field';
import { OfferOriginFields } from './offer-origin-fields';
import { OfferPhotoThumbnail } from './offer-photo-thumbnail';
import { OfferValidityField } from './offer-validity-field';
import { PriceUnitField } from './price-unit-field';
import { useObjectUrl } from './use-object-url';
import { useOfferDraft } from './use-offer-draft';

/**
 * Narrowed to the calls the dialog and its children make, so an object with just these methods
 * will do as a client.
 */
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
  /**
   * Left out, it falls back to the browser's picker and compressor; the tests pass in-memory ones.
   */
  photoDevice?: OfferPhotoDevice;
}

/**
 * Built once for the module and shared by every dialog that gets no device of its own.
 */
const browserPhotoDevice: OfferPhotoDevice = {
  picker: new BrowserDocumentPicker(),
  compressor: new CanvasImageCompressor(),
};

/** The offer as saved by this dialog, with the form it was saved from. */
interface SavedOffer {
  readonly offer: BrokerOffer;
  /**
   * The save request as JSON with its version blanked. Equal fingerprints mean the fields need no
   * further save.
   */
  readonly fingerprint: string;
}

/**
 * Kept outside the component so that each render passes on the same object.
 */
const ORIGIN_TEST_IDS = { city: 'offer-city', state: 'offer-state' };

/** "Nova oferta" / "Editar oferta": saves the offer, then its photo, by itself. */
export function OfferFormDialog({
  handle,
  client,
  accessToken,
  tokenType,
  offer,
  photoDevice = browserPhotoDevice,
}: OfferFormDialogProps) {
  const draft = useOfferDraft<OfferFormValues, BrokerOffer>({
    handle,
    client,
    accessToken,
    tokenType,
    initial: () => initialOfferForm(offer),
  });
  // live is asked after an await, to learn whether the dialog may still take a result.
  const { values, change, sending: saving, live } = draft;
  // A photo chosen but not necessarily uploaded. While it is set, it takes precedence over the
  // stored photo and over a removal.
  const [picked, setPicked] = useState<PickedOfferPhoto | null>(null);
  // Asks the next save to delete the stored photo. Picking a photo clears it, so the latest choice
  // wins.
  const [removal, setRemoval] = useState(false);
  // Once saved, a further "Salvar" only finishes what is still due, on the offer as saved.
  const saved = useRef<SavedOffer | null>(null);
  // A new offer saved again after a lost answer replays its first creation.
  const [creationKey] = useState(() => contentBoundKey('broker-offer-create-'));
  // Repeats the offer held in the saved ref as state, because changing a ref does not render: the
  // photo area must follow the offer as last saved.
  const [lastSaved, setLastSaved] = useState<BrokerOffer | null>(null);
  // The pick that has already reached the server, compared by reference, so that a further save
  // does not upload it again.
  const uploaded = useRef<PickedOfferPhoto | null>(null);
  const pickedUrl = useObjectUrl(picked?.bytes ?? null);

  // A picker or compressor failure counts as no photo, like a cancelled choice, and leaves the
  // earlier pick and removal as they were. The picker may stay open for long, so live is checked
  // before any state is set.
  const pickImage = async () => {
    const photo = await pickOfferPhoto(photoDevice).catch(() => null);
    if (photo === null || !live()) return;
    setPicked(photo);
    setRemoval(false);
  };

  // Runs in up to two requests and records each success at once, so an error thrown by the second
  // leaves the first on record. For a new offer whose upload fails, the next press finds the same
  // fingerprint, skips the save and goes straight to the upload. If the price was changed in
  // between, the fingerprint differs and the offer is saved again under the id it already has.
  const send = async (): Promise<BrokerOffer> => {
    const previous = saved.current?.offer ?? null;
    // The version comes from the last save if there was one, otherwise from the offer being
    // edited, and is null for a new offer. Sending the edited offer's old version after a save
    // would name a state the server has already left.
    const request = offerSaveRequest(values, offer, (previous ?? offer)?.version ?? null);
    // The version must stay out of the comparison because a save changes it. A new offer goes out
    // with version null, and after an answer with version 1 the same form would build a request
    // with version 1: compared as they are, the two would differ and cause a needless save.
    const fingerprint = JSON.stringify({ ...request, version: null });
    let latest: BrokerOffer;
    if (saved.current === null || saved.current.fingerprint !== fingerprint) {
      const id = (previous ?? offer)?.id ?? null;
      // Only a creation needs a key, as an update names its offer by id. The key depends on the
      // content: a repeat of the same form reuses it, and a changed form gets another.
      const key = id === null ? creationKey.keyFor(fingerprint) : undefined;
      latest = await client.saveBrokerOffer(accessToken, tokenType, request, id, key);
      // Recorded before the photo step, so that a failed upload does not lead to a second offer on
      // the next press.
      saved.current = { offer: latest, fingerprint };
      setLastSaved(latest);
    } else {
      latest = saved.current.offer;
    }
    // A pick not yet sent is uploaded. The deletion is considered only without a pick, and is
    // skipped when the saved offer has no photo, as when a pick is removed again from a new offer.
    if (picked !== null && picked !== uploaded.current) {
      latest = await client.uploadBrokerOfferImage(accessToken, tokenType, latest.id, picked.name, picked.bytes);
      uploaded.current = picked;
      // The photo is not part of the request, so the fingerprint still holds; only the offer is
      // replaced by the newer answer.
      saved.current = { offer: latest, fingerprint };
      setLastSaved(latest);
    } else if (picked === null && removal && latest.has_image) {
      latest = await client.deleteBrokerOfferImage(accessToken, tokenType, latest.id);
      saved.current = { offer: latest, fingerprint };
      setLastSaved(latest);
    }
    return latest;
  };

  // The first callback returns true when the form has errors, which stops the submission before
  // send. The text is the general message for a failure that brings none of its own.
  const save = () =>
    draft.submit(() => Object.keys(offerFormErrors(values)).length > 0, send, 'Não foi possível salvar a oferta.');

  // Errors stay hidden until the draft has been validated. From then on they are worked out at
  // each render, so a message goes away as soon as its field is corrected.
  const errors = draft.validated ? offerFormErrors(values) : {};
  const current = lastSaved ?? offer;
  // The stored photo counts only while no new one is picked and no removal is pending. Testing
  // current for null here also lets the markup below read its image_path.
  const hasCurrentPhoto = picked === null && !removal && current !== null && current.has_image;
  const withPhoto = picked !== null || hasCurrentPhoto;
  // Tells that the offer lost its lot, and goes away once another lot is chosen.
  const expiredLot = offer !== null && offer.stock_lot_expired && values.lotId === null;

  // The lot field's test id includes the product, as in 'offer-stock-lot-prod-soja'. A preset
  // validity clears the custom expiry in the same change, so the two never stand side by side
  // after a preset is chosen.
  return (
    <OfferDialogFrame
      handle={handle}
      draft={draft}
      title={offer === null ? 'Nova oferta' : 'Editar oferta'}
      width={420}
      submitLabel="Salvar"
      sendingLabel="Salvando…"
      productError={errors.productId}
      withQuantity
      testIds={{
        product: 'offer-product',
        lot: `offer-stock-lot-${values.productId ?? ''}`,
        error: 'offer-error',
        submit: 'offer-save',
      }}
      onSubmit={() => void save()}
    >
      {expiredLot && (
        <Typography color="error" sx={{ fontSize: 12 }}>
          O lote vinculado anteriormente venceu ou ficou sem saldo. Escolha outro lote ou mantenha sem vínculo.
        </Typography>
      )}
      <OfferOriginFields values={values} errors={errors} testIds={ORIGIN_TEST_IDS} onChange={change} />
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
        <PriceUnitField unit={values.unit} testId="offer-unit" onUnit={(unit) => change({ unit })} />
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
        onCustom={() => void draft.pickCustomValidity()}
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
                // Both are needed when an offer with a stored photo also has a new pick: one click
                // drops the pick and marks the stored photo for deletion, instead of bringing the
                // old photo back into view.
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
      <OfferNotesField notes={values.notes} testId="offer-notes" onNotes={(notes) => change({ notes })} />
    </OfferDialogFrame>
  );
}
