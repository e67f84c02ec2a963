import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTavColors } from '../../design-system';
import { AppUpdateFrame } from '../../features/app-updates';

// 130 % of the browser's default 16 px: a larger user setting is capped, a smaller one kept.
const TEXT_SCALE_CAP = 'min(100%, 20.8px)';

/**
 * Keeps the browser's bar colour (`theme-color`) equal to the page background. The HTML's own
 * light and dark entries only cover the time before the first render; from then on the theme on
 * screen decides, whatever the device's setting.
 */
function useThemeColorMeta(color: string): void {
  useEffect(() => {
    const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    const [meta = document.head.appendChild(document.createElement('meta')), ...others] = metas;
    meta.name = 'theme-color';
    meta.removeAttribute('media');
    meta.content = color;
    for (const other of others) other.remove();
  }, [color]);
}

/**
 * The frame around every screen: text scale capped, the background in the theme's page colour
 * (the browser bar too), and the top and sides kept clear of notches; the bottom is left to the pages.
 * Inside the top safe area, the update band sits above whatever screen is shown.
 */
export function AppFrame({ children }: { children?: ReactNode }) {
  const { background } = useTavColors();
  useThemeColorMeta(background);
  return (
    <>
      <GlobalStyles styles={{ html: { fontSize: TEXT_SCALE_CAP } }} />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100dvh',
          boxSizing: 'border-box',
          backgroundColor: background,
          transition: 'background-color 200ms linear, color 200ms linear',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <AppUpdateFrame>{children ?? null}</AppUpdateFrame>
      </Box>
    </>
  );
}
