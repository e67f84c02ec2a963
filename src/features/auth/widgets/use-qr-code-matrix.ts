import { useEffect, useState } from 'react';
import type { QrCodeMatrix } from '../../../platform/qr-code/qr-code-matrix';

/** Where the QR code of an address stands: its code still loading, drawn, too large, or failed. */
export type QrCodeState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly matrix: QrCodeMatrix; readonly path: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed' };

/** The QR code of `text`, its library fetched only when a QR code is wanted. */
export function useQrCodeMatrix(text: string): QrCodeState {
  const [state, setState] = useState<{ text: string; state: QrCodeState }>({ text, state: { kind: 'loading' } });
  useEffect(() => {
    let current = true;
    const apply = (next: QrCodeState) => {
      if (current) setState({ text, state: next });
    };
    import('../../../platform/qr-code/qr-code-matrix')
      .then(({ qrCodeMatrix, qrCodeSvgPath }) => {
        const matrix = qrCodeMatrix(text);
        apply(matrix === null ? { kind: 'none' } : { kind: 'ready', matrix, path: qrCodeSvgPath(matrix) });
      })
      .catch(() => apply({ kind: 'failed' }));
    return () => {
      current = false;
    };
  }, [text]);
  // An answer for an earlier address never shows under a newer one.
  return state.text === text ? state.state : { kind: 'loading' };
}
