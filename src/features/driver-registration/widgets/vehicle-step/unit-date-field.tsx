/*
 * Shows a stored validity date as a picker and, when the expiry check returns an alert, a coloured
 * tag below it. The stored text is parsed for the calendar and the check, formatted for display,
 * and a picked day is turned back into record text before it reaches the parent, which owns the
 * value.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TavDateField } from '../../../../common/date-field/tav-date-field';
import { documentErrorTone } from '../../application/document-error-tone';
import { documentWarningTone } from '../../application/document-warning-tone';
import { expiryAlert } from '../../application/expiry-alert';
import { formatRecordDate, parseRecordDate, writeRecordDate } from '../../application/format-record-date';

export interface UnitDateFieldProps {
  label: string;
  /** "yyyy-mm-dd", or null; text that is no date shows as none. */
  value: string | null;
  onChange(value: string): void;
  testId: string;
}

/** A document's validity: a calendar from five years back to fifteen ahead, and its expiry tag. */
export function UnitDateField({ label, value, onChange, testId }: UnitDateFieldProps) {
  const date = parseRecordDate(value);
  // Null means there is nothing to warn about, and no tag is drawn.
  const alert = expiryAlert(date);
  // Read on each render. In 2030 the calendar would run from 1 January 2025 to 1 January 2045, so
  // of the last year only its first day can be picked.
  const year = new Date().getFullYear();
  const tone = alert?.expired === true ? documentErrorTone : documentWarningTone;
  return (
    <Box
      sx={{ flex: '1 1 0', minWidth: 0, marginTop: '8px' }}
      // The keyboard goes away before the calendar opens.
      onClickCapture={() => {
        // Runs in the capture phase, ahead of the date field's own click handler. The instanceof
        // test covers a null or non-HTML active element, which may have no blur to call.
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
      }}
    >
      <TavDateField
        label={label}
        text={formatRecordDate(value) ?? 'dd/mm/aaaa'}
        openOn={date}
        minDate={new Date(year - 5, 0, 1)}
        maxDate={new Date(year + 15, 0, 1)}
        onPick={(picked) => onChange(writeRecordDate(picked))}
        fullWidth
        testId={testId}
      />
      {alert !== null && (
        <Box
          data-testid={`expiry-tag-${alert.expired ? 'expired' : 'soon'}-${label}`}
          sx={{
            marginTop: '4px',
            padding: '4px 8px',
            borderRadius: '6px',
            backgroundColor: tone.background,
            borderLeft: `3px solid ${tone.foreground}`,
          }}
        >
          <Typography sx={{ fontSize: '12px', fontWeight: 700, color: tone.foreground }}>{alert.label}</Typography>
        </Box>
      )}
    </Box>
  );
}
