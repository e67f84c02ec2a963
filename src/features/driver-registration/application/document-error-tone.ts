/** The tone of an expired or refused document. */
export const documentErrorTone = { background: '#FDECEA', foreground: '#B42318' } as const;
