/*
 * Centres an icon in a small coloured square that is hidden from assistive technology, so the tile
 * around it must supply the accessible name.
 */
import Box from '@mui/material/Box';
import type { TavToneColors } from '../tokens/tav-tone-colors';
import type { TavIcon } from './tav-icon';

/** The 40-pixel rounded square holding a tile's icon in its tone's colours. */
export function ToneIconSquare({
  icon: Icon,
  colors,
  iconSize,
}: {
  icon: TavIcon;
  colors: TavToneColors;
  /**
   * In pixels inside the 40px square: 22 leaves 9 on each side, 20 leaves 10.
   */
  iconSize: number;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: '40px',
        height: '40px',
        flexShrink: 0,
        borderRadius: '12px',
        backgroundColor: colors.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: `${iconSize}px`, color: colors.foreground }} />
    </Box>
  );
}
