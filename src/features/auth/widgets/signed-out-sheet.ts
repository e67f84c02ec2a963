/*
 * Builds the style sheet that the signed-out screens share and hands out its class prefix.
 * `useSignedOutSheet` passes the definition to `useThemeStyleSheet`, and components append a
 * part's name to the string they get back, as SignedOutFrame does with `-frame`. The names after
 * the prefix are therefore a contract: renaming one here means renaming it in the components that
 * use it.
 */
import { useThemeStyleSheet, type ThemeStyleSheet } from '../../../common/styles/use-theme-style-sheet';
import { TavColors, TavShadow, withOpacity } from '../../../design-system';

// The signed-out screens' fixed layout as one sheet per theme: most starts draw the sign-in page
// first, and its boxes then cost no style work of their own before the form is usable.
const SIGNED_OUT_SHEET: ThemeStyleSheet = {
  name: 'signed-out',
  // `s` is the class prefix: with "x" the first rule is for `.x-frame`. Colours are read from the
  // theme passed in, so each theme gets its own text.
  css: (theme, s) => {
    const colors = TavColors.of(theme);
    // Shared by both circles. It ignores the pointer, so the decoration never takes a tap.
    const circle = 'position:absolute;border-radius:50%;pointer-events:none;';
    // The column is positioned so that it paints above the absolute backdrop, which comes before
    // it in the page. Its `auto` margins centre it when there is room and fall to zero when the
    // content is taller, which keeps the top reachable. The wider card padding must stay after the
    // base card rule: both have the same specificity, so the later one wins from the `sm`
    // breakpoint up.
    return `
.${s}-frame{position:relative;flex:1 1 auto;display:flex;flex-direction:column;align-items:center;background-color:${colors.background};overflow-x:hidden;}
.${s}-backdrop{position:absolute;inset:0;overflow:hidden;pointer-events:none;}
.${s}-circle-top{${circle}width:360px;height:360px;top:-140px;right:-120px;background-color:${withOpacity(colors.brand, 0.08)};}
.${s}-circle-bottom{${circle}width:300px;height:300px;bottom:-120px;left:-110px;background-color:${withOpacity(colors.accent, 0.12)};}
.${s}-column{position:relative;width:100%;max-width:440px;box-sizing:border-box;margin:auto 0;padding:32px 16px;display:flex;flex-direction:column;gap:24px;}
.${s}-brand{display:flex;justify-content:center;}
.${s}-card{width:100%;box-sizing:border-box;padding:24px 20px;border-radius:20px;background-color:${colors.surface};box-shadow:${TavShadow.raised};display:flex;flex-direction:column;gap:16px;}
${theme.breakpoints.up('sm')}{.${s}-card{padding:28px;}}
.${s}-stack{display:flex;flex-direction:column;gap:16px;}
.${s}-heading{display:flex;flex-direction:column;gap:4px;}
.${s}-forgot{display:flex;justify-content:flex-end;margin-top:-8px;}
.${s}-field{display:flex;flex-direction:column;gap:6px;}
.${s}-adornment-start,.${s}-adornment-end{display:flex;max-height:2em;align-items:center;white-space:nowrap;}
.${s}-adornment-start{margin-right:8px;color:${colors.brand};}
.${s}-adornment-start .MuiSvgIcon-root{color:${colors.brand};}
.${s}-adornment-end{margin-left:8px;color:${theme.palette.action.active};}
.${s}-divider{margin:4px 0;flex-shrink:0;align-self:stretch;display:flex;text-align:center;}
.${s}-divider::before,.${s}-divider::after{content:"";align-self:center;width:100%;border-top:thin solid ${colors.border};}
.${s}-divider>span{padding-inline:9.6px;white-space:nowrap;}
`;
  },
};

/** The class prefix of the signed-out screens' layout for the theme in effect. */
export function useSignedOutSheet(): string {
  // A hook, so it must be called while a component renders.
  return useThemeStyleSheet(SIGNED_OUT_SHEET);
}
