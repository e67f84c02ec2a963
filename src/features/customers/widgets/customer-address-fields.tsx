/*
 * Keeps an address, a text search and a map pin in step inside a host form. The host owns the
 * three texts and receives each change of them, while the pin lives in local state and is reported
 * through a callback. Choosing a search result sets texts and pin together; tapping or dragging on
 * the map stores the point first and then looks up an address for it. Editing a text by hand
 * removes a valid pin. Searches and point lookups draw numbers from one shared sequence, and the
 * handlers that outdate a request also end its progress display.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import type { GeocodingResult } from '../../../api';
import { GoogleGeocodingException } from '../../../api/geocoding-client-exception';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { TavraSpinner, useMeasuredWidth, useTavColors } from '../../../design-system';
import { LatLng, MarkerId } from '../../../maps';
import { customerFieldLabel } from '../../../common/party-form';
import type { AddressTexts } from '../application/address-texts';
import { initialSearchText } from '../application/initial-search-text';
import { isValidCustomerPin } from '../application/is-valid-customer-pin';
import { storedCoordinate } from '../../../common/formats/stored-coordinate';
import { AddressSearchBox } from '../../../common/shared-views/address-search-box';
import { useAddressSearch } from '../../../common/shared-views/use-address-search';
import { CoordinateFields } from '../../../common/shared-views/coordinate-fields';
import { PinMap } from '../../../common/shared-views/pin-map';
import { usePinMapCamera } from '../../../common/shared-views/use-pin-map-camera';

/**
 * Returns the message to show, or null when the text is acceptable.
 */
type Validator = (text: string) => string | null;

export interface CustomerAddressFieldsProps {
  /** The host's address, municipality and UF texts. */
  texts: AddressTexts;
  /** Every change of the texts, the user's and the block's own (a chosen result, a pin's address). */
  onTextsChange: (texts: AddressTexts) => void;
  /**
   * Followed after mounting too: a changed value replaces the shown pin, without a call to
   * `onLocationChanged`.
   */
  initialLatitude: number | null;
  initialLongitude: number | null;
  /** Each change of the pin; both null when it was removed. */
  onLocationChanged: (latitude: number | null, longitude: number | null) => void;
  addressLabel: string;
  cityLabel: string;
  /**
   * Affects the marking of the labels; whether a text is accepted is up to the validators.
   */
  required: boolean;
  /** Asked on each render when `required` is off. */
  showRequired?: () => boolean;
  /** After the user edited one of the three texts. */
  onAddressChanged?: () => void;
  /**
   * Receives the text as it stands, untrimmed, so a validator has to deal with surrounding spaces
   * itself.
   */
  addressValidator?: Validator;
  cityValidator?: Validator;
  stateValidator?: Validator;
  /** The host's form was submitted: the validators' messages show. */
  showErrors: boolean;
  /** Keeps the ids of several blocks in one form apart. */
  idPrefix: string;
}

/**
 * Null coordinates mean there is no point. The numbers may also be out of range when they come
 * from the host, so check `validPin` before treating a pin as a place.
 */
type Pin = { readonly latitude: number | null; readonly longitude: number | null };

const PIN_ZOOM = 14;
const MARKER_ID = new MarkerId('customer-address-location');
/**
 * Compared with the measured width of this block, not of the window: at 740 the fields stand
 * beside the map, at 739 everything is stacked.
 */
const WIDE_FROM = 740;
const NO_ADDRESS_FOUND = 'Ponto salvo. Não foi encontrado um novo endereço; confira o endereço atual antes de salvar.';

/**
 * `Object.is` treats NaN as equal to itself. With `===`, a NaN coordinate from the host would look
 * changed on each render, and the state update made while rendering would loop.
 */
const sameValue = (a: number | null, b: number | null) => Object.is(a, b);

/**
 * Separates three cases: the geocoder refused with a status, it failed without one and its own
 * message is shown, or something else was thrown, which is reported as a connection problem.
 */
function searchFailureText(failure: unknown): string {
  if (failure instanceof GoogleGeocodingException) {
    return failure.status !== null
      ? `A busca foi recusada (${failure.status}). Confira o acesso à Geocoding API.`
      : `Não foi possível localizar o endereço. ${failure.message}`;
  }
  return 'Não foi possível buscar o endereço. Verifique a conexão e tente novamente.';
}

/** An address block: texts, a search by text, and a map pin whose point suggests the address. */
export function CustomerAddressFields({
  texts,
  onTextsChange,
  initialLatitude,
  initialLongitude,
  onLocationChanged,
  addressLabel,
  cityLabel,
  required,
  showRequired,
  onAddressChanged,
  addressValidator,
  cityValidator,
  stateValidator,
  showErrors,
  idPrefix,
}: CustomerAddressFieldsProps) {
  const colors = useTavColors();
  const { geocodingClient } = useServices();
  const { isShown } = useStepRunner();
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  const wide = width >= WIDE_FROM;

  const [pin, setPinState] = useState<Pin>({ latitude: initialLatitude, longitude: initialLongitude });
  // The coordinates last received from the host, kept apart from `pin`. Comparing the props with
  // `pin` instead would undo a tap whenever the host had not passed the new point back yet.
  const [hostPin, setHostPin] = useState<Pin>({ latitude: initialLatitude, longitude: initialLongitude });
  const [loadingPoint, setLoadingPoint] = useState(false);
  const camera = usePinMapCamera();
  // Every search, choice, pin and removal takes a new number; an answer applies only while its
  // number is still the newest, so a slow older answer cannot overwrite a newer point.
  const requests = useNewestLoad();
  const addressSearch = useAddressSearch({
    initialText: () => initialSearchText(texts.address, texts.city, texts.state),
    requests,
    geocoder: geocodingClient,
    isLive: () => isShown(),
    emptyText: 'Digite um endereço ou município para buscar.',
    failureText: searchFailureText,
    emptyEndsPending: false,
    // A new search outdates a point lookup in progress. That lookup then returns early without
    // touching its flag, so its progress row has to be ended here.
    onSearchStart: () => setLoadingPoint(false),
  });
  const { searchText, setSearchText, results, setResults, errorText, setErrorText, infoText, setInfoText } =
    addressSearch;
  const { searching, setSearching } = addressSearch;
  // The texts as last given, for answers that arrive after the render that asked.
  const latestTexts = useRef(texts);
  // No dependency list, so the ref is refreshed after each commit. A lookup started several
  // renders ago then reads the current texts rather than the ones in its closure.
  useLayoutEffect(() => {
    latestTexts.current = texts;
  });

  // The host stored another pin: show it; the request number and the messages stay.
  if (!sameValue(hostPin.latitude, initialLatitude) || !sameValue(hostPin.longitude, initialLongitude)) {
    // Updating state while rendering makes React render again at once, before children show the
    // old pin. Recording the new host values is what makes the condition false on that second
    // pass.
    setHostPin({ latitude: initialLatitude, longitude: initialLongitude });
    setPinState({ latitude: initialLatitude, longitude: initialLongitude });
  }

  const validPin = isValidCustomerPin(pin.latitude, pin.longitude);
  const marked = required || (showRequired?.() ?? false);

  // Updates the local pin and tells the host in one step, so the two cannot drift apart. Going
  // through here matters for user actions; a pin that came from the host bypasses it, as the host
  // already knows it.
  const storePin = (latitude: number | null, longitude: number | null) => {
    setPinState({ latitude, longitude });
    onLocationChanged(latitude, longitude);
  };

  // Writes the chosen texts as a whole, so a part the result lacks becomes empty. It calls
  // `onTextsChange` directly instead of `userEdit`, which would remove the pin and report a user
  // edit.
  const selectAddress = (result: GeocodingResult) => {
    const { texts: chosen, latitude, longitude } = addressSearch.choose(result);
    onTextsChange(chosen);
    // Ends the progress row of a point lookup that this choice has outdated.
    setLoadingPoint(false);
    storePin(latitude, longitude);
    camera.move(new LatLng(latitude, longitude), PIN_ZOOM);
  };

  // Suggests an address for a point that is already stored. Whatever the outcome, the pin stays;
  // an empty answer or a failure changes just the messages.
  const loadAddressForPoint = async (ticket: { readonly isCurrent: boolean }, latitude: number, longitude: number) => {
    // Evaluated anew after the wait, since the block may have left the screen or a newer request
    // may have started meanwhile.
    const current = () => isShown() && ticket.isCurrent;
    try {
      // Obtaining the client is awaited inside the `try` as well, so a failure there ends in the
      // same message as a failed lookup.
      const found = await (await geocodingClient()).reverseGeocode(latitude, longitude);
      if (!current()) return;
      const first = found[0];
      setLoadingPoint(false);
      setErrorText(null);
      if (first === undefined) {
        setInfoText(NO_ADDRESS_FOUND);
        return;
      }
      const city = (first.city ?? '').trim();
      const state = (first.state ?? '').trim();
      let address = first.formatted_address.trim();
      // Without a formatted address the non-blank parts are joined: no street, "Balsas", no state
      // and "Brasil" give "Balsas, Brasil".
      if (address === '') {
        address = [first.street, first.city, first.state, first.country]
          .map((part) => (part ?? '').trim())
          .filter((part) => part !== '')
          .join(', ');
      }
      // Texts may have changed while the lookup ran, so parts missing from the answer keep the
      // present value. A city of "Balsas" with a null state and a current UF of "MA" leaves "MA"
      // in place.
      const now = latestTexts.current;
      onTextsChange({
        address: address !== '' ? address : now.address,
        city: city !== '' ? city : now.city,
        state: state !== '' ? state.toUpperCase() : now.state,
      });
      // An answer with no usable part at all gets the same message as an empty list.
      setInfoText(
        address !== '' || city !== '' || state !== ''
          ? 'Endereço carregado para o ponto selecionado. Confira antes de salvar.'
          : NO_ADDRESS_FOUND,
      );
    } catch {
      // A late failure is dropped just like a late answer, or it would put an error over a newer
      // point's messages.
      if (!current()) return;
      setLoadingPoint(false);
      setInfoText(null);
      setErrorText(
        'O ponto foi salvo, mas não foi possível carregar o endereço. Verifique a conexão e tente novamente.',
      );
    }
  };

  // Rounds first, so the marker, the host and the lookup work with the same numbers: -7.1234567 is
  // stored as -7.123457. The point is stored before the address is known, so it survives a failed
  // lookup.
  const setPin = (point: LatLng) => {
    const latitude = storedCoordinate(point.latitude);
    const longitude = storedCoordinate(point.longitude);
    // Taken before the lookup starts, which outdates any search or earlier lookup still waiting.
    const ticket = requests.start();
    setResults([]);
    setErrorText(null);
    setInfoText(null);
    setSearching(false);
    setLoadingPoint(true);
    storePin(latitude, longitude);
    // Not awaited, because failures of the lookup are caught and shown inside the method.
    void loadAddressForPoint(ticket, latitude, longitude);
  };

  const clearPin = () => {
    // Nothing is requested here; the new number just keeps a pending answer from refilling the
    // texts after the point was removed.
    requests.start();
    setSearching(false);
    setLoadingPoint(false);
    setResults([]);
    setErrorText(null);
    setInfoText('Ponto removido. O endereço continua preenchido.');
    storePin(null, null);
    camera.reset();
  };

  // Handles typing, as opposed to the block's own writes. Without a valid pin nothing is removed,
  // so a second keystroke changes the text and calls `onAddressChanged`, but does not report
  // another removal.
  const userEdit = (field: keyof AddressTexts, value: string) => {
    onTextsChange({ ...texts, [field]: value });
    // The typed address no longer matches the point.
    if (validPin) clearPin();
    onAddressChanged?.();
  };

  // Builds one controlled text field. For "characters" the value is uppercased before it reaches
  // the host, so "ma" arrives as "MA"; "words" merely passes a keyboard hint and leaves the text
  // as typed.
  const field = (
    key: keyof AddressTexts,
    label: string,
    maxLength: number,
    validator: Validator | undefined,
    extra: { capitalize?: 'words' | 'characters' } = {},
  ) => {
    // Validated on each render against the current text, so a message disappears as soon as the
    // text is corrected.
    const error = showErrors && validator !== undefined ? validator(texts[key]) : null;
    return (
      <TextField
        id={`${idPrefix}-${key}`}
        label={customerFieldLabel(label, marked)}
        value={texts[key]}
        onChange={(event) =>
          userEdit(key, extra.capitalize === 'characters' ? event.target.value.toUpperCase() : event.target.value)
        }
        error={error !== null}
        helperText={error}
        fullWidth
        slotProps={{ htmlInput: { maxLength, autoCapitalize: extra.capitalize, 'aria-label': label } }}
      />
    );
  };

  const inputs = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {field('address', addressLabel, 2000, addressValidator)}
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{field('city', cityLabel, 120, cityValidator, { capitalize: 'words' })}</Box>
        <Box sx={{ width: 82, flexShrink: 0 }}>
          {field('state', 'UF', 2, stateValidator, { capitalize: 'characters' })}
        </Box>
      </Box>
      <CoordinateFields latitude={pin.latitude} longitude={pin.longitude} gap="10px">
        {validPin && (
          <Tooltip title="Remover o ponto do mapa">
            <IconButton aria-label="Remover o ponto do mapa" onClick={clearPin}>
              <LocationOffOutlined />
            </IconButton>
          </Tooltip>
        )}
      </CoordinateFields>
      <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
        Toque no mapa para escolher o ponto ou arraste o marcador. O endereço será sugerido automaticamente; confira
        antes de salvar.
      </Typography>
    </Box>
  );

  const search = (
    <AddressSearchBox
      hint="Pesquise um endereço, estrada ou município/UF."
      searchText={searchText}
      onSearchTextChange={setSearchText}
      onClear={() => setSearchText('')}
      onSearch={() => void addressSearch.search()}
      searching={searching}
      errorText={errorText}
      errorColor={colors.danger.foreground}
      infoText={infoText}
      results={results}
      onSelect={selectAddress}
      progress={
        loadingPoint && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <TavraSpinner size={16} />
            <Typography variant="bodySmall">Carregando o endereço do ponto selecionado...</Typography>
          </Box>
        )
      }
      listRadius="12px"
      listMaxHeight={150}
    />
  );

  // The pin is passed even when out of range, along with `validPin`, so the map can tell a usable
  // point from an unusable one.
  const map = (
    <PinMap
      testId={`${idPrefix}-map`}
      pin={pin}
      valid={validPin}
      pinZoom={PIN_ZOOM}
      markerId={MARKER_ID}
      markerTitle="Localização do endereço"
      camera={camera}
      onPin={setPin}
      unavailableText="Mapa indisponível nesta versão do aplicativo. Você ainda pode preencher o endereço nos campos acima."
    />
  );

  // Crossing the width limit moves the three parts to other places in the tree, so React mounts
  // the fields and the map again. Texts, pin and search state survive because they are held above
  // this markup.
  return (
    <Box ref={ref}>
      {wide ? (
        <Box sx={{ display: 'flex', gap: '24px', alignItems: 'flex-start' }}>
          <Box sx={{ width: 320, flexShrink: 0 }}>{inputs}</Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {search}
            {map}
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {inputs}
          {search}
          {map}
        </Box>
      )}
    </Box>
  );
}
