/*
 * Adapts a key figure to the design system's metric tile. The props pass straight through except
 * the tone, which tavToneOf turns from a UiTone into the tile's own; an omitted tone counts as
 * neutral.
 */
import { TavMetricTile, type TavIcon } from '../../design-system';
import { tavToneOf, UiTone } from './ui-tone';

export interface KpiCardProps {
  label: string;
  value: string;
  icon: TavIcon;
  caption?: string | null;
  tone?: UiTone;
  onTap?: () => void;
  selected?: boolean;
}

/** A key-figure card of a dashboard strip. */
export function KpiCard({ label, value, icon, caption, tone = UiTone.neutral, onTap, selected = false }: KpiCardProps) {
  return (
    <TavMetricTile
      label={label}
      value={value}
      icon={icon}
      caption={caption}
      tone={tavToneOf(tone)}
      onTap={onTap}
      selected={selected}
    />
  );
}
