// The two font families ship with the app; nothing is fetched at run time.
// DM Sans sets every text (weights 400 to 800 are in use); Fraunces only the hero title.
import '@fontsource/dm-sans/400.css';
import '@fontsource/dm-sans/500.css';
import '@fontsource/dm-sans/600.css';
import '@fontsource/dm-sans/700.css';
import '@fontsource/dm-sans/800.css';
import '@fontsource/fraunces/700.css';

export const TAV_FONT_FAMILY = '"DM Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const TAV_SERIF_FONT_FAMILY = '"Fraunces", Georgia, "Times New Roman", serif';
