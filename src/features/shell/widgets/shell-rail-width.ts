/** The wide screens' rail width: the page starts to its right. */
export const SHELL_RAIL_WIDTH = 264;
