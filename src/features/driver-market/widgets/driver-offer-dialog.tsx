/*
 * Lays out the form with which a driver bids on one demand and leaves its state to
 * useDriverOfferDialogState. The hook takes the handle, demand, fleet and draft, and hands back
 * the truck, the terms, the errors, the date range and the actions, which this component passes
 * down to the panels. Whether the hook reports an assembled truck decides between a read-only
 * truck card and the composition builder; the terms fields follow in both cases. Sending,
 * cancelling and managing the fleet all run through the hook's actions, so nothing here closes the
 * handle directly.
 */
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import SendRounded from '@mui/icons-material/SendRounded';
import type { DriverDefaultFleet, DriverFreightDemandOpportunity } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import type { RegistrationComposition } from '../../../common/vehicles';
import type { DriverOfferDialogResult, DriverOfferDraft } from '../application/driver-offer-form';
import { useDriverOfferDialogState } from '../application/use-driver-offer-dialog-state';
import { OfferAssembledTruck } from './offer-assembled-truck';
import { OfferCompositionPanel } from './offer-composition-panel';
import { OfferTermsFields } from './offer-terms-fields';

// The calendar's library loads with the first pick, not with the page.
const TavDatePickerDialog = lazy(() =>
  import('../../../common/date-field/tav-date-picker-dialog').then((module) => ({
    default: module.TavDatePickerDialog,
  })),
);

export interface DriverOfferDialogProps {
  /**
   * The value the dialog closes with is either a result for the caller to act on or null, so
   * callers must handle both.
   */
  handle: DialogHandle<DriverOfferDialogResult | null>;
  /**
   * Holds the demand itself, whose cities are shown above the fields and whose suggestions feed
   * the terms.
   */
  opportunity: DriverFreightDemandOpportunity;
  /** The driver's default truck, or null when it did not load. */
  fleet: DriverDefaultFleet | null;
  /** The drawing of an assembled default truck. */
  drawing: RegistrationComposition | null;
  /** What the driver entered last time on this demand without sending it. */
  draft: DriverOfferDraft | null;
  /** The fleet buttons show only while the app has the fleet page. */
  fleetPageExists: boolean;
}

/** The offer on one demand: the composition (or the assembled default truck), quantity, rate, advance and validity. */
export function DriverOfferDialog({
  handle,
  opportunity,
  fleet,
  drawing,
  draft,
  fleetPageExists,
}: DriverOfferDialogProps) {
  const { truck, terms, errors, validity, actions } = useDriverOfferDialogState({ handle, opportunity, fleet, draft });
  const demand = opportunity.demand;
  // Null tells both truck panels to leave their fleet buttons out, so the page check is made once
  // here and not in each panel.
  const manageFleet = fleetPageExists ? actions.manageFleet : null;
  // Null means the driver has to build the composition in the dialog. The title and the body both
  // test this same value, so they cannot disagree.
  const { assembly } = truck;

  // A submit of the form and the "Enviar lance" button both lead to actions.send; the button lies
  // outside the form element, so it calls the action itself. The date range doubles as the
  // picker's open flag: while it is null the picker is not mounted, and a non-null range brings
  // the start, first and last dates it needs. The empty Suspense fallback keeps the form visible
  // while the picker's code loads.
  return (
    <Dialog
      open={handle.open}
      onClose={actions.cancel}
      aria-labelledby="driver-offer-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="driver-offer-title">
        {assembly === null ? 'Monte o caminhão e dê seu lance' : 'Faça seu lance'}
      </DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and navigate, losing the
            // dialog and what was entered.
            event.preventDefault();
            // noValidate turns off the browser's own checks, so the messages the driver sees are
            // those in errors, shown by OfferTermsFields.
            actions.send();
          }}
          sx={{ maxWidth: '520px', display: 'grid', gap: '12px', paddingTop: '4px' }}
        >
          <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
            {`${demand.origin_city}/${demand.origin_state} → ${demand.destination_city}/${demand.destination_state}`}
          </Typography>
          {assembly === null ? (
            <OfferCompositionPanel
              truck={truck}
              defaultLoaded={fleet !== null && fleet.available}
              onManageFleet={manageFleet}
            />
          ) : (
            <OfferAssembledTruck
              truck={assembly}
              drawing={drawing}
              capacity={truck.capacity}
              onManageFleet={manageFleet}
            />
          )}
          <OfferTermsFields demand={demand} terms={terms} errors={errors} onPickValidity={validity.open} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={actions.cancel}>
          Cancelar
        </Button>
        <Button variant="contained" startIcon={<SendRounded />} onClick={actions.send}>
          Enviar lance
        </Button>
      </DialogActions>
      {validity.range !== null && (
        <Suspense fallback={null}>
          <TavDatePickerDialog
            open
            start={validity.range.start}
            minDate={validity.range.first}
            maxDate={validity.range.last}
            onPick={validity.pick}
            onDismiss={validity.dismiss}
          />
        </Suspense>
      )}
    </Dialog>
  );
}
