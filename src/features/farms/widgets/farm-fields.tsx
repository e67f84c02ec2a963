/*
 * Lays out the farm's inputs in one column and keeps no state of its own: values, setters and
 * controllers come from `form`, and the coordinates from `pin`. Plain texts go through one local
 * helper, while the CEP, the maps link and the fiscal block work through their controllers. An
 * address found for a CEP is handed to the parent, which decides what to do with it. Errors stay
 * hidden until `showErrors` is set.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { PostalAddress } from '../../../api';
import { MapsUrlField, PartyFormSection, PostalCodeField } from '../../../common/party-form';
import { CoordinateFields } from '../../../common/shared-views/coordinate-fields';
import { useTavColors } from '../../../design-system';
import { farmTextError, type FarmTextKey } from '../application/farm-text-error';
import type { FarmFormFields } from '../application/use-farm-form-fields';
import type { FarmPin } from '../application/use-farm-location';

export interface FarmFieldsProps {
  form: FarmFormFields;
  /** The coordinates shown read-only among the fields. */
  pin: FarmPin;
  /**
   * Receives the address of a found CEP. Nothing is copied here; the dialog passes the location's
   * handler, so texts and pin are updated in one place.
   */
  onAddressFound: (address: PostalAddress) => void;
}

/** The farm's fields: name, location texts, coordinates, supplier type, status, fiscal block and notes. */
export function FarmFields({ form, pin, onAddressFound }: FarmFieldsProps) {
  const colors = useTavColors();
  const { texts, controllers, showErrors, supplierTypes, supplierType, isActive } = form;

  // Called as a function, not rendered as a component: a component defined inside this one would
  // be a new type on each render, and its input would remount and lose focus at every keystroke.
  // `uppercase` only asks on-screen keyboards for capitals; a typed 'mt' stays 'mt' in the field.
  const text = (
    key: FarmTextKey,
    label: string,
    maxLength: number,
    extra: { autoFocus?: boolean; multiline?: boolean; uppercase?: boolean } = {},
  ) => {
    // Worked out on each render from the current text, so once errors are shown, a message
    // disappears as soon as its field is corrected.
    const error = farmTextError(key, texts[key]);
    return (
      <TextField
        id={`farm-${key}`}
        label={label}
        value={texts[key]}
        onChange={(event) => form.setText(key, event.target.value)}
        error={showErrors && error !== null}
        helperText={showErrors ? error : null}
        autoFocus={extra.autoFocus}
        multiline={extra.multiline}
        minRows={extra.multiline ? 2 : undefined}
        maxRows={extra.multiline ? 4 : undefined}
        fullWidth
        slotProps={{
          htmlInput: { maxLength, autoCapitalize: extra.uppercase ? 'characters' : undefined },
        }}
      />
    );
  };

  // The supplier select falls back to an empty value while the stored type is not among the
  // options, for instance before they have loaded, because a select must not hold a value it has
  // no item for. The form's own value is not changed by this, so the type appears once its option
  // arrives.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      {text('name', 'Nome da fazenda / empresa', 255, { autoFocus: true })}
      {text('label', 'Identificação do local', 120)}
      <PostalCodeField controller={controllers.postalCode} onAddressFound={onAddressFound} showErrors={showErrors} />
      {text('address', 'Endereço ou referência', 2000)}
      <MapsUrlField controller={controllers.mapsUrl} showErrors={showErrors} />
      <CoordinateFields latitude={pin.latitude} longitude={pin.longitude} gap="12px" />
      <Typography sx={{ fontSize: 11, color: colors.textMuted, marginTop: '-8px' }}>
        Atualizadas pela busca ou ao mover o pin no mapa.
      </Typography>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{text('city', 'Município', 120)}</Box>
        <Box sx={{ width: 82, flexShrink: 0 }}>{text('state', 'UF', 2, { uppercase: true })}</Box>
      </Box>
      <TextField
        id="farm-supplier-type"
        select
        label="Tipo de fornecedor"
        value={supplierTypes.some((option) => option.value === supplierType) ? supplierType : ''}
        onChange={(event) => form.setSupplierType(event.target.value)}
        fullWidth
      >
        {supplierTypes.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </TextField>
      <FormControlLabel
        control={<Switch checked={isActive} onChange={(event) => form.setIsActive(event.target.checked)} />}
        label={
          <Box>
            <Typography variant="bodyMedium">Situação comercial</Typography>
            <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
              {isActive ? 'Ativo' : 'Inativo'}
            </Typography>
          </Box>
        }
      />
      <PartyFormSection controller={controllers.party} documentLabel="CPF / CNPJ" showErrors={showErrors} />
      {text('notes', 'Observações', 500, { multiline: true })}
    </Box>
  );
}
