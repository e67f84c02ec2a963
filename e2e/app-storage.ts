/*
 * Opens the page's IndexedDB from inside the browser and deletes one record, so the page must
 * already be on the app's origin.
 */
import type { Page } from '@playwright/test';

/** Deletes the cached user from the app's secure storage, leaving the tokens. */
export function forgetCachedUser(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('tavra-secure-storage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('values', 'readwrite');
          transaction.objectStore('values').delete('tavra_cached_user');
          // Settles on the transaction's commit, not on the delete request, so the record is gone
          // once the promise resolves.
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}
