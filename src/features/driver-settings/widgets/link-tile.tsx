/*
 * Makes a settings row tappable over its full width, with a chevron fixed at its end. `Omit`
 * removes `trailing` from the props, so callers cannot replace the chevron.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { useTavColorScheme } from '../../../design-system';
import { SettingsRow, type SettingsRowProps } from './settings-row';

export function LinkTile({ onTap, ...row }: Omit<SettingsRowProps, 'trailing'> & { onTap: () => void }) {
  const scheme = useTavColorScheme();
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', width: '100%' }}>
      <SettingsRow {...row} trailing={<ChevronRightRounded aria-hidden sx={{ color: scheme.onSurfaceVariant }} />} />
    </ButtonBase>
  );
}
