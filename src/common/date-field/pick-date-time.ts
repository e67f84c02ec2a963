import { createElement } from 'react';
import type { Dialogs } from '../dialogs/dialogs';

export interface DateTimePickOptions {
  /** Where the calendar opens; kept inside the range. */
  day: Date;
  minDate: Date;
  maxDate: Date;
  /** Its hour and minute are where the clock opens. */
  time: Date;
}

function clamp(date: Date, minDate: Date, maxDate: Date): Date {
  if (date < minDate) return minDate;
  if (date > maxDate) return maxDate;
  return date;
}

/**
 * Asks for a day and then a time of day; answers the local moment, or null when the user
 * cancels either. The toolkit's pickers load with the first call.
 */
export async function pickDateTime(dialogs: Dialogs, { day, minDate, maxDate, time }: DateTimePickOptions) {
  const { TavDateTimePickerDialog } = await import('./tav-date-time-picker-dialog');
  return dialogs.show<Date | null>((handle) =>
    createElement(TavDateTimePickerDialog, { handle, day: clamp(day, minDate, maxDate), minDate, maxDate, time }),
  );
}
