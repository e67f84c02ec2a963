/*
 * Shows one destination draft as an editable card without holding any of its data: values come in
 * through the draft, and edits go out as partial changes for the owner to merge. The billing
 * checkbox switches the middle of the card between a read-only billing summary and a full set of
 * address fields. Error texts are worked out here for display, while the form hook runs its own
 * checks to decide whether a submit may go on. The two sets of rules have to stay in step, or a
 * submit could be blocked with no field showing why.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { coordinateText } from '../../../common/formats/coordinate-text';
import { useTavColors } from '../../../design-system';
import { customerFieldLabel } from '../../../common/party-form';
import { isTwoLetterUf } from '../application/is-two-letter-uf';
import { requiredTextError } from '../application/required-text-error';
import { CustomerAddressFields } from './customer-address-fields';
import type { CustomerFormPin, DestinationDraft } from './use-customer-form';

export interface DestinationDraftCardProps {
  /**
   * Its id, not the position, goes into the address fields' id prefix, so the prefix stays the
   * same when an earlier card is removed.
   */
  draft: DestinationDraft;
  /** From 1, by the card's place in the list. */
  position: number;
  /**
   * While false, a blank name gives no error text, so a newly added card does not start out red.
   */
  showErrors: boolean;
  /**
   * Locks removal and the billing checkbox. The form collects its data before the save starts, so
   * text typed meanwhile does not change what is sent.
   */
  saving: boolean;
  /**
   * False disables the checkbox and shows the hint under its label, as there is no full billing
   * address to reuse yet.
   */
  billingComplete: boolean;
  /**
   * Shown as it comes when the billing address is used; the card does no formatting of its own on
   * it.
   */
  billingLine: string;
  /**
   * Both coordinates must be set for the coordinates line to appear. They are compared with null
   * because 0 is a valid latitude or longitude and a truthiness check would hide it.
   */
  billingPin: CustomerFormPin;
  /**
   * Takes just the fields that changed. Texts are an exception in depth: the address fields hand
   * over the whole texts object, which replaces the former one.
   */
  onChange: (change: Partial<DestinationDraft>) => void;
  onRemove: () => void;
}

/** One delivery destination of the new customer: its name, address or the billing one, and contact. */
export function DestinationDraftCard({
  draft,
  position,
  showErrors,
  saving,
  billingComplete,
  billingLine,
  billingPin,
  onChange,
  onRemove,
}: DestinationDraftCardProps) {
  const colors = useTavColors();
  // Null means no error and drives both the red state and the helper text, so the two cannot
  // disagree.
  const labelError = showErrors ? requiredTextError(draft.label, 'o nome do destino') : null;
  // Ticking the checkbox changes useBilling alone, so the address and pin typed before stay in the
  // draft. Unticking it mounts the address fields again with those texts and with the draft's
  // coordinates as their initial ones.
  return (
    <Box
      component="section"
      aria-label={`Destino ${position}`}
      sx={{ border: `1px solid ${colors.border}`, borderRadius: '12px', padding: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>{`Destino ${position}`}</Typography>
        <Tooltip title="Remover endereço de entrega" describeChild>
          <span>
            <IconButton aria-label="Remover endereço de entrega" disabled={saving} onClick={onRemove}>
              <DeleteOutlined />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', marginTop: '8px' }}>
        <TextField
          label={customerFieldLabel('Nome do endereço de entrega', true)}
          value={draft.label}
          onChange={(event) => onChange({ label: event.target.value })}
          error={labelError !== null}
          helperText={labelError}
          fullWidth
          slotProps={{
            htmlInput: { maxLength: 120, autoCapitalize: 'words', 'aria-label': 'Nome do endereço de entrega' },
          }}
        />
        <FormControlLabel
          control={
            <Checkbox
              checked={draft.useBilling}
              disabled={!billingComplete || saving}
              onChange={(event) => onChange({ useBilling: event.target.checked })}
            />
          }
          label={
            <Box>
              <Typography variant="bodyMedium">Usar o endereço de faturamento</Typography>
              {!billingComplete && (
                <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
                  Preencha o faturamento para usá-lo como destino.
                </Typography>
              )}
            </Box>
          }
        />
        {draft.useBilling ? (
          <Box
            role="group"
            aria-label="Endereço de entrega"
            sx={{ border: `1px solid ${colors.border}`, borderRadius: '8px', padding: '10px 12px' }}
          >
            <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
              Endereço de entrega
            </Typography>
            <Typography variant="bodyMedium">{billingLine}</Typography>
            {billingPin.latitude !== null && billingPin.longitude !== null && (
              <Typography sx={{ fontSize: 12 }}>
                {`Coordenadas: ${coordinateText(billingPin.latitude)}, ${coordinateText(billingPin.longitude)}`}
              </Typography>
            )}
          </Box>
        ) : (
          <CustomerAddressFields
            idPrefix={`customer-destination-${draft.id}`}
            texts={draft.texts}
            onTextsChange={(texts) => onChange({ texts })}
            initialLatitude={draft.latitude}
            initialLongitude={draft.longitude}
            onLocationChanged={(latitude, longitude) => onChange({ latitude, longitude })}
            addressLabel="Endereço de entrega"
            cityLabel="Município"
            required
            addressValidator={(value) => requiredTextError(value, 'o endereço')}
            cityValidator={(value) => requiredTextError(value, 'a cidade')}
            stateValidator={(value) => (isTwoLetterUf(value) ? null : 'Informe a UF com duas letras.')}
            showErrors={showErrors}
          />
        )}
        <TextField
          label="Contato no destino (opcional)"
          value={draft.contactName}
          onChange={(event) => onChange({ contactName: event.target.value })}
          fullWidth
          slotProps={{ htmlInput: { maxLength: 120, autoCapitalize: 'words' } }}
        />
        <TextField
          label="Telefone no destino (opcional)"
          value={draft.contactPhone}
          onChange={(event) => onChange({ contactPhone: event.target.value })}
          type="tel"
          fullWidth
          slotProps={{ htmlInput: { maxLength: 20 } }}
        />
      </Box>
    </Box>
  );
}
