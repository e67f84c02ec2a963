/*
 * Shows the account's theme preference as a switch and reports the wish to change it. The tile
 * stores nothing: `onChange` goes up to the owner, and the switch moves once a new
 * `preferredTheme` comes back down.
 */
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useTavColorScheme } from '../../../design-system';
import type { ThemeCode } from '../../../common/shell/driver-shell-controls';

export interface ThemePreferenceTileProps {
  /**
   * Only 'DARK' turns the switch on; any other code shows it off, with the light icon.
   */
  preferredTheme: ThemeCode;
  /**
   * While true the switch is disabled, so no second change can start before the first is done, and
   * the subtitle tells that it is saving.
   */
  saving: boolean;
  /**
   * Receives the theme asked for, not the current one: switching on from 'LIGHT' passes 'DARK'.
   */
  onChange: (theme: ThemeCode) => void;
}

/** The "Modo escuro" switch row of the rail and the side menu. */
export function ThemePreferenceTile({ preferredTheme, saving, onChange }: ThemePreferenceTileProps) {
  const scheme = useTavColorScheme();
  // Ties the switch to its visible title for screen readers; an id per instance keeps two mounted
  // tiles from sharing one.
  const titleId = useId();
  const dark = preferredTheme === 'DARK';
  const Icon = dark ? DarkModeOutlined : LightModeOutlined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '4px 12px' }}>
      <Icon fontSize="small" sx={{ color: scheme.onSurfaceVariant }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} sx={{ fontSize: '14px', fontWeight: 600, color: scheme.onSurface }}>
          Modo escuro
        </Typography>
        <Typography sx={{ fontSize: '12px', color: scheme.onSurfaceVariant }}>
          {saving ? 'Salvando preferência…' : 'Preferência da conta'}
        </Typography>
      </Box>
      <Switch
        size="small"
        checked={dark}
        disabled={saving}
        onChange={(event) => onChange(event.target.checked ? 'DARK' : 'LIGHT')}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
      />
    </Box>
  );
}
