import { useState } from 'react';
import type { GeocodingResult, GoogleGeocodingClient } from '../../api';
import { storedCoordinate } from '../formats/stored-coordinate';
import type { NewestLoad } from '../loads/newest-load';

const MAX_RESULTS = 5;

export interface AddressSearchOptions {
  initialText: () => string;
  /** The host's request numbers, shared with its pin work: only the newest answer applies. */
  requests: NewestLoad;
  geocoder: () => Promise<Pick<GoogleGeocodingClient, 'geocodeAddress'>>;
  /** Whether the host is still on screen to take an answer. */
  isLive: () => boolean;
  emptyText: string;
  failureText: (failure: unknown) => string;
  /** An empty search also ends the search or pin work under way, as a newer request does. */
  emptyEndsPending: boolean;
  /** Each search that goes out. */
  onSearchStart?: () => void;
}

/** A result the user chose: the texts it fills in and its point as stored. */
export interface AddressChoice {
  readonly texts: { readonly address: string; readonly city: string; readonly state: string };
  readonly latitude: number;
  readonly longitude: number;
}

/** The state of "Buscar endereço no mapa" in a form that places a pin: the text, the results and their feedback. */
export function useAddressSearch({
  initialText,
  requests,
  geocoder,
  isLive,
  emptyText,
  failureText,
  emptyEndsPending,
  onSearchStart,
}: AddressSearchOptions) {
  const [searchText, setSearchText] = useState(initialText);
  const [results, setResults] = useState<readonly GeocodingResult[]>([]);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [infoText, setInfoText] = useState<string | null>(null);
  const [searching, setSearching] = useState(false);

  const search = async () => {
    const text = searchText.trim();
    if (text === '') {
      if (emptyEndsPending) {
        requests.start();
        setSearching(false);
      }
      setErrorText(emptyText);
      setInfoText(null);
      setResults([]);
      return;
    }
    const ticket = requests.start();
    setSearching(true);
    onSearchStart?.();
    setErrorText(null);
    setInfoText(null);
    setResults([]);
    const current = () => isLive() && ticket.isCurrent;
    try {
      const found = await (await geocoder()).geocodeAddress(text);
      if (!current()) return;
      setResults(found.slice(0, MAX_RESULTS));
      if (found.length === 0) setInfoText('Nenhum endereço encontrado. Tente incluir município e UF.');
    } catch (failure) {
      if (current()) setErrorText(failureText(failure));
    } finally {
      if (current()) setSearching(false);
    }
  };

  /** Takes a result: ends the work under way, shows its address as the search text and clears the list. */
  const choose = (result: GeocodingResult): AddressChoice => {
    requests.start();
    setSearchText(result.formatted_address);
    setResults([]);
    setSearching(false);
    setErrorText(null);
    setInfoText('Endereço selecionado. Ajuste o pin se necessário.');
    return {
      texts: {
        address: result.formatted_address !== '' ? result.formatted_address : searchText.trim(),
        city: result.city ?? '',
        state: (result.state ?? '').toUpperCase(),
      },
      latitude: storedCoordinate(result.location.lat),
      longitude: storedCoordinate(result.location.lng),
    };
  };

  return {
    searchText,
    setSearchText,
    results,
    setResults,
    errorText,
    setErrorText,
    infoText,
    setInfoText,
    searching,
    setSearching,
    search,
    choose,
  };
}
