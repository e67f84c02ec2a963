/*
 * Shows one product as label and value rows built afresh on each render, with nothing to edit. The
 * close button, the dialog's own close event and the back hook share one close function, and
 * handle.exited follows when the closing transition ends.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { Product } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { TavFieldRow } from '../../../design-system';
import { productIconOf } from '../application/product-icon-of';
import { formatUtcDate } from '../../../common/formats/date-format';

export interface ProductDetailsDialogProps {
  /**
   * Carries no answer: closing only ends the dialog, hence the undefined passed to close.
   */
  handle: DialogHandle<void>;
  product: Product;
}

/** "Detalhes do produto": every field of one product, read only. */
export function ProductDetailsDialog({ handle, product }: ProductDetailsDialogProps) {
  const close = () => handle.close(undefined);
  useCloseOnBack(handle.open, close);
  // The labels double as React keys below, so they must stay unique. "Ícone" shows the label found
  // by productIconOf, not the stored key, whereas "Cor" shows the stored colour text itself. The
  // version is turned into a string because every value here is text.
  const rows: [string, string][] = [
    ['Nome', product.name],
    ['Cor', product.color_hex],
    ['Ícone', productIconOf(product.icon_key).label],
    ['Situação', product.isActive ? 'Ativo' : 'Inativo'],
    ['ID', product.id],
    ['Versão', String(product.version)],
    ['Criado em', formatUtcDate(product.created_at)],
    ['Atualizado em', formatUtcDate(product.updated_at)],
  ];
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      scroll="paper"
      aria-labelledby="product-details-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="product-details-title">Detalhes do produto</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        {rows.map(([label, value]) => (
          <TavFieldRow key={label} label={label} value={value} labelWidth={115} stackWidth={420} />
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close}>
          Fechar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
