import { useEffect, useState } from 'react';
import type { GeocodingResult, PostalAddress } from '../../../api';
import { GoogleGeocodingException } from '../../../api/geocoding-client-exception';
import { storedCoordinate } from '../../../common/formats/stored-coordinate';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useAddressSearch } from '../../../common/shared-views/use-address-search';
import { usePinMapCamera, type PinMapCameraHandle } from '../../../common/shared-views/use-pin-map-camera';
import { LatLng } from '../../../maps';
import type { FarmFormDraft } from './farm-form-draft';
import type { FarmGeocoder } from './farm-geocoder';
import { isInsideBrazil } from './is-inside-brazil';
import { joinedSearchText } from './joined-search-text';
import type { FarmTexts } from './use-farm-form-fields';

export const FARM_PIN_ZOOM = 15;
const PLACE_ZOOM = 14;

export type FarmPin = { readonly latitude: number | null; readonly longitude: number | null };

export interface FarmLocationOptions {
  readonly isNew: boolean;
  readonly start: FarmFormDraft;
  readonly geocoder: () => Promise<FarmGeocoder>;
  /** Whether the dialog is still open to take an answer. */
  readonly live: () => boolean;
  /** Hands the address texts a search or a postal code found to the form. */
  readonly fill: (texts: Partial<FarmTexts>) => void;
}

export interface FarmLocation {
  readonly pin: FarmPin;
  /** The pin lies in Brazil. */
  readonly valid: boolean;
  /** Either coordinate is set, so the pin can be removed. */
  readonly placed: boolean;
  readonly camera: PinMapCameraHandle;
  readonly search: ReturnType<typeof useAddressSearch>;
  /** A tap or a drag on the map. */
  setPin(point: LatLng): void;
  clearPin(): void;
  clearSearch(): void;
  selectAddress(result: GeocodingResult): void;
  /** The postal code lookup found an address: it fills what it has and moves the pin there. */
  addressFound(address: PostalAddress): void;
  /** The map is up: it shows the stored pin. */
  showPin(): void;
}

/** The farm's point: the pin, the address search that places it and the map's camera. */
export function useFarmLocation({ isNew, start, geocoder, live, fill }: FarmLocationOptions): FarmLocation {
  const [pin, setPinState] = useState<FarmPin>({ latitude: start.latitude, longitude: start.longitude });
  const camera = usePinMapCamera();
  // Every search, choice, tap, drag, CEP placement and removal takes a new number; only the
  // newest one's answer may move the pin, so a slow older answer cannot replace a newer pin.
  const pinRequests = useNewestLoad();
  const [client] = useState(() => geocoder());
  const search = useAddressSearch({
    initialText: () => (isNew ? '' : joinedSearchText([start.address, start.city, start.state, 'Brasil'])),
    requests: pinRequests,
    geocoder: () => client,
    isLive: live,
    emptyText: 'Digite uma fazenda, estrada ou município para buscar.',
    failureText: (failure) =>
      failure instanceof GoogleGeocodingException
        ? `Não foi possível localizar o endereço. ${failure.message}`
        : 'Não foi possível buscar o endereço. Verifique a conexão e tente novamente.',
    emptyEndsPending: true,
  });
  const { setSearchText, setResults, setSearching, setErrorText, setInfoText } = search;

  useEffect(
    () => () => {
      client.then(
        (opened) => opened.close(),
        () => undefined,
      );
    },
    [client],
  );

  const placePin = (latitude: number, longitude: number) =>
    setPinState({ latitude: storedCoordinate(latitude), longitude: storedCoordinate(longitude) });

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
        setInfoText('Não achamos o endereço do CEP no mapa. Confira o pin.');
        return;
      }
      placePin(first.location.lat, first.location.lng);
      setSearchText(query);
      setErrorText(null);
      setInfoText('Pin movido para o endereço do CEP. Confira no mapa.');
      camera.move(new LatLng(storedCoordinate(first.location.lat), storedCoordinate(first.location.lng)), PLACE_ZOOM);
    } catch {
      if (current()) setInfoText('Não foi possível posicionar o pin pelo CEP. Confira o pin no mapa.');
    }
  };

  return {
    pin,
    valid: isInsideBrazil(pin.latitude, pin.longitude),
    placed: pin.latitude !== null || pin.longitude !== null,
    camera,
    search,
    setPin: (point) => {
      pinRequests.start();
      placePin(point.latitude, point.longitude);
      setResults([]);
      setErrorText(null);
      setInfoText(null);
      setSearching(false);
    },
    clearPin: () => {
      pinRequests.start();
      setPinState({ latitude: null, longitude: null });
      setInfoText('Pin removido. O endereço continua preenchido.');
      setSearching(false);
      camera.reset();
    },
    clearSearch: () => {
      setSearchText('');
      setResults([]);
      setErrorText(null);
      setInfoText(null);
    },
    selectAddress: (result) => {
      const { texts: chosen, latitude, longitude } = search.choose(result);
      placePin(result.location.lat, result.location.lng);
      fill(chosen);
      camera.move(new LatLng(latitude, longitude), PLACE_ZOOM);
    },
    addressFound: (address) => {
      const found: Partial<Record<'address' | 'city' | 'state', string>> = {};
      if (address.addressLine !== '') found.address = address.addressLine;
      if (address.city !== '') found.city = address.city;
      if (address.state !== '') found.state = address.state;
      fill(found);
      void movePinToPostalAddress(address);
    },
    showPin: () => {
      if (isInsideBrazil(pin.latitude, pin.longitude))
        camera.move(new LatLng(pin.latitude!, pin.longitude!), FARM_PIN_ZOOM);
    },
  };
}
