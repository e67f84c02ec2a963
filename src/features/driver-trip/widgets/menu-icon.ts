import type { MENU_ICONS } from './menu-icons';

/** The name of a trip page menu entry's glyph. */
export type MenuIcon = keyof typeof MENU_ICONS;
