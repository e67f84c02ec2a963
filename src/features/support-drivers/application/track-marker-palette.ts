/** The freights' colours on the tracking map, with the hue their pins take. */
export const trackMarkerPalette: readonly { readonly color: string; readonly hue: number }[] = [
  { color: '#1A4D2E', hue: 143.5 },
  { color: '#1D5B8C', hue: 206.5 },
  { color: '#C67B4E', hue: 22.5 },
  { color: '#7A4E9C', hue: 273.8 },
  { color: '#8A5A00', hue: 39.1 },
  { color: '#0F7C7A', hue: 178.9 },
  { color: '#B42318', hue: 4.2 },
  { color: '#4A7C59', hue: 138.0 },
];
