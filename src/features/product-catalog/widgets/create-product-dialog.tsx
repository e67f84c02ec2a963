/*
 * Edits a product draft in local state and hands it back through the dialog handle; saving it is
 * left to whoever opened the dialog. productDialogInitial turns the product, or null, into the
 * starting name, colour and icon key; the field and chips then change these, and the preview
 * redraws from them. Submitting closes with the draft, and every other way of closing goes through
 * cancel and answers null.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Product } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { withOpacity } from '../../../design-system';
import type { ProductDraft } from '../application/product-draft';
import { productDialogInitial } from '../application/product-dialog-initial';
import { productIconOf } from '../application/product-icon-of';
import { PRODUCT_ICONS } from '../application/product-icons';
import { PRODUCT_PALETTE } from '../application/product-palette';

export interface CreateProductDialogProps {
  /**
   * The answer is null on cancel, so the opener must check for it before using the draft.
   */
  handle: DialogHandle<ProductDraft | null>;
  /** The product to edit; null creates one. */
  product: Product | null;
}

/**
 * Applies to the raw text, spaces included, in both the counter and the input's limit. Both count
 * UTF-16 units, so an emoji such as a corn cob uses two of the 255.
 */
const NAME_MAX_LENGTH = 255;
const BRAND_GREEN = '#1A4D2E';

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="bodyMedium" component="h3" sx={{ fontWeight: 700, margin: '16px 0 8px' }}>
      {children}
    </Typography>
  );
}

/** "Novo produto" or "Editar produto": name, colour and icon; answers the draft or null. */
export function CreateProductDialog({ handle, product }: CreateProductDialogProps) {
  // The initialiser runs once, on mount, so a later change of the product prop does not overwrite
  // what the user has entered.
  const [initial] = useState(() => productDialogInitial(product));
  const [name, setName] = useState(initial.name);
  const [selectedColor, setSelectedColor] = useState(initial.colorHex);
  const [selectedIcon, setSelectedIcon] = useState(initial.iconKey);
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  const editing = product !== null;
  // Shared by submit and the preview, so the preview shows the name that would be saved, while the
  // field keeps the spaces as typed.
  const trimmed = name.trim();
  const Icon = productIconOf(selectedIcon).icon;

  const submit = () => {
    // The submit button stays enabled on a blank name, so this check is what stops both the click
    // and the Enter key; the dialog simply stays open.
    if (trimmed === '') return;
    handle.close({ name: trimmed, colorHex: selectedColor, iconKey: selectedIcon });
  };

  // Closing has two steps: handle.close ends the dialog with its answer, and handle.exited is
  // called only once the closing transition is over.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      scroll="paper"
      aria-labelledby="product-dialog-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="product-dialog-title">{editing ? 'Editar produto' : 'Novo produto'}</DialogTitle>
      <DialogContent sx={{ width: 470, maxWidth: '100%', boxSizing: 'border-box' }}>
        <TextField
          label="Nome do produto"
          autoFocus
          fullWidth
          value={name}
          onChange={(event) => setName(event.target.value)}
          onKeyDown={(event) => {
            // Enter submits from the name field only; on a focused chip or button it presses that
            // control instead.
            if (event.key === 'Enter') {
              event.preventDefault();
              submit();
            }
          }}
          helperText={`${name.length}/${NAME_MAX_LENGTH}`}
          slotProps={{ htmlInput: { maxLength: NAME_MAX_LENGTH }, formHelperText: { sx: { textAlign: 'right' } } }}
          sx={{ marginTop: '8px' }}
        />
        <Heading>Cor do produto</Heading>
        <Box role="group" aria-label="Cor do produto" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {PRODUCT_PALETTE.map(({ name: colorName, color }) => {
            // Only the palette side is upper-cased here, so selectedColor must already be upper
            // case: a stored '#4a7c59' has to arrive from productDialogInitial as '#4A7C59' to
            // match. The click handler keeps this up by storing the upper-case form. An
            // off-palette '#A1B2C3' matches no chip and stays selected until one is clicked.
            const selected = color.toUpperCase() === selectedColor;
            return (
              <Chip
                key={color}
                label={colorName}
                aria-pressed={selected}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => setSelectedColor(color.toUpperCase())}
                icon={
                  <Box
                    component="span"
                    sx={{ width: 12, height: 12, borderRadius: '50%', backgroundColor: color, flexShrink: 0 }}
                  />
                }
              />
            );
          })}
        </Box>
        <Heading>Ícone ou ilustração</Heading>
        <Box role="group" aria-label="Ícone ou ilustração" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {PRODUCT_ICONS.map(({ key, label, icon: ChipIcon }) => {
            // Keys are compared exactly, so a chip is pressed only if the starting key is one of
            // PRODUCT_ICONS; the tests expect an unknown 'wheat' to start on the "Grãos" chip.
            const selected = key === selectedIcon;
            return (
              <Chip
                key={key}
                label={label}
                aria-pressed={selected}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => setSelectedIcon(key)}
                icon={<ChipIcon sx={{ fontSize: 18 }} />}
              />
            );
          })}
        </Box>
        <Box
          data-testid="product-preview"
          sx={{
            marginTop: '16px',
            padding: '12px 16px',
            borderRadius: '12px',
            backgroundColor: withOpacity(selectedColor, 0.12),
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
          }}
        >
          <Icon sx={{ color: selectedColor, flexShrink: 0 }} />
          <Typography
            variant="bodyMedium"
            sx={{ fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {trimmed === '' ? 'Prévia do produto' : trimmed}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={submit} sx={{ backgroundColor: BRAND_GREEN }}>
          {editing ? 'Salvar' : 'Criar produto'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
