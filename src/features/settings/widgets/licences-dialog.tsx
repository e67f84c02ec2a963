/*
 * Shows a full-screen dialog that switches between a list of licence entries and the text of one
 * of them. useLicenceList joins the registered credits with the bundled ones and reports loading,
 * failure or the list; the shown state decides which view fills the scrolling area. Both views
 * share one header and one scroll container, and that container is also handed to the virtual
 * list. Because the loaded entries live in the dialog and not in the list view, coming back from a
 * text does not load them again.
 */
import { useLayoutEffect, useState } from 'react';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import type { LicenceEntry } from '../../../common/licences/licence-entry';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavraSpinner, useTavColors } from '../../../design-system';
import { useLicenceList } from './use-licence-list';

export interface LicencesDialogProps {
  /**
   * Drives the dialog's life: open controls visibility, close asks for closing, and exited is
   * reported once the closing transition has ended.
   */
  handle: DialogHandle<void>;
  /** Credits registered at start-up, listed first. */
  registered: readonly LicenceEntry[];
  /**
   * Called once when the dialog mounts and again on each retry; a rejection leads to the error
   * message with its retry button.
   */
  loadBundled: () => Promise<readonly LicenceEntry[]>;
}

const APP_NAME = 'Tavra';

/**
 * Entries without a version show the name alone; otherwise the two are joined, as in "leaflet
 * 1.9.4".
 */
const titleOf = ({ name, version }: LicenceEntry) => (version === '' ? name : `${name} ${version}`);

/**
 * An empty licence is spelled out as "Licença não informada", so the row keeps its second line.
 */
function EntryRow({ entry, onOpen }: { entry: LicenceEntry; onOpen: () => void }) {
  const colors = useTavColors();
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '10px 20px',
        borderBottom: `1px solid ${colors.border}`,
      }}
    >
      <Typography variant="bodyLarge" sx={{ display: 'block', overflowWrap: 'anywhere' }}>
        {titleOf(entry)}
      </Typography>
      <Typography variant="bodySmall" sx={{ display: 'block', color: colors.textMuted }}>
        {entry.licence === '' ? 'Licença não informada' : entry.licence}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The pre element with pre-wrap keeps the line breaks of the licence text while still wrapping
 * long lines, and overflowWrap breaks long unspaced strings such as URLs on narrow screens.
 */
function EntryText({ entry }: { entry: LicenceEntry }) {
  const colors = useTavColors();
  return (
    <Box sx={{ padding: '16px 20px 32px' }}>
      <Typography component="h3" variant="titleMedium" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {titleOf(entry)}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
        {entry.licence}
      </Typography>
      <Box
        component="pre"
        sx={{
          margin: '16px 0 0',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          fontFamily: 'monospace',
          fontSize: '12px',
          lineHeight: 1.5,
        }}
      >
        {entry.text}
      </Box>
    </Box>
  );
}

/** The app's name and version, then every bundled library and credit; a tap shows its licence text. */
export function LicencesDialog({ handle, registered, loadBundled }: LicencesDialogProps) {
  const colors = useTavColors();
  const { entries, failed, reload } = useLicenceList(registered, loadBundled);
  // Null means the list is on screen; an entry means its text is. The header button, the back
  // handling and the scroll reset all follow this one value.
  const [shown, setShown] = useState<LicenceEntry | null>(null);
  // Kept in state, not in a ref object, because the element exists only after the dialog's content
  // has mounted. Setting it renders again, which gives VirtualList its scroll container and runs
  // the scroll effect with a real element.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const close = () => handle.close();
  // Back leaves a licence text for the list first, then closes.
  useCloseOnBack(handle.open, () => (shown === null ? close() : setShown(null)));
  // A text, and the list again, start at their top rather than where the other view was scrolled.
  useLayoutEffect(() => {
    // jsdom has no element scrolling.
    if (typeof scroller?.scrollTo === 'function') scroller.scrollTo(0, 0);
  }, [scroller, shown]);

  return (
    <Dialog
      open={handle.open}
      onClose={close}
      fullScreen
      aria-labelledby="licences-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          padding: 'calc(8px + env(safe-area-inset-top, 0px)) 8px 8px',
          borderBottom: `1px solid ${colors.border}`,
        }}
      >
        {shown === null ? (
          <IconButton aria-label="Fechar" onClick={close}>
            <CloseRounded />
          </IconButton>
        ) : (
          <IconButton aria-label="Voltar" onClick={() => setShown(null)}>
            <ArrowBackRounded />
          </IconButton>
        )}
        <Typography id="licences-title" component="h2" variant="titleLarge" sx={{ fontWeight: 700 }}>
          Licenças e créditos
        </Typography>
      </Box>
      <Box ref={setScroller} sx={{ flex: 1, overflowY: 'auto' }}>
        {shown !== null ? (
          <EntryText entry={shown} />
        ) : (
          <>
            <Box sx={{ padding: '24px 20px 16px', textAlign: 'center' }}>
              <Typography component="p" variant="headlineSmall" sx={{ fontWeight: 700 }}>
                {APP_NAME}
              </Typography>
              <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
                {`Versão ${__APP_VERSION__}`}
              </Typography>
            </Box>
            {failed ? (
              <Box role="status" sx={{ padding: '24px 20px', textAlign: 'center' }}>
                <Typography variant="bodyMedium">Não foi possível carregar as licenças.</Typography>
                <Button variant="outlined" onClick={reload} sx={{ marginTop: '12px' }}>
                  Tentar novamente
                </Button>
              </Box>
            ) : entries === null ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
                <TavraSpinner size={28} />
              </Box>
            ) : (
              <VirtualList
                items={entries}
                itemKey={(entry) => `${entry.name}@${entry.version}`}
                scrollContainer={scroller}
                estimateSize={60}
              >
                {(entry) => <EntryRow entry={entry} onOpen={() => setShown(entry)} />}
              </VirtualList>
            )}
          </>
        )}
      </Box>
    </Dialog>
  );
}
