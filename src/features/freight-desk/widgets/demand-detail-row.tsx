import { TavFieldRow } from '../../../design-system';

/** One label and value of the desk's details; a blank value shows "—". */
export function DemandDetailRow({ label, value }: { label: string; value: string }) {
  return <TavFieldRow label={label} value={value} labelWidth={150} stackWidth={420} />;
}
