/** The chat's own colours: the user's bubbles and the page's main actions. */
export const ChatColors = {
  forest: '#1F6B3A',
  pale: '#DCE3DD',
} as const;
