/** The tone of a document due soon. */
export const documentWarningTone = { background: '#FCF3DC', foreground: '#8A5A00' } as const;
