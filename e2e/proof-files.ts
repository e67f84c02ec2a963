import type { Page } from '@playwright/test';

/** A real PNG drawn by the browser, optionally padded after its end so that an upload takes a while. */
export async function proofPng(page: Page, paddedTo = 0): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 32;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#1A4D2E';
      context.fillRect(4, 4, 40, 24);
    }
    return canvas.toDataURL('image/png');
  });
  const png = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  return paddedTo > png.length ? Buffer.concat([png, Buffer.alloc(paddedTo - png.length, 7)]) : png;
}

/**
 * The names of the proof drafts kept in the app's encrypted storage (the values cannot be read
 * from outside). A name shows once its sealed value is written, which takes a moment for a big file.
 */
export function proofDraftKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('tavra-secure-storage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve([]);
            return;
          }
          const reading = db.transaction('values').objectStore('values').getAllKeys();
          reading.onsuccess = () => {
            db.close();
            resolve(reading.result.map(String).filter((key) => key.startsWith('tavra.driver.proof-draft.')));
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
  );
}

/** The typed texts of a freight's kept weighing form. */
export interface ProofDraftTexts {
  readonly weight_text: string;
  readonly ticket_text: string;
  readonly place_text: string;
}

/**
 * The weighing form kept for the freight, opened in the page with the app's own sealing key (which
 * script may use but not read out); null while none is written.
 */
export function proofDraftForm(page: Page, freightId: string): Promise<ProofDraftTexts | null> {
  return page.evaluate(
    async (suffix) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('tavra-secure-storage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => resolve(opening.result);
      });
      const get = <T>(store: string, key: IDBValidKey) =>
        new Promise<T | undefined>((resolve, reject) => {
          const reading = db.transaction(store).objectStore(store).get(key);
          reading.onsuccess = () => resolve(reading.result as T | undefined);
          reading.onerror = () => reject(reading.error);
        });
      try {
        if (!db.objectStoreNames.contains('values')) return null;
        const keys = await new Promise<string[]>((resolve, reject) => {
          const reading = db.transaction('values').objectStore('values').getAllKeys();
          reading.onsuccess = () => resolve(reading.result.map(String));
          reading.onerror = () => reject(reading.error);
        });
        const key = keys.find((name) => name.startsWith('tavra.driver.proof-draft.') && name.endsWith(suffix));
        if (key === undefined) return null;
        const sealed = await get<{ iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> }>('values', key);
        const sealingKey = await get<CryptoKey>('sealing-keys', 'aes-gcm-256');
        if (sealed === undefined || sealingKey === undefined) return null;
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
          sealingKey,
          sealed.data,
        );
        const { weight_text, ticket_text, place_text } = JSON.parse(new TextDecoder().decode(plain)) as ProofDraftTexts;
        return { weight_text, ticket_text, place_text };
      } finally {
        db.close();
      }
    },
    `/${encodeURIComponent(freightId)}/form`,
  );
}
