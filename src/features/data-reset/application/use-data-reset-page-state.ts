/*
 * Holds the state of the data reset page and runs its flow: load the categories, mark them, ask
 * for a preview, confirm, delete and reload. State lives twice, in React state for rendering and
 * in a ref that asynchronous calls read when they run. Changing a mark or reloading the categories
 * successfully drops the preview, because its figures belong to the earlier marks. Results that
 * arrive after the page is gone are ignored.
 */
import { createElement, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import {
  readDataResetCategories,
  readDataResetPreview,
  type DataResetCategory,
  type DataResetPreview,
} from './data-reset-answers';
import type { DataResetClient } from './data-reset-client';
import { dataResetFailureText, DataResetSessionExpired } from './data-reset-failure-text';
import { dataResetSelectionList, UNSELECTED, type DataResetSelection } from './data-reset-selection';
import { DataResetConfirmDialog, type DataResetConfirmResult } from '../widgets/data-reset-confirm-dialog';
import { DataResetItemsDialog } from '../widgets/data-reset-items-dialog';

export type DataResetSession = Pick<AuthSession, 'tokens'>;

export interface DataResetPageState {
  /**
   * Covers fetching the categories; busy comes from the step runner that carries previews and
   * deletions.
   */
  readonly loading: boolean;
  readonly busy: boolean;
  readonly error: string | null;
  readonly enabled: boolean;
  readonly categories: readonly DataResetCategory[];
  readonly selections: ReadonlyMap<string, DataResetSelection>;
  readonly preview: DataResetPreview | null;
  /** What a preview or a deletion would send now. */
  readonly selectionList: readonly object[];
  load(): Promise<void>;
  runPreview(): Promise<void>;
  execute(): Promise<void>;
  /** Any change of what is marked drops the preview. */
  changed(key: string, change: Partial<DataResetSelection>): void;
  pickItems(category: DataResetCategory): Promise<void>;
}

export function useDataResetPageState(client: DataResetClient, session: DataResetSession): DataResetPageState {
  const { dialogs, snackBar } = useServices();
  // Runs the preview and the deletion, and reports their failures as snack bar texts.
  const steps = useStepRunner({ notify: (text) => snackBar.show(text) });
  const { busy, isShown } = steps;
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [enabled, setEnabled] = useState(false);
  const [phrase, setPhrase] = useState('APAGAR');
  const [categories, setCategories] = useState<readonly DataResetCategory[]>([]);
  const [selections, setSelections] = useState<ReadonlyMap<string, DataResetSelection>>(new Map());
  const [preview, setPreview] = useState<DataResetPreview | null>(null);
  // Read by the calls at the moment they run, not at the render that started them.
  const current = useRef({ client, session, selections, categories, phrase, preview });
  // Without a dependency list this runs after every render, so the ref catches up with whatever
  // was last committed.
  useEffect(() => {
    current.current = { client, session, selections, categories, phrase, preview };
  });

  // Throws instead of returning null, so a missing session takes the same failure path as a
  // rejected request. Call it inside a try or a step.
  const auth = () => {
    const tokens = current.current.session.tokens;
    if (tokens === null) throw new DataResetSessionExpired();
    return tokens;
  };
  const snack = (text: string) => {
    if (isShown()) snackBar.show(text);
  };
  // Built from the ref, so it includes marks made after the calling function was created. The
  // memoised selectionList below is the version for rendering.
  const listNow = () =>
    dataResetSelectionList(
      current.current.selections,
      new Set(current.current.categories.map((category) => category.key)),
    );
  // Writes the ref at once, not after the next render; two changes in a row would otherwise both
  // start from the same old map and the first would be lost.
  const setSelectionsNow = (next: ReadonlyMap<string, DataResetSelection>) => {
    current.current.selections = next;
    setSelections(next);
  };

  // The first load starts in the initial state (loading, no error); later ones set it first.
  const fetchCategories = async () => {
    try {
      const { access_token, token_type } = auth();
      const answer = readDataResetCategories(
        await current.current.client.dataResetCategories(access_token, token_type),
      );
      // The page may have closed while the request was running.
      if (!isShown()) return;
      setEnabled(answer.enabled);
      setPhrase(answer.confirmationPhrase);
      current.current.categories = answer.categories;
      setCategories(answer.categories);
      const next = new Map(current.current.selections);
      // Adds new categories as unmarked and leaves known ones alone, so a reload keeps the user's
      // marks. Keys missing from the answer stay in the map but are filtered out on sending.
      for (const category of answer.categories) if (!next.has(category.key)) next.set(category.key, UNSELECTED);
      setSelectionsNow(next);
      current.current.preview = null;
      setPreview(null);
    } catch (failure) {
      // The earlier categories and marks stay in place when a load fails.
      if (isShown()) setError(dataResetFailureText(failure));
    } finally {
      if (isShown()) setLoading(false);
    }
  };

  const load = async () => {
    setLoading(true);
    setError(null);
    await fetchCategories();
  };

  // An effect event lets the mount effect run once with an empty dependency list and still call
  // the current function.
  const firstLoad = useEffectEvent(() => void fetchCategories());
  useEffect(() => {
    firstLoad();
  }, []);

  const changed = (key: string, change: Partial<DataResetSelection>) => {
    const next = new Map(current.current.selections);
    // Merges over the existing mark, so changing just selected keeps the picked items. An unknown
    // key starts from the unmarked state.
    next.set(key, { ...(next.get(key) ?? UNSELECTED), ...change });
    setSelectionsNow(next);
    current.current.preview = null;
    setPreview(null);
  };

  const runPreview = async () => {
    await steps.run(
      async (signal) => {
        const { access_token, token_type } = auth();
        const answer = readDataResetPreview(
          await current.current.client.dataResetPreview(access_token, token_type, listNow()),
        );
        // An aborted step must not store its answer.
        if (signal.aborted) return;
        current.current.preview = answer;
        setPreview(answer);
      },
      { failure: dataResetFailureText },
    );
  };

  const execute = async () => {
    // Read before the dialog opens, so the number the user confirms stays the same while it is
    // open. Without a preview it is 0.
    const total = current.current.preview?.total ?? 0;
    const confirmed = await dialogs.show<DataResetConfirmResult | null>((handle) =>
      createElement(DataResetConfirmDialog, { handle, phrase: current.current.phrase, total }),
    );
    // Null means the dialog was cancelled, and nothing is sent.
    if (confirmed === null || !isShown()) return;
    await steps.run(
      async (signal) => {
        const { access_token, token_type } = auth();
        // The selections are rebuilt after the confirmation. The phrase sent is the one from the
        // category answer, and from the dialog only the reason is used.
        const answer = await current.current.client.dataResetExecute(
          access_token,
          token_type,
          listNow(),
          current.current.phrase,
          confirmed.reason,
        );
        if (signal.aborted) return;
        snack(
          `${String(answer.total)} registros apagados; ${String(answer.files_queued)} arquivos na fila de exclusão.`,
        );
        // Resets each key instead of emptying the map, which keeps the first-seen order that the
        // sent list follows.
        setSelectionsNow(new Map([...current.current.selections.keys()].map((key) => [key, UNSELECTED])));
        // Reloads inside the same step to refresh the counts. A failed reload is caught by
        // fetchCategories and shows as the page error, not as a failed deletion.
        await load();
      },
      { failure: dataResetFailureText },
    );
  };

  const pickItems = async (category: DataResetCategory) => {
    let tokens;
    try {
      // Checked before the dialog opens. This runs outside the step runner, so the failure has to
      // be caught and shown here.
      tokens = auth();
    } catch (failure) {
      snack(dataResetFailureText(failure));
      return;
    }
    // The picker starts from the earlier picks, or from an empty map when the whole category was
    // marked or nothing was.
    const picked = await dialogs.show<ReadonlyMap<string, string> | null>((handle) =>
      createElement(DataResetItemsDialog, {
        handle,
        client: current.current.client,
        tokens,
        category: category.key,
        label: category.label,
        initialPicked: current.current.selections.get(category.key)?.picked ?? new Map(),
      }),
    );
    if (picked === null || !isShown()) return;
    // Confirming with no items unmarks the category: two picks give selected true, none gives
    // selected false with an empty map. Null above is different, as it leaves the marks untouched.
    changed(category.key, { selected: picked.size > 0, picked });
  };

  const selectionList = useMemo(
    () => dataResetSelectionList(selections, new Set(categories.map((category) => category.key))),
    [selections, categories],
  );

  return {
    loading,
    busy,
    error,
    enabled,
    categories,
    selections,
    preview,
    selectionList,
    load,
    runPreview,
    execute,
    changed,
    pickItems,
  };
}
