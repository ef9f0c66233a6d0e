/** The colour constants of the newer screens. */
export const UI_PALETTE = {
  darkText: '#333',
  darkOutline: '#333',
  /** The theme's default colour. */
  lightGrey: '#ededed',
  borderGrey: '#ccc',
  white: '#fff',
  /** Active, selected and focused states. */
  primaryBlue: '#009AFF',
  warningOrange: '#FFA400',
  errorRed: '#FF0000',
  /** The theme's primary colour, the brand button, the library's filter toggle. */
  brandRust: '#cc5d31',
  /** The theme's secondary colour. */
  teal: '#31ccaa',
  /** Dialog title bars, the current item in page-shell lists, hint icons. */
  slate: '#54667A',
  blueGlow: '0 0 8px #009AFF',
  orangeGlow: '0 0 8px #FFA400',
  redGlow: '0 0 8px #FF0000',
} as const;
