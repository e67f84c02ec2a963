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
