import type { FreightTrackingPosition } from '../../../api';
import { formatLocalTimestamp } from '../../../common/formats/date-format';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';
import { decimalOrZero } from './decimal-or-zero';

export interface TrackingRow {
  readonly label: string;
  readonly value: string;
}

/**
 * "2025-03-07 14:05:09.000" in local time. A `Date` holds milliseconds only, so the microseconds
 * come from the backend's text when it is given; they are written only when not zero.
 */
function recordedAtText(moment: Date, text: string | undefined): string {
  const fraction = text === undefined ? null : /T?\d{2}:\d{2}:\d{2}\.(\d+)/.exec(text);
  const micros = fraction === null ? '' : fraction[1].padEnd(6, '0').slice(3, 6);
  return `${formatLocalTimestamp(moment)}${micros === '000' ? '' : micros}`;
}

/** The rows of the latest position: coordinates, accuracy, when it was recorded and, when sent, the speed. */
export function trackingPositionRows(position: FreightTrackingPosition, recordedAt?: string): TrackingRow[] {
  const rows: TrackingRow[] = [
    {
      label: 'Coordenadas',
      value: `${toPlainFixed(position.latitude, 6)}, ${toPlainFixed(position.longitude, 6)}`,
    },
    { label: 'Precisão', value: `±${position.accuracy_m} m` },
    { label: 'Recebida em', value: recordedAtText(position.recorded_at, recordedAt) },
  ];
  if (position.speed_mps !== null) {
    // A speed that cannot be read counts as standing still.
    rows.push({ label: 'Velocidade', value: `${toPlainFixed(decimalOrZero(position.speed_mps) * 3.6, 1)} km/h` });
  }
  return rows;
}
