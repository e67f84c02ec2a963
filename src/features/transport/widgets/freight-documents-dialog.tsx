/*
 * Collects a link or a file for each travel document and hands the selection back through the
 * dialog handle. Texts and files are kept in separate state, keyed by the same document keys;
 * picking a file clears that key's text and locks its field. Picking is asynchronous, so a ref
 * tracks whether the dialog is still open before late results touch the state. Publishing
 * validates the links and closes with the selection, while cancelling closes with null; sending
 * the documents is left to whoever opened the dialog.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { TravelDocumentFile } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import type { DocumentPicker } from '../../../platform/document-picker/document-picker';
import { isDocumentLink } from '../application/is-document-link';
import { checkTravelDocumentFile, PICKABLE_TYPES } from '../application/picked-file';
import type { TravelDocumentsSelection } from '../application/travel-documents-selection';

/**
 * Prefix that marks a published value as an uploaded file and not a link.
 */
const ATTACHMENT = 'attachment://';

/** The keys the dialog edits, in its order, with its longer labels. */
const FIELDS: readonly (readonly [key: string, label: string])[] = [
  ['ciot_url', 'CIOT'],
  ['nfe_url', 'Nota fiscal (NF-e)'],
  ['cte_url', 'Conhecimento de transporte (CT-e)'],
  ['mdf_url', 'Manifesto (MDF-e)'],
  ['outros_url', 'Outros'],
];

export interface FreightDocumentsDialogProps {
  handle: DialogHandle<TravelDocumentsSelection | null>;
  /** The freight's published documents by key. */
  documents: ReadonlyMap<string, string>;
  picker: DocumentPicker;
  /** What an earlier failed publication for this freight held. */
  initial?: TravelDocumentsSelection | null;
}

function initialTexts(documents: ReadonlyMap<string, string>, initial: TravelDocumentsSelection | null | undefined) {
  const texts: Record<string, string> = {};
  for (const [key] of FIELDS) {
    if (initial != null) {
      texts[key] = initial.links.get(key) ?? '';
    } else {
      const current = documents.get(key) ?? '';
      // A file published earlier is kept by the backend; its reference is not a link to edit.
      texts[key] = current.startsWith(ATTACHMENT) ? '' : current;
    }
  }
  return texts;
}

/** "Publicar documentos da viagem": a link or a file for each travel document. */
export function FreightDocumentsDialog({ handle, documents, picker, initial }: FreightDocumentsDialogProps) {
  // The initializer runs on the first render only, so later changes to documents or initial do not
  // overwrite what the user has typed.
  const [texts, setTexts] = useState(() => initialTexts(documents, initial));
  // Copied into a new map, so the selection passed in is never changed by edits made here.
  const [files, setFiles] = useState<ReadonlyMap<string, TravelDocumentFile>>(() => new Map(initial?.files ?? []));
  const [error, setError] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  // An unfinished pick keeps the handle of the render that started it. The ref gives it the
  // current answer after each await.
  const open = useRef(handle.open);
  useEffect(() => {
    open.current = handle.open;
    // The cleanup also runs on unmount, so a pick that finishes after the dialog is gone counts as
    // closed too.
    return () => {
      open.current = false;
    };
  }, [handle.open]);

  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);

  // Picks and checks one file for the given key. While it runs, picking disables the fields, the
  // attach and remove buttons and both dialog buttons, so two picks cannot overlap. The error is
  // cleared first, so an old message does not stay beside a new result.
  const pick = async (key: string) => {
    setPicking(true);
    setError(null);
    try {
      const outcome = await checkTravelDocumentFile(await picker.pick('file', PICKABLE_TYPES));
      // The finally block still runs after this return, which is why it tests the ref again.
      if (!open.current) return;
      // Any outcome other than a refusal or a file leaves texts and files as they were.
      if (outcome.kind === 'refused') setError(outcome.message);
      if (outcome.kind === 'file') {
        const chosen = new TravelDocumentFile({
          bytes: outcome.file.bytes,
          filename: outcome.file.name,
          contentType: outcome.mediaType,
        });
        // Both updates start from the latest state, not from the render in which the pick began,
        // so edits to other keys are kept. A new map is needed because React skips an update that
        // returns the same reference.
        setFiles((current) => new Map(current).set(key, chosen));
        // Clearing the text keeps a key from being published with both a link and a file.
        setTexts((current) => ({ ...current, [key]: '' }));
      }
    } catch {
      // Covers a failure of the picker as well as of the file check.
      if (open.current) setError('Não foi possível selecionar o arquivo.');
    } finally {
      if (open.current) setPicking(false);
    }
  };

  // Unlocks the link field, which is empty after a pick because picking cleared it. If a file was
  // published earlier for this key, the note that it will be kept shows again.
  const removeFile = (key: string) =>
    setFiles((current) => {
      const next = new Map(current);
      next.delete(key);
      return next;
    });

  // Checks run from the whole selection to the single links: first that there is anything to send,
  // then that each link is acceptable. Blank fields are left out of the map, so "  " counts as no
  // link, and a link with spaces around it is stored trimmed. Either failure keeps the dialog open
  // with its message.
  const publish = () => {
    const links = new Map<string, string>();
    for (const [key] of FIELDS) {
      const link = texts[key].trim();
      if (link !== '') links.set(key, link);
    }
    if (links.size === 0 && files.size === 0) {
      setError('Informe um link ou anexe um documento.');
      return;
    }
    // One unacceptable link holds back the whole publication, files included.
    if ([...links.values()].some((link) => !isDocumentLink(link))) {
      setError('Informe um endereço de documento válido.');
      return;
    }
    handle.close({ links, files: new Map(files) });
  };

  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="travel-documents-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="travel-documents-title">Publicar documentos da viagem</DialogTitle>
      <DialogContent sx={{ width: 520, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Typography variant="bodyMedium">
            Anexe PDF, JPG ou PNG de até 15 MB ou informe um link. A publicação libera a saída do motorista da origem.
          </Typography>
          {FIELDS.map(([key, label]) => {
            const chosen = files.get(key);
            // Read from the published documents and not from the text, which initialTexts blanks
            // for such files. The note it controls is hidden once a new file is chosen for the
            // key.
            const published = (documents.get(key) ?? '').startsWith(ATTACHMENT);
            return (
              <Box key={key} sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
                <TextField
                  label={label}
                  placeholder="https://..."
                  type="url"
                  value={texts[key]}
                  onChange={(event) => setTexts((current) => ({ ...current, [key]: event.target.value }))}
                  disabled={chosen !== undefined || picking}
                  size="small"
                  fullWidth
                />
                {published && chosen === undefined && (
                  <Typography variant="bodySmall" color="text.secondary">
                    Anexo já publicado. Será mantido se não enviar outro.
                  </Typography>
                )}
                {chosen === undefined ? (
                  <Box>
                    <Button
                      variant="text"
                      size="small"
                      startIcon={<AttachFileRounded />}
                      disabled={picking}
                      onClick={() => void pick(key)}
                      aria-label={`Anexar arquivo: ${label}`}
                    >
                      Anexar arquivo
                    </Button>
                  </Box>
                ) : (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                    <AttachFileRounded fontSize="small" aria-hidden />
                    <Typography variant="bodyMedium" noWrap sx={{ flex: 1, minWidth: 0 }}>
                      {chosen.filename}
                    </Typography>
                    <IconButton
                      aria-label={`Remover seleção: ${label}`}
                      title="Remover seleção"
                      size="small"
                      disabled={picking}
                      onClick={() => removeFile(key)}
                    >
                      <CloseRounded fontSize="small" />
                    </IconButton>
                  </Box>
                )}
              </Box>
            );
          })}
          {picking && <LinearProgress aria-label="Selecionando arquivo" />}
          {error !== null && (
            <Typography variant="bodyMedium" color="error" role="alert">
              {error}
            </Typography>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel} disabled={picking}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={publish} disabled={picking}>
          Publicar e liberar viagem
        </Button>
      </DialogActions>
    </Dialog>
  );
}
