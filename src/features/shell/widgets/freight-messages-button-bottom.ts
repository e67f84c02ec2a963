/** The freight-messages button's distance above the dock: 98 above the safe area, over a 64-high bar. */
export const FREIGHT_MESSAGES_BUTTON_BOTTOM = 98 - 64;
