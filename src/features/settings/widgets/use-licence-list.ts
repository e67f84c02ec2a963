import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import type { LicenceEntry } from '../../../common/licences/licence-entry';
import { useNewestLoad } from '../../../common/loads/use-newest-load';

export interface LicenceListState {
  /** The registered credits, then the bundled libraries; null while loading or after a failure. */
  readonly entries: readonly LicenceEntry[] | null;
  readonly failed: boolean;
  reload(): void;
}

/** The licences page's list: its chunk loads when the page opens. */
export function useLicenceList(
  registered: readonly LicenceEntry[],
  loadBundled: () => Promise<readonly LicenceEntry[]>,
): LicenceListState {
  const newest = useNewestLoad();
  const [entries, setEntries] = useState<readonly LicenceEntry[] | null>(null);
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    void newest.run(loadBundled, {
      answer: (bundled) => setEntries([...registered, ...bundled]),
      failure: () => setFailed(true),
    });
  }, [loadBundled, newest, registered]);

  const firstLoad = useEffectEvent(load);
  useEffect(() => firstLoad(), []);

  const reload = useCallback(() => {
    setFailed(false);
    load();
  }, [load]);

  return { entries, failed, reload };
}
