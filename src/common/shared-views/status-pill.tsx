import { TavStatusBadge } from '../../design-system';
import { tavToneOf, type UiTone } from './ui-tone';

/** A status pill with the tone's default icon. */
export function StatusPill({ label, tone }: { label: string; tone: UiTone }) {
  return <TavStatusBadge label={label} tone={tavToneOf(tone)} showIcon />;
}
