/*
 * Shows one selfie in a dialog, from bytes that the caller is already fetching. The effect waits
 * for the bytes, decodes them and moves `shown` from loading to the image or to one of two
 * failures: the download failed, or the data could not be decoded. The decoded image has to be
 * released, and the effect owns it until its cleanup runs.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { AppStatusView } from '../../../common/shared-views/app-status-view';
import { TavErrorState, ZoomableImage } from '../../../design-system';
import type { DecodedImage, ImageDecoder } from '../../../platform/image-decode/image-decoder';

export interface AuditSelfieDialogProps {
  readonly handle: DialogHandle<void>;
  /** Started before the dialog opened; each opening fetches anew. */
  readonly bytes: Promise<Uint8Array>;
  readonly imageDecoder: ImageDecoder;
}

/**
 * The three strings are tested first, so the last branch of the render can rely on having a
 * `DecodedImage` with a `url`.
 */
type Shown = 'loading' | 'failed' | 'invalid' | DecodedImage;

/** One stored selfie opened for audit; the backend records the access. */
export function AuditSelfieDialog({ handle, bytes, imageDecoder }: AuditSelfieDialogProps) {
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);
  const [shown, setShown] = useState<Shown>('loading');
  // Keyed on the promise itself, so the caller must pass the same one on each render; a promise
  // created during render would restart the decoding.
  useEffect(() => {
    let live = true;
    let decoded: DecodedImage | null = null;
    bytes.then(
      async (data) => {
        try {
          const image = await imageDecoder.decode(data);
          // The dialog went away during decoding. Cleanup has already run and found `decoded`
          // still null, so the image must be released here or it would leak.
          if (!live) return image.release();
          decoded = image;
          setShown(image);
        } catch {
          // Covers bytes that arrived but don't decode; a rejected download goes to the second
          // handler below.
          if (live) setShown('invalid');
        }
      },
      () => live && setShown('failed'),
    );
    return () => {
      live = false;
      decoded?.release();
    };
  }, [bytes, imageDecoder]);

  let content;
  if (shown === 'loading') {
    content = <AppStatusView title="Carregando selfie" message="Este acesso fica registrado na auditoria." loading />;
  } else if (shown === 'failed') {
    content = (
      <AppStatusView
        title="Imagem indisponível"
        message="A imagem pode ter expirado ou o armazenamento está indisponível. Atualize o histórico e tente novamente."
      />
    );
  } else if (shown === 'invalid') {
    content = (
      <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <TavErrorState message="Não foi possível exibir esta imagem." />
      </Box>
    );
  } else {
    content = (
      <ZoomableImage src={shown.url} alt="Selfie de cadastro" failedText="Não foi possível exibir esta imagem." />
    );
  }
  // The dialog stays mounted while it closes, and `handle.exited` is called only once MUI's exit
  // transition has ended.
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      maxWidth={false}
      aria-labelledby="audit-selfie-title"
      slotProps={{
        transition: { onExited: handle.exited },
        paper: { sx: { width: 680, maxWidth: 'calc(100% - 16px)', margin: '8px' } },
      }}
    >
      <DialogTitle id="audit-selfie-title">Selfie de cadastro · auditoria</DialogTitle>
      <DialogContent sx={{ height: '60vh', display: 'flex', boxSizing: 'border-box' }}>{content}</DialogContent>
      <DialogActions>
        <Button onClick={close}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}
