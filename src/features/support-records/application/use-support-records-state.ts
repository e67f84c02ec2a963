/*
 * Keeps the state of a page that lists records of one entity at a time. Mounting starts
 * loadCatalog, which reads the entities, chooses one and then calls loadRecords; a later change of
 * entity or search text goes straight to loadRecords. Requests take the client, session, search
 * text and chosen entity from one ref, so a callback made in an earlier render still sends current
 * values, while the useState copies exist for display. The handlers therefore write the ref before
 * they start or schedule a load.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ApiException, type JsonObject } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { readSupportEntities, type SupportEntity } from './support-entity';
import type { SupportRecordsClient } from './support-records-client';

export type SupportRecordsSession = Pick<AuthSession, 'tokens'>;

/**
 * The timer restarts with each changed text, so typing "soja" with less than 350 ms between keys
 * asks the backend once.
 */
export const SUPPORT_SEARCH_DELAY_MS = 350;
const FAILED = 'Não foi possível concluir.';

/**
 * Only an ApiException's message reaches the user; anything else, including the expired session
 * error thrown by `tokens`, becomes the general text.
 */
const failureText = (failure: unknown) => (failure instanceof ApiException ? failure.message : FAILED);

export interface SupportRecordsState {
  readonly search: string;
  /** Schedules a reload when the text differs from the one last acted on. */
  setSearch(text: string): void;
  readonly entities: readonly SupportEntity[];
  /**
   * Null until the catalogue has loaded, and still null afterwards when the catalogue is empty.
   */
  readonly selected: SupportEntity | null;
  readonly records: readonly JsonObject[];
  readonly catalogLoading: boolean;
  readonly recordsLoading: boolean;
  /**
   * Shared by both loads; the start of a record load clears it.
   */
  readonly error: string | null;
  selectEntity(entity: SupportEntity): void;
  loadCatalog(): Promise<void>;
  loadRecords(): Promise<void>;
}

export function useSupportRecordsState(
  client: SupportRecordsClient,
  session: SupportRecordsSession,
  entityKey: string | null,
  initialSearch: string,
): SupportRecordsState {
  const { isShown } = useStepRunner();
  const newest = useNewestLoad();
  const [search, setSearchText] = useState(initialSearch);
  const [entities, setEntities] = useState<readonly SupportEntity[]>([]);
  const [selected, setSelected] = useState<SupportEntity | null>(null);
  const [records, setRecords] = useState<readonly JsonObject[]>([]);
  const [catalogLoading, setCatalogLoading] = useState(true);
  const [recordsLoading, setRecordsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Read by requests and timers without waiting for a render.
  const current = useRef({ client, session, search: initialSearch, selected: null as SupportEntity | null });
  const lastQuery = useRef(initialSearch);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With no dependency list this runs after each render. The ref's other two fields, search and
  // selected, are written by the handlers instead.
  useEffect(() => {
    current.current.client = client;
    current.current.session = session;
  });

  const tokens = () => {
    const held = current.current.session.tokens;
    if (held === null) throw new Error('Sessão expirada');
    return held;
  };

  const loadRecords = useCallback(async () => {
    const entity = current.current.selected;
    if (entity === null) return;
    setRecordsLoading(true);
    setError(null);
    const done = () => setRecordsLoading(false);
    await newest.run(
      () => {
        const { access_token, token_type } = tokens();
        return current.current.client.supportRecords(access_token, token_type, entity.path, current.current.search);
      },
      {
        answer: (list) => {
          setRecords(list);
          done();
        },
        failure: (failure) => {
          setError(failureText(failure));
          done();
        },
      },
    );
    // `tokens` reads only refs.
  }, [newest]);

  const loadCatalog = useCallback(async () => {
    // Starting inside `then` turns a throw from `tokens` into a rejection, so a missing session
    // ends in the same failure handler as a failed request.
    const fetched = Promise.resolve().then(() => {
      const { access_token, token_type } = tokens();
      return current.current.client.supportCatalog(access_token, token_type);
    });
    const loaded = await fetched.then(
      (answer) => readSupportEntities(answer),
      (failure: unknown) => {
        if (isShown()) {
          setCatalogLoading(false);
          setError(failureText(failure));
        }
        return null;
      },
    );
    if (loaded === null || !isShown()) return;
    // A key that matches no entity falls back to the first one, and an empty catalogue gives null,
    // on which loadRecords returns without a request.
    const chosen = loaded.find((entity) => entity.key === entityKey) ?? loaded[0] ?? null;
    // Must precede loadRecords, which reads the ref; the value passed to setSelected is visible
    // only in a later render.
    current.current.selected = chosen;
    setEntities(loaded);
    setSelected(chosen);
    setCatalogLoading(false);
    await loadRecords();
    // `tokens` reads only refs.
  }, [entityKey, loadRecords, isShown]);

  // The catalogue loads once per page; a new entity key in the route builds a new page.
  const firstLoad = useEffectEvent(() => void loadCatalog());
  useEffect(() => {
    firstLoad();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const setSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      current.current.search = text;
      // lastQuery moves when a load is scheduled, not when it ends, so going from "soja" to
      // "sojas" and back restarts the timer both times.
      if (text === lastQuery.current) return;
      lastQuery.current = text;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void loadRecords();
      }, SUPPORT_SEARCH_DELAY_MS);
    },
    [loadRecords],
  );

  const selectEntity = useCallback(
    (entity: SupportEntity) => {
      if (entity === current.current.selected) return;
      current.current.selected = entity;
      setSelected(entity);
      // Empties the list at once, so the former entity's rows do not stand under the new one while
      // its request runs.
      setRecords([]);
      void loadRecords();
    },
    [loadRecords],
  );

  return {
    search,
    setSearch,
    entities,
    selected,
    records,
    catalogLoading,
    recordsLoading,
    error,
    selectEntity,
    loadCatalog,
    loadRecords,
  };
}
