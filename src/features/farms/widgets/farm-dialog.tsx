import { useEffect, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import {
  geocodingClientLoader,
  type Farm,
  type GeocodingResult,
  type PostalAddress,
  type RegistryOption,
} from '../../../api';
import { GoogleGeocodingException } from '../../../api/geocoding-client-exception';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { TavraSpinner, useMeasuredWidth, useTavColors, withOpacity } from '../../../design-system';
import { LatLng, MarkerId } from '../../../maps';
import {
  formatPostalCode,
  MapsUrlField,
  PartyFormController,
  PartyFormSection,
  PostalCodeField,
  RegistryLookups,
  TextController,
  validateMapsUrl,
  validatePostalCode,
} from '../../../common/party-form';
import { coordinateText } from '../../../common/formats/coordinate-text';
import type { FarmFormDraft } from '../application/farm-form-draft';
import type { FarmFormResult } from '../application/farm-form-result';
import { farmFormResultOf } from '../application/farm-form-result-of';
import { farmSaveError } from '../application/farm-save-error';
import { isInsideBrazil } from '../application/is-inside-brazil';
import { joinedSearchText } from '../application/joined-search-text';
import { parseCoordinate } from '../application/parse-coordinate';
import { storedCoordinate } from '../../../common/formats/stored-coordinate';
import { FARM_DANGER } from './farm-danger';
import type { FarmGeocoder } from './farm-geocoder';
import { AddressSearchBox } from '../../../common/shared-views/address-search-box';
import { useAddressSearch } from '../../../common/shared-views/use-address-search';
import { CoordinateFields } from '../../../common/shared-views/coordinate-fields';
import { PinMap } from '../../../common/shared-views/pin-map';
import { usePinMapCamera } from '../../../common/shared-views/use-pin-map-camera';

export interface FarmDialogProps {
  /** Closes with the saved result, or null when cancelled. */
  handle: DialogHandle<FarmFormResult | null>;
  title: string;
  /** The farm being edited; null to create one. */
  farm: Farm | null;
  /** The host's save; a failure stays in the dialog as its banner. */
  onSave: (result: FarmFormResult) => Promise<void>;
  /** The dialog's own geocoder; by default one that asks only the backend's proxy, without the session. */
  geocoder?: () => Promise<FarmGeocoder>;
}

const BRAND_GREEN = '#1A4D2E';
const PIN_ZOOM = 15;
const PLACE_ZOOM = 14;
const FORM_ID = 'farm-form';
const MARKER_ID = new MarkerId('farm-form-location');
const MAPS_MISSING =
  'Mapa indisponível nesta versão do aplicativo. Você ainda pode buscar e selecionar um endereço acima.';
const INVALID_PIN = 'Marque um ponto válido no Brasil ou remova o pin.';

const required = (text: string, what: string) => (text.trim() === '' ? `Informe ${what}.` : null);
const ufError = (text: string) => (/^[A-Za-z]{2}$/.test(text.trim()) ? null : 'Informe duas letras.');

// No key and no direct fallback: only the backend's proxy is asked, on a plain fetch of its own
// that carries no Authorization.
const ownGeocoder = () => geocodingClientLoader({ apiKey: '', allowDirectFallback: false })();

type Pin = { readonly latitude: number | null; readonly longitude: number | null };

function initialDraft(farm: Farm | null): FarmFormDraft {
  const location = farm?.primary_location;
  return {
    name: farm?.name ?? '',
    label: location?.label ?? 'Principal',
    address: location?.address ?? '',
    city: location?.city ?? '',
    state: location?.state ?? '',
    postalCode: '',
    mapsUrl: '',
    latitude: parseCoordinate(location?.latitude),
    longitude: parseCoordinate(location?.longitude),
    supplierType: farm?.supplier_type ?? '',
    notes: farm?.notes ?? '',
    isActive: farm?.is_active ?? true,
  };
}

/** Creates or edits a farm: its fields, fiscal block and primary location with a pin inside Brazil. */
export function FarmDialog({ handle, title, farm, onSave, geocoder = ownGeocoder }: FarmDialogProps) {
  const colors = useTavColors();
  const { snackBar } = useServices();
  const { busy: saving, isShown, run: runSave } = useStepRunner({ notify: (text) => setSaveError(text) });
  const { ref: formRef, width: formWidth } = useMeasuredWidth();
  const wide = formWidth >= 740;

  const [start] = useState(() => initialDraft(farm));
  const [fields, setFields] = useState(() => ({
    name: start.name,
    label: start.label,
    address: start.address,
    city: start.city,
    state: start.state,
    notes: start.notes,
  }));
  const [supplierType, setSupplierType] = useState(start.supplierType);
  const [isActive, setIsActive] = useState(start.isActive);
  const [pin, setPinState] = useState<Pin>({ latitude: start.latitude, longitude: start.longitude });
  const [controllers] = useState(() => ({
    party: new PartyFormController(farm?.party),
    postalCode: new TextController(formatPostalCode(farm?.primary_location.postal_code ?? '')),
    mapsUrl: new TextController(farm?.primary_location.maps_url ?? ''),
  }));
  const [saveError, setSaveError] = useState<string | null>(null);
  const [showErrors, setShowErrors] = useState(false);
  const [supplierTypes, setSupplierTypes] = useState<readonly RegistryOption[]>([]);
  const camera = usePinMapCamera();
  // Every search, choice, tap, drag, CEP placement and removal takes a new number; only the
  // newest one's answer may move the pin, so a slow older answer cannot replace a newer pin.
  const pinRequests = useNewestLoad();
  const [client] = useState(() => geocoder());
  const search = useAddressSearch({
    initialText: () => (farm === null ? '' : joinedSearchText([start.address, start.city, start.state, 'Brasil'])),
    requests: pinRequests,
    geocoder: () => client,
    isLive: () => isShown() && handle.open,
    emptyText: 'Digite uma fazenda, estrada ou município para buscar.',
    failureText: (failure) =>
      failure instanceof GoogleGeocodingException
        ? `Não foi possível localizar o endereço. ${failure.message}`
        : 'Não foi possível buscar o endereço. Verifique a conexão e tente novamente.',
    emptyEndsPending: true,
  });
  const { setSearchText, setResults, setSearching } = search;
  const { errorText: searchError, setErrorText: setSearchError } = search;
  const { infoText: searchInfo, setInfoText: setSearchInfo } = search;

  useEffect(() => {
    let live = true;
    RegistryLookups.options().then(
      (options) => live && setSupplierTypes(options.supplier_types),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(
    () => () => {
      controllers.party.dispose();
      controllers.postalCode.dispose();
      controllers.mapsUrl.dispose();
      client.then(
        (opened) => opened.close(),
        () => undefined,
      );
    },
    [client, controllers],
  );

  const cancel = () => {
    if (!saving) handle.close(null);
  };
  useCloseOnBack(handle.open, cancel, { locked: saving });

  const valid = isInsideBrazil(pin.latitude, pin.longitude);
  const live = () => isShown() && handle.open;

  const placePin = (latitude: number, longitude: number) =>
    setPinState({ latitude: storedCoordinate(latitude), longitude: storedCoordinate(longitude) });

  const setPin = (point: LatLng) => {
    pinRequests.start();
    placePin(point.latitude, point.longitude);
    setResults([]);
    setSearchError(null);
    setSearchInfo(null);
    setSearching(false);
  };

  const clearPin = () => {
    pinRequests.start();
    setPinState({ latitude: null, longitude: null });
    setSearchInfo('Pin removido. O endereço continua preenchido.');
    setSearching(false);
    camera.reset();
  };

  const selectAddress = (result: GeocodingResult) => {
    const { texts: chosen, latitude, longitude } = search.choose(result);
    placePin(result.location.lat, result.location.lng);
    setFields((now) => ({ ...now, ...chosen }));
    camera.move(new LatLng(latitude, longitude), PLACE_ZOOM);
  };

  const movePinToPostalAddress = async (address: PostalAddress) => {
    const query = joinedSearchText([address.addressLine, address.city, address.state, 'Brasil']);
    if (address.city === '' && address.addressLine === '') return;
    const ticket = pinRequests.start();
    setSearching(false);
    const current = () => live() && ticket.isCurrent;
    try {
      const found = await (await client).geocodeAddress(query);
      if (!current()) return;
      const first = found[0];
      if (first === undefined) {
        setSearchInfo('Não achamos o endereço do CEP no mapa. Confira o pin.');
        return;
      }
      placePin(first.location.lat, first.location.lng);
      setSearchText(query);
      setSearchError(null);
      setSearchInfo('Pin movido para o endereço do CEP. Confira no mapa.');
      camera.move(new LatLng(storedCoordinate(first.location.lat), storedCoordinate(first.location.lng)), PLACE_ZOOM);
    } catch {
      if (current()) setSearchInfo('Não foi possível posicionar o pin pelo CEP. Confira o pin no mapa.');
    }
  };

  const addressFound = (address: PostalAddress) => {
    setFields((now) => ({
      ...now,
      address: address.addressLine !== '' ? address.addressLine : now.address,
      city: address.city !== '' ? address.city : now.city,
      state: address.state !== '' ? address.state : now.state,
    }));
    void movePinToPostalAddress(address);
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (saving) return;
    setShowErrors(true);
    const party = controllers.party;
    const fieldsValid =
      required(fields.name, 'o nome da fazenda') === null &&
      required(fields.address, 'o endereço ou referência') === null &&
      required(fields.city, 'o município') === null &&
      ufError(fields.state) === null &&
      validatePostalCode(controllers.postalCode.text) === null &&
      validateMapsUrl(controllers.mapsUrl.text) === null &&
      party.validate();
    if (!fieldsValid) return;
    if ((pin.latitude !== null || pin.longitude !== null) && !valid) {
      snackBar.show(INVALID_PIN, { color: FARM_DANGER, durationMs: 4000, mode: 'replace' });
      return;
    }
    const result = farmFormResultOf(
      {
        ...fields,
        postalCode: controllers.postalCode.text,
        mapsUrl: controllers.mapsUrl.text,
        latitude: pin.latitude,
        longitude: pin.longitude,
        supplierType,
        isActive,
      },
      party.toData(),
    );
    setSaveError(null);
    await runSave(
      async (signal) => {
        await onSave(result);
        if (!signal.aborted && live()) handle.close(result);
      },
      { failure: (failure) => (live() ? farmSaveError(failure) : null) },
    );
  };

  const text = (
    key: keyof typeof fields,
    label: string,
    maxLength: number,
    error: string | null,
    extra: { autoFocus?: boolean; multiline?: boolean; uppercase?: boolean } = {},
  ) => (
    <TextField
      id={`farm-${key}`}
      label={label}
      value={fields[key]}
      onChange={(event) => setFields((now) => ({ ...now, [key]: event.target.value }))}
      error={showErrors && error !== null}
      helperText={showErrors ? error : null}
      autoFocus={extra.autoFocus}
      multiline={extra.multiline}
      minRows={extra.multiline ? 2 : undefined}
      maxRows={extra.multiline ? 4 : undefined}
      fullWidth
      slotProps={{
        htmlInput: { maxLength, autoCapitalize: extra.uppercase ? 'characters' : undefined },
      }}
    />
  );

  const farmFields = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      {text('name', 'Nome da fazenda / empresa', 255, required(fields.name, 'o nome da fazenda'), { autoFocus: true })}
      {text('label', 'Identificação do local', 120, null)}
      <PostalCodeField controller={controllers.postalCode} onAddressFound={addressFound} showErrors={showErrors} />
      {text('address', 'Endereço ou referência', 2000, required(fields.address, 'o endereço ou referência'))}
      <MapsUrlField controller={controllers.mapsUrl} showErrors={showErrors} />
      <CoordinateFields latitude={pin.latitude} longitude={pin.longitude} gap="12px" />
      <Typography sx={{ fontSize: 11, color: colors.textMuted, marginTop: '-8px' }}>
        Atualizadas pela busca ou ao mover o pin no mapa.
      </Typography>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{text('city', 'Município', 120, required(fields.city, 'o município'))}</Box>
        <Box sx={{ width: 82, flexShrink: 0 }}>
          {text('state', 'UF', 2, ufError(fields.state), { uppercase: true })}
        </Box>
      </Box>
      <TextField
        id="farm-supplier-type"
        select
        label="Tipo de fornecedor"
        value={supplierTypes.some((option) => option.value === supplierType) ? supplierType : ''}
        onChange={(event) => setSupplierType(event.target.value)}
        fullWidth
      >
        {supplierTypes.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </TextField>
      <FormControlLabel
        control={<Switch checked={isActive} onChange={(event) => setIsActive(event.target.checked)} />}
        label={
          <Box>
            <Typography variant="bodyMedium">Situação comercial</Typography>
            <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
              {isActive ? 'Ativo' : 'Inativo'}
            </Typography>
          </Box>
        }
      />
      <PartyFormSection controller={controllers.party} documentLabel="CPF / CNPJ" showErrors={showErrors} />
      {text('notes', 'Observações', 500, null, { multiline: true })}
    </Box>
  );

  const addressSearch = (
    <AddressSearchBox
      hint="Pesquise uma fazenda, estrada ou município/UF."
      searchText={search.searchText}
      onSearchTextChange={setSearchText}
      onClear={() => {
        setSearchText('');
        setResults([]);
        setSearchError(null);
        setSearchInfo(null);
      }}
      onSearch={() => void search.search()}
      searching={search.searching}
      errorText={searchError}
      errorColor={FARM_DANGER}
      infoText={searchInfo}
      results={search.results}
      onSelect={selectAddress}
      listRadius="8px"
      listMaxHeight={160}
    />
  );

  const mapSelection = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
            Ponto da fazenda
          </Typography>
          <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
            {valid
              ? `${coordinateText(pin.latitude)}, ${coordinateText(pin.longitude)}`
              : 'Toque no mapa para posicionar o pin'}
          </Typography>
        </Box>
        {(pin.latitude !== null || pin.longitude !== null) && (
          <Tooltip title="Remover pin">
            <IconButton aria-label="Remover pin" onClick={clearPin}>
              <LocationOffOutlined />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <PinMap
        testId="farm-map"
        pin={pin}
        valid={valid}
        pinZoom={PIN_ZOOM}
        markerId={MARKER_ID}
        markerTitle="Localização da fazenda"
        camera={camera}
        onPin={setPin}
        onMapCreated={() => {
          if (isInsideBrazil(pin.latitude, pin.longitude))
            camera.move(new LatLng(pin.latitude!, pin.longitude!), PIN_ZOOM);
        }}
        unavailableText={MAPS_MISSING}
        unavailableIcon={<MapOutlined />}
      />
    </Box>
  );

  return (
    <Dialog
      open={handle.open}
      onClose={(_event, reason) => {
        // A stray tap outside does not throw away what was typed; Escape cancels, as Back does.
        if (reason === 'escapeKeyDown') cancel();
      }}
      scroll="paper"
      maxWidth={false}
      aria-labelledby="farm-dialog-title"
      slotProps={{
        transition: { onExited: handle.exited },
        paper: { sx: { margin: '16px', width: 'calc(100% - 32px)', maxWidth: 860 } },
      }}
    >
      <DialogTitle id="farm-dialog-title">{title}</DialogTitle>
      <DialogContent sx={{ maxHeight: '76vh' }} dividers>
        <Box
          component="form"
          id={FORM_ID}
          noValidate
          onSubmit={(event) => void submit(event)}
          ref={formRef}
          sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
        >
          {saveError !== null && (
            <Box
              role="alert"
              sx={{
                display: 'flex',
                gap: '8px',
                alignItems: 'flex-start',
                padding: '10px 12px',
                borderRadius: '8px',
                color: FARM_DANGER,
                backgroundColor: withOpacity(FARM_DANGER, 0.08),
              }}
            >
              <ErrorOutlineRounded fontSize="small" />
              <Typography variant="bodySmall" sx={{ color: FARM_DANGER, whiteSpace: 'pre-line' }}>
                {saveError}
              </Typography>
            </Box>
          )}
          {wide ? (
            <Box sx={{ display: 'flex', gap: '20px', alignItems: 'flex-start' }}>
              <Box sx={{ width: 320, flexShrink: 0 }}>{farmFields}</Box>
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '16px' }}>
                {addressSearch}
                {mapSelection}
              </Box>
            </Box>
          ) : (
            <>
              {farmFields}
              {addressSearch}
              {mapSelection}
            </>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel} disabled={saving}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          type="submit"
          form={FORM_ID}
          disabled={saving}
          aria-label="Salvar"
          sx={{ backgroundColor: BRAND_GREEN }}
        >
          {saving ? <TavraSpinner size={18} color="#FFFFFF" /> : 'Salvar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
