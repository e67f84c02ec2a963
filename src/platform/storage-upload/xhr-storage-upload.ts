/*
 * Turns one request object's callbacks into a promise. The address is parsed first, so a bad one
 * rejects before a request or timer exists; then the form is built, the timer started, the
 * handlers installed and only then the request sent. Load, error, abort and a throwing `open` or
 * `send` each clear the timer and settle the promise.
 */
import type { StorageUpload } from './storage-upload';

type XhrLike = Pick<XMLHttpRequest, 'open' | 'send' | 'abort' | 'status' | 'upload' | 'onload' | 'onerror' | 'onabort'>;

/**
 * Posts through a bare XMLHttpRequest (no Authorization, no Idempotency-Key: the address is its own
 * permission), for its upload progress. The file part goes as application/octet-stream; the time-out
 * aborts a storage that stalls.
 */
export function xhrStorageUpload(makeXhr: () => XhrLike = () => new XMLHttpRequest()): StorageUpload {
  return ({ url, fields, fileName, bytes, onProgress, timeoutMs }) =>
    new Promise<void>((resolve, reject) => {
      let target: URL;
      try {
        target = new URL(url);
      } catch {
        reject(new Error('endereço de armazenamento inválido'));
        return;
      }
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      form.append('file', new Blob([bytes.slice()], { type: 'application/octet-stream' }), fileName);
      const xhr = makeXhr();
      let timedOut = false;
      // The flag is set before `abort`, because `onabort` reads it to tell a time-out from another
      // abort.
      const timer = setTimeout(() => {
        timedOut = true;
        xhr.abort();
      }, timeoutMs);
      const fail = (text: string) => {
        clearTimeout(timer);
        reject(new Error(text));
      };
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress?.(event.loaded / event.total);
      };
      xhr.onload = () => {
        clearTimeout(timer);
        // Reaching `onload` only means that an answer came: a 403 or 302 still rejects, with the
        // status in the text.
        if (xhr.status >= 200 && xhr.status < 300) resolve();
        else reject(new Error(`armazenamento retornou HTTP ${xhr.status}`));
      };
      xhr.onerror = () => fail('sem conexão com o armazenamento');
      xhr.onabort = () =>
        fail(timedOut ? `armazenamento não respondeu em ${Math.round(timeoutMs / 1000)} segundos` : 'erro inesperado');
      try {
        xhr.open('POST', target.href);
        xhr.send(form);
      } catch {
        fail('erro inesperado');
      }
    });
}
