/** Colours of the error views, the error snackbar and the legacy positive button (CSS forms of ARGB values). */
export const ErrorColors = {
  /** 0xFFCE0F0F: the error snackbar. */
  snackbarRed: '#CE0F0F',
  /** 0xFF757D8A: the connection-lost icon. */
  connectionLostIcon: '#757D8A',
  /** The toolkit's red accent: the server-error and unknown-error icons. */
  redAccent: '#FF5252',
  /** 0xFF0075FF: the positive legacy button. */
  positiveBlue: '#0075FF',
  /** The explanation text under a title. */
  explanationGrey: '#9E9E9E',
  white: '#FFFFFF',
} as const;
