/*
 * Gathers an order reference and one file, then closes with both as a LoadingOrderInput, or with
 * null when cancelled. Picking is asynchronous: the picker's result goes through
 * checkLoadingOrderFile, which yields either a file to keep or a refusal to show. The user can
 * close the dialog while that runs, so a ref mirrors whether it is still open and guards the state
 * updates that follow an await. Submitting needs a file, a non-blank reference and no pick in
 * progress.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { TavraSpinner } from '../../../design-system';
import type { DocumentPicker } from '../../../platform/document-picker/document-picker';
import { fileExtension, formatFileSize, loadingOrderContentType } from '../application/file-rules';
import type { LoadingOrderInput } from '../application/loading-order-input';
import { checkLoadingOrderFile, PICKABLE_TYPES } from '../application/picked-file';

/**
 * Holds the bytes in memory, so submit needs no second read. The extension is kept beside the name
 * because both the icon and the content type are chosen from it.
 */
interface ChosenFile {
  readonly name: string;
  readonly extension: string;
  readonly bytes: Uint8Array;
}

export interface LoadingOrderDialogProps {
  handle: DialogHandle<LoadingOrderInput | null>;
  picker: DocumentPicker;
  /** What an earlier failed attempt for this freight held. */
  initial?: LoadingOrderInput | null;
}

/** "Publicar ordem de carregamento": the order's reference and its file, up to 15 MB. */
export function LoadingOrderDialog({ handle, picker, initial }: LoadingOrderDialogProps) {
  const [reference, setReference] = useState(initial?.reference ?? '');
  // A retry starts with the earlier file already chosen. Its extension is worked out again from
  // the file name, as this state needs one; the user does not have to pick the file twice.
  const [file, setFile] = useState<ChosenFile | null>(
    initial == null
      ? null
      : { name: initial.fileName, extension: fileExtension(initial.fileName), bytes: initial.bytes },
  );
  const [error, setError] = useState<string | null>(null);
  // True from the click until the pick settles. It disables the select button, which prevents a
  // second pick from running alongside the first, and it also holds back submit.
  const [picking, setPicking] = useState(false);
  // Read after each await: a dialog closed meanwhile is left alone.
  const open = useRef(handle.open);
  // Assigning inside the effect, and not just in useRef, restores the value when React runs the
  // cleanup and then the effect again, as Strict Mode does in development. The cleanup covers
  // unmounting.
  useEffect(() => {
    open.current = handle.open;
    return () => {
      open.current = false;
    };
  }, [handle.open]);

  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);

  // Errors never leave this function: the catch turns them into a message, so the click handler
  // can discard the promise with void.
  const pickFile = async () => {
    setPicking(true);
    // Clears the message of the previous attempt, so an old refusal does not stay on screen beside
    // a new result.
    setError(null);
    try {
      const outcome = await checkLoadingOrderFile(await picker.pick('file', PICKABLE_TYPES));
      // Returning here still runs the finally block, which is why that block makes its own check
      // of the ref.
      if (!open.current) return;
      // An outcome of any other kind than these two changes neither the file nor the message,
      // leaving the dialog as it was before the click.
      if (outcome.kind === 'refused') setError(outcome.message);
      if (outcome.kind === 'file') setFile({ ...outcome.file, extension: outcome.extension });
    } catch {
      if (open.current) setError('Não foi possível selecionar o arquivo.');
    } finally {
      if (open.current) setPicking(false);
    }
  };

  const trimmed = reference.trim();
  // A reference of three spaces trims to '' and keeps the button disabled, while ' OC-7 ' counts
  // and is sent as 'OC-7'.
  const ready = !picking && file !== null && trimmed !== '';
  const submit = () => {
    // Besides repeating the button's condition, this return lets TypeScript narrow file to
    // non-null for the lines below, because ready is a const built from that check.
    if (!ready) return;
    handle.close({
      reference: trimmed,
      bytes: file.bytes,
      fileName: file.name,
      contentType: loadingOrderContentType(file.extension),
    });
  };

  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="loading-order-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="loading-order-title">Publicar ordem de carregamento</DialogTitle>
      <DialogContent sx={{ maxWidth: 520 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingTop: '6px' }}>
          <TextField
            label="Referência da ordem *"
            placeholder="Ex.: OC-2026-0001"
            value={reference}
            onChange={(event) => setReference(event.target.value)}
            autoFocus
            fullWidth
          />
          <Typography variant="labelLarge">Arquivo da ordem *</Typography>
          {file === null ? (
            <Box>
              <Button
                variant="outlined"
                disabled={picking}
                onClick={() => void pickFile()}
                startIcon={picking ? <TavraSpinner size={16} /> : <AttachFileRounded />}
              >
                Selecionar arquivo
              </Button>
            </Box>
          ) : (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '10px',
                padding: '10px 12px',
                border: 1,
                borderColor: 'divider',
                borderRadius: '12px',
              }}
            >
              {file.extension === 'pdf' ? (
                <PictureAsPdfOutlined aria-label="PDF" />
              ) : (
                <ImageOutlined aria-label="Imagem" />
              )}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="bodyMedium" noWrap>
                  {file.name}
                </Typography>
                <Typography variant="bodySmall" color="text.secondary">
                  {formatFileSize(file.bytes.length)}
                </Typography>
              </Box>
              <IconButton aria-label="Remover arquivo" onClick={() => setFile(null)}>
                <CloseRounded />
              </IconButton>
            </Box>
          )}
          <Typography variant="bodySmall">PDF, JPG ou PNG · até 15 MB</Typography>
          {error !== null && (
            <Typography variant="bodyMedium" color="error" role="alert">
              {error}
            </Typography>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" disabled={!ready} onClick={submit}>
          Publicar e liberar viagem
        </Button>
      </DialogActions>
    </Dialog>
  );
}
