/*
 * Downloads a proof's image and shows it in a dialog under the driver's notes. usePicture turns
 * the address into one of three states, and the dialog draws a loader, an error or the zoomable
 * image accordingly. The image is displayed through an object URL made from the downloaded blob,
 * which the hook owns and revokes when the address changes or the dialog unmounts.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { FreightProofSummary } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { TavErrorState, TavraLoader, ZoomableImage } from '../../../design-system';
import { isWebUrl } from '../../../platform/external-url/is-web-url';

/**
 * Used both when the download fails and as ZoomableImage's failedText, so the two cases read the
 * same.
 */
const IMAGE_FAILED = 'Não foi possível abrir a imagem do comprovante.';

/**
 * src exists only in the ready state, so it cannot be read before the kind has been checked.
 */
type Picture = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; src: string };

export interface ProofImageDialogProps {
  handle: DialogHandle<void>;
  proof: FreightProofSummary;
  /** The storage address the backend authorised; read as it is, without the session's header. */
  url: string;
  /**
   * Replaceable loader. Pass a stable function: its identity is an effect dependency, so an inline
   * arrow would start a new download on every render of the parent.
   */
  fetchFile?: (url: string) => Promise<Response>;
}

function usePicture(url: string, fetchFile: (url: string) => Promise<Response>): Picture {
  const [picture, setPicture] = useState<Picture>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. After cleanup it stops a late answer for an old address
    // from replacing the picture of the new one.
    let current = true;
    let src: string | null = null;
    const fail = () => {
      if (current) setPicture({ kind: 'failed' });
    };
    // An address that isWebUrl rejects goes straight to failed, with no request made.
    if (!isWebUrl(url)) {
      fail();
    } else {
      fetchFile(url)
        .then(async (response) => {
          // fetch resolves for HTTP error statuses too, so a 404 has to be thrown by hand to reach
          // the catch.
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          const blob = await response.blob();
          // Must come before createObjectURL: once cleanup has run, nothing would revoke a URL
          // created afterwards.
          if (!current) return;
          src = URL.createObjectURL(blob);
          setPicture({ kind: 'ready', src });
        })
        .catch(fail);
    }
    return () => {
      current = false;
      if (src !== null) URL.revokeObjectURL(src);
    };
  }, [url, fetchFile]);
  return picture;
}

/**
 * Defined at module level so that its identity never changes between renders. It passes the
 * address alone, with no extra headers or options.
 */
const defaultFetch = (url: string) => fetch(url);

/** A proof's picture, zoomable, with the grain report above it when the driver wrote one. */
export function ProofImageDialog({ handle, proof, url, fetchFile = defaultFetch }: ProofImageDialogProps) {
  const picture = usePicture(url, fetchFile);
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);
  // Notes made only of spaces trim to '' and hide the whole report section.
  const notes = proof.notes.trim();
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      aria-labelledby="proof-image-title"
      maxWidth={false}
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="proof-image-title">{proof.original_name}</DialogTitle>
      <DialogContent
        sx={{
          width: 600,
          maxWidth: '100%',
          height: '68vh',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {notes !== '' && (
          <Box>
            <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
              Relato da avaliação do grão
            </Typography>
            <Box sx={{ maxHeight: 120, overflowY: 'auto' }}>
              <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap' }}>
                {notes}
              </Typography>
            </Box>
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {picture.kind === 'loading' && <TavraLoader size={88} />}
          {picture.kind === 'failed' && <TavErrorState message={IMAGE_FAILED} />}
          {picture.kind === 'ready' && (
            <ZoomableImage src={picture.src} alt={proof.original_name} failedText={IMAGE_FAILED} />
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close}>
          Fechar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
