/*
 * Draws the common shell of an offer form and leaves state to the draft and validation to the
 * caller. Until the products arrive it shows a loader and keeps the send button disabled; after
 * that come the product and lot fields, then the caller's own. The draft's error appears below
 * either view. While sending, both buttons are disabled and the send button changes its label.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { TavraLoader } from '../../../design-system';
import { OfferProductLotFields } from './offer-product-lot-fields';
import type { OfferDraft, OfferDraftValues } from './use-offer-draft';

export interface OfferDialogFrameProps {
  /**
   * Closing is not taken from the handle but goes through the draft's close, for "Cancelar" as
   * well as Escape and a click outside. The handle's exited is called only after the closing
   * transition has ended.
   */
  handle: Pick<DialogHandle<unknown>, 'open' | 'exited'>;
  /**
   * Typed on the base values and an unknown result, so forms with further fields and other results
   * can share the frame. The lots offered are those eligible for the product currently chosen.
   */
  draft: Pick<
    OfferDraft<OfferDraftValues, unknown>,
    'values' | 'products' | 'error' | 'sending' | 'close' | 'eligible' | 'chooseProduct' | 'chooseLot'
  >;
  title: string;
  /**
   * In pixels for values above 1, as the sx prop reads them. The dialog's own maximum is switched
   * off, so this sets the size, and the content still shrinks on narrower screens.
   */
  width: number;
  submitLabel: string;
  sendingLabel: string;
  productError: string | undefined;
  /** Lot choices name the tonnes available. */
  withQuantity: boolean;
  /**
   * Chosen by the caller, so each form can keep its own ids for the shared fields.
   */
  testIds: { readonly product: string; readonly lot: string; readonly error: string; readonly submit: string };
  /**
   * Called on the click and not awaited, so a caller with asynchronous work has to deal with its
   * failures itself.
   */
  onSubmit(): void;
  /** The fields below the product and its lot. */
  children: ReactNode;
}

/**
 * The dialog around an offer form: a loader until the products arrive, then the product and lot
 * and the form's own fields; its error, "Cancelar" and the send button.
 */
export function OfferDialogFrame({
  handle,
  draft,
  title,
  width,
  submitLabel,
  sendingLabel,
  productError,
  withQuantity,
  testIds,
  onSubmit,
  children,
}: OfferDialogFrameProps) {
  // Null products mean that loading is still under way. An empty list is a different case: it
  // shows the form and enables the send button, leaving it to the caller's validation to ask for a
  // product.
  const { products, values, sending } = draft;
  return (
    <Dialog
      open={handle.open}
      onClose={draft.close}
      slotProps={{ transition: { onExited: () => handle.exited() } }}
      maxWidth={false}
      scroll="paper"
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ width, maxWidth: '100%', boxSizing: 'border-box' }}>
        {products === null ? (
          <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TavraLoader size={88} label="Carregando" />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingTop: '8px' }}>
            <OfferProductLotFields
              products={products}
              lots={draft.eligible(values.productId)}
              productId={values.productId}
              lotId={values.lotId}
              productError={productError}
              withQuantity={withQuantity}
              productTestId={testIds.product}
              lotTestId={testIds.lot}
              onProduct={draft.chooseProduct}
              onLot={draft.chooseLot}
            />
            {children}
          </Box>
        )}
        {draft.error !== null && (
          <Typography color="error" data-testid={testIds.error} sx={{ marginTop: '12px' }}>
            {draft.error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={sending} onClick={draft.close}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disabled={sending || products === null}
          data-testid={testIds.submit}
          onClick={onSubmit}
        >
          {sending ? sendingLabel : submitLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
