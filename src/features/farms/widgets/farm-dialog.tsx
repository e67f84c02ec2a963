import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { geocodingClientLoader, type Farm } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { TavraSpinner, useMeasuredWidth } from '../../../design-system';
import type { FarmFormResult } from '../application/farm-form-result';
import type { FarmGeocoder } from '../application/farm-geocoder';
import { useFarmDialogState } from '../application/use-farm-dialog-state';
import { FarmAddressSearch } from './farm-address-search';
import { FarmFields } from './farm-fields';
import { FarmPointMap } from './farm-point-map';
import { FarmSaveAlert } from './farm-save-alert';

export interface FarmDialogProps {
  /** Closes with the saved result, or null when cancelled. */
  handle: DialogHandle<FarmFormResult | null>;
  title: string;
  /** The farm being edited; null to create one. */
  farm: Farm | null;
  /** The host's save; a failure stays in the dialog as its banner. */
  onSave: (result: FarmFormResult) => Promise<void>;
  /** The dialog's own geocoder; by default one that asks only the backend's proxy, without the session. */
  geocoder?: () => Promise<FarmGeocoder>;
}

const BRAND_GREEN = '#1A4D2E';
const FORM_ID = 'farm-form';

// No key and no direct fallback: only the backend's proxy is asked, on a plain fetch of its own
// that carries no Authorization.
const ownGeocoder = () => geocodingClientLoader({ apiKey: '', allowDirectFallback: false })();

/** Creates or edits a farm: its fields, fiscal block and primary location with a pin inside Brazil. */
export function FarmDialog({ handle, title, farm, onSave, geocoder = ownGeocoder }: FarmDialogProps) {
  const { form, location, save } = useFarmDialogState({ handle, farm, onSave, geocoder });
  const { ref: formRef, width: formWidth } = useMeasuredWidth();
  const wide = formWidth >= 740;

  const fields = <FarmFields form={form} pin={location.pin} onAddressFound={location.addressFound} />;
  const point = (
    <>
      <FarmAddressSearch location={location} />
      <FarmPointMap location={location} />
    </>
  );

  return (
    <Dialog
      open={handle.open}
      onClose={(_event, reason) => {
        // A stray tap outside does not throw away what was typed; Escape cancels, as Back does.
        if (reason === 'escapeKeyDown') save.cancel();
      }}
      scroll="paper"
      maxWidth={false}
      aria-labelledby="farm-dialog-title"
      slotProps={{
        transition: { onExited: handle.exited },
        paper: { sx: { margin: '16px', width: 'calc(100% - 32px)', maxWidth: 860 } },
      }}
    >
      <DialogTitle id="farm-dialog-title">{title}</DialogTitle>
      <DialogContent sx={{ maxHeight: '76vh' }} dividers>
        <Box
          component="form"
          id={FORM_ID}
          noValidate
          onSubmit={(event) => void save.submit(event)}
          ref={formRef}
          sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
        >
          {save.errorText !== null && <FarmSaveAlert text={save.errorText} />}
          {wide ? (
            <Box sx={{ display: 'flex', gap: '20px', alignItems: 'flex-start' }}>
              <Box sx={{ width: 320, flexShrink: 0 }}>{fields}</Box>
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '16px' }}>{point}</Box>
            </Box>
          ) : (
            <>
              {fields}
              {point}
            </>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={save.cancel} disabled={save.saving}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          type="submit"
          form={FORM_ID}
          disabled={save.saving}
          aria-label="Salvar"
          sx={{ backgroundColor: BRAND_GREEN }}
        >
          {save.saving ? <TavraSpinner size={18} color="#FFFFFF" /> : 'Salvar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
