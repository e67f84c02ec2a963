import type { Theme } from '@mui/material/styles';
import './fonts';
import './mui-theme-augmentation';
import { TavColors } from '../tokens/tav-colors';
import { createPlainTheme } from './create-plain-theme';
import { TAV_FONT_FAMILY } from './fonts';
import { tavColorScheme, type TavBrightness } from './tav-color-scheme';
import { tavTextStyles } from './tav-text-styles';

const outline = (color: string, width = 1) => `${width}px solid ${color}`;

/**
 * The application theme for light or dark display: palette, text styles and
 * component defaults. A fresh theme on each call; the root builds both once.
 */
export function buildTavTheme(brightness: TavBrightness): Theme {
  const dark = brightness === 'dark';
  const c = dark ? TavColors.dark : TavColors.light;
  const scheme = tavColorScheme(c, brightness);
  const text = tavTextStyles(c);
  const label14 = {
    fontFamily: TAV_FONT_FAMILY,
    fontSize: '0.875rem',
    fontWeight: 600,
    textTransform: 'none',
  } as const;
  const snackFill = dark ? c.surfaceMuted : c.text;
  const snackText = dark ? c.text : c.surface;

  return createPlainTheme({
    tav: c,
    tavScheme: scheme,
    palette: {
      mode: brightness,
      primary: { main: c.brand, contrastText: c.onBrand },
      secondary: { main: c.accent, contrastText: c.onAccent },
      error: { main: c.danger.foreground, contrastText: scheme.onError },
      warning: { main: c.warning.foreground, contrastText: c.warning.background },
      info: { main: c.info.foreground, contrastText: c.info.background },
      success: { main: c.success.foreground, contrastText: c.success.background },
      background: { default: c.background, paper: c.surface },
      text: { primary: c.text, secondary: c.textMuted },
      divider: c.border,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: TAV_FONT_FAMILY,
      ...text,
      h4: text.headlineMedium,
      h5: text.headlineSmall,
      h6: text.titleLarge,
      subtitle1: text.titleMedium,
      subtitle2: text.titleSmall,
      body1: text.bodyLarge,
      body2: text.bodyMedium,
      caption: text.bodySmall,
      button: text.labelLarge,
      overline: text.labelSmall,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { ...text.bodyMedium, backgroundColor: c.background },
          '*': { scrollbarWidth: 'thin', scrollbarColor: `${c.border} transparent` },
          '*::-webkit-scrollbar': { width: 6, height: 6 },
          '*::-webkit-scrollbar-thumb': { backgroundColor: c.border, borderRadius: 8 },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            headlineMedium: 'h2',
            headlineSmall: 'h2',
            titleLarge: 'h3',
            titleMedium: 'h3',
            titleSmall: 'h4',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: c.surface,
            borderRadius: 12,
            border: outline(c.border),
            boxShadow: 'none',
            margin: 0,
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: c.surface,
            borderRadius: 16,
            border: 'none',
            margin: '24px 16px',
            maxHeight: 'calc(100% - 48px)',
          },
          paperFullWidth: { width: 'calc(100% - 32px)' },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          paper: { backgroundColor: c.surface, borderRadius: 0 },
          // A bottom drawer is the bottom sheet.
          anchorBottom: { '& .MuiDrawer-paper': { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
        },
      },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: c.surface, borderRadius: 12, border: outline(c.border) } },
      },
      MuiAutocomplete: {
        styleOverrides: { paper: { backgroundColor: c.surface, borderRadius: 12, border: outline(c.border) } },
      },
      MuiSnackbar: {
        defaultProps: { anchorOrigin: { vertical: 'bottom', horizontal: 'center' }, autoHideDuration: 4000 },
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: snackFill, color: snackText, borderRadius: 12 } },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: c.border } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: c.background,
            color: c.text,
            boxShadow: 'none',
            '& .MuiToolbar-root .MuiTypography-root': {
              fontFamily: TAV_FONT_FAMILY,
              fontSize: '1.125rem',
              fontWeight: 700,
              color: c.text,
            },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: { root: { ...label14, borderRadius: 12, minWidth: 64, minHeight: 44 } },
        variants: [
          { props: { variant: 'contained' }, style: { padding: '12px 18px', boxShadow: 'none' } },
          { props: { variant: 'outlined' }, style: { color: c.brand, border: outline(c.border) } },
          { props: { variant: 'text' }, style: { color: c.brand, minWidth: 48 } },
        ],
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: c.surface,
            border: outline(c.border),
            borderRadius: 8,
            color: c.text,
            fontSize: '0.8125rem',
            '&[aria-pressed="true"], &[aria-selected="true"]': { backgroundColor: c.brandTone.background },
          },
          label: { paddingLeft: 4, paddingRight: 4, paddingTop: 0, paddingBottom: 0 },
        },
      },
      MuiListItemButton: {
        styleOverrides: {
          root: { borderRadius: 12, paddingLeft: 12, paddingRight: 12, paddingTop: 6, paddingBottom: 6 },
        },
      },
      MuiListItem: {
        styleOverrides: {
          root: { borderRadius: 12, paddingLeft: 12, paddingRight: 12, paddingTop: 6, paddingBottom: 6 },
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: c.textMuted } } },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            border: outline(c.border),
            fontSize: '0.8125rem',
            fontWeight: 600,
            textTransform: 'none',
            '&.Mui-selected': { backgroundColor: c.brandTone.background, color: c.brandTone.foreground },
          },
        },
      },
      MuiLinearProgress: {
        styleOverrides: { root: { backgroundColor: c.surfaceMuted }, bar: { backgroundColor: c.brand } },
      },
      MuiCircularProgress: { styleOverrides: { root: { color: c.brand } } },
      MuiTabs: {
        styleOverrides: { root: { borderBottom: outline(c.border) }, indicator: { backgroundColor: c.brand } },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            fontFamily: TAV_FONT_FAMILY,
            fontSize: '0.875rem',
            fontWeight: 500,
            textTransform: 'none',
            color: c.textMuted,
            '&.Mui-selected': { color: c.brand, fontWeight: 700 },
          },
        },
      },
      MuiTableContainer: {
        styleOverrides: { root: { backgroundColor: c.surface, border: outline(c.border), borderRadius: 12 } },
      },
      MuiTableHead: { styleOverrides: { root: { backgroundColor: c.surfaceMuted } } },
      MuiTableRow: { styleOverrides: { root: { height: 48 }, head: { height: 44 } } },
      MuiTableCell: {
        styleOverrides: {
          root: { borderBottom: outline(c.border) },
          head: { fontSize: '0.75rem', fontWeight: 700, color: c.textMuted },
          body: { fontSize: '0.875rem', color: c.text },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: c.textMuted,
            '&.Mui-checked': { color: c.onBrand },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: c.brand, borderColor: c.brand, opacity: 1 },
          },
          track: { backgroundColor: c.surfaceMuted, border: outline(c.border), opacity: 1, boxSizing: 'border-box' },
        },
      },
      MuiCheckbox: {
        styleOverrides: { root: { color: c.textMuted, '&.Mui-checked': { color: c.brand } } },
      },
      MuiRadio: {
        styleOverrides: { root: { color: c.textMuted, '&.Mui-checked': { color: c.brand } } },
      },
      MuiBottomNavigation: { styleOverrides: { root: { height: 64, backgroundColor: c.surface } } },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: c.textMuted, '&.Mui-selected': { color: c.brandTone.foreground } },
          label: {
            fontFamily: TAV_FONT_FAMILY,
            fontSize: '0.75rem',
            fontWeight: 500,
            '&.Mui-selected': { fontSize: '0.75rem', fontWeight: 700 },
          },
        },
      },
      MuiTooltip: {
        defaultProps: { enterDelay: 400 },
        styleOverrides: {
          tooltip: {
            backgroundColor: dark ? c.surfaceMuted : c.text,
            color: dark ? c.text : c.surface,
            fontSize: '0.75rem',
            lineHeight: 1.3,
            borderRadius: 8,
          },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: c.brand,
            color: c.onBrand,
            borderRadius: 16,
            boxShadow: 'none',
            '&:hover, &:active, &:focus-visible': { backgroundColor: c.brand, boxShadow: 'none' },
          },
        },
      },
      MuiBadge: { defaultProps: { color: 'error' } },
      MuiAccordion: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            borderRadius: 12,
            border: 'none',
            '&::before': { display: 'none' },
            '&.Mui-expanded': { borderRadius: 12 },
          },
        },
      },
      MuiAccordionSummary: {
        styleOverrides: {
          expandIconWrapper: { color: c.textMuted, '&.Mui-expanded': { color: c.brand } },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.surface,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: c.border, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: c.border },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: c.brand, borderWidth: 1.6 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: c.danger.foreground, borderWidth: 1 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1.6 },
          },
          input: { padding: '12px 14px' },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { color: c.textMuted } } },
      MuiFormHelperText: {
        styleOverrides: {
          root: { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
        },
      },
      MuiInputAdornment: {
        styleOverrides: { positionStart: { color: c.brand, '& .MuiSvgIcon-root': { color: c.brand } } },
      },
    },
  });
}
