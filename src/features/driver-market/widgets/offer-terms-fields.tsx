/*
 * Renders the inputs for the terms of an offer and shows an error beside each one that has it.
 * Quantity and rate are kept as text by the caller, whose input props are spread onto the fields,
 * and the same text is parsed again on each render for the advance field. The validity has no text
 * input: its button shows the current date and asks the caller to open the picker. Nothing is
 * validated here; the errors come in ready, with null meaning none.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ScaleOutlined from '@mui/icons-material/ScaleOutlined';
import type { DriverFreightDemandOpportunity } from '../../../api';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';
import { useTavColorScheme } from '../../../design-system';
import { AdvancePercentField, advancePercentToField, paymentDateTime } from '../../driver-payments';
import { readOfferNumber } from '../application/read-offer-number';
import type { OfferErrors, OfferTerms } from '../application/use-driver-offer-dialog-state';

export interface OfferTermsFieldsProps {
  demand: DriverFreightDemandOpportunity['demand'];
  /**
   * Carries both the raw text of quantity and rate and the matching props for their inputs, so the
   * text and the field cannot drift apart.
   */
  terms: OfferTerms;
  errors: OfferErrors;
  /**
   * Only requests the picker; the chosen date comes back through terms.validUntil on a later
   * render.
   */
  onPickValidity: () => void;
}

/** The offer's quantity, rate, advance and validity. */
export function OfferTermsFields({ demand, terms, errors, onPickValidity }: OfferTermsFieldsProps) {
  const scheme = useTavColorScheme();
  // Only chooses the hint under the rate field. It does not fill the field in, and a demand
  // without a readable suggestion asks the driver for a value of his own.
  const suggestedRate = readOfferNumber(demand.suggested_rate_brl_per_ton) !== null;
  // An error text replaces the usual hint through ??, so a field shows one or the other. The
  // advance field is different: it gets a flag only and words its own message. It also needs
  // quantity and rate as numbers, so it follows the text as the driver types. The validity error
  // is a separate line with the alert role, because a button has no helper text in which to show
  // it.
  return (
    <>
      <TextField
        label="Quantidade do lance (t)"
        autoFocus
        {...terms.quantityInput}
        error={errors.quantity !== null}
        helperText={errors.quantity ?? 'Indicação pela composição e pelo saldo; você pode ajustar.'}
        slotProps={{
          htmlInput: { inputMode: 'decimal' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <ScaleOutlined />
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        label="Valor do frete (R$/t)"
        {...terms.rateInput}
        error={errors.rate !== null}
        helperText={
          errors.rate ??
          (suggestedRate
            ? 'Referência média da fazenda; você pode ajustar.'
            : 'Não há sugestão. Informe seu valor por tonelada.')
        }
        slotProps={{
          htmlInput: { inputMode: 'decimal' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PaymentsOutlined />
              </InputAdornment>
            ),
          },
        }}
      />
      <AdvancePercentField
        value={terms.advance}
        onChange={terms.setAdvance}
        quantity={parseDecimalText(terms.quantity)}
        rate={parseDecimalText(terms.rate)}
        showError={errors.advance !== null}
        helpLine={`A corretora sugeriu ${advancePercentToField(demand.advance_percent)}%. Você pode propor outro percentual.`}
      />
      <Box>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<CalendarMonthRounded />}
          onClick={onPickValidity}
          sx={{ minHeight: '48px' }}
        >
          {`Lance válido até ${paymentDateTime(terms.validUntil)}`}
        </Button>
        {errors.validity !== null && (
          <Typography variant="bodySmall" role="alert" sx={{ color: scheme.error, mt: '4px' }}>
            {errors.validity}
          </Typography>
        )}
      </Box>
    </>
  );
}
