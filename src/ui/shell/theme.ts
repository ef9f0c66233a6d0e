/*
 * Builds the Material UI theme from the shared palette, together with the type declarations it
 * needs. The style sheet imports register the Raleway weights 400, 500 and 700, which the font
 * family list then names first. The "default" colour is not one of the library's own, so it is
 * declared to the compiler, defined in the palette and made the buttons' default colour; these
 * three places must agree.
 */
import '@fontsource/raleway/latin-400.css';
import '@fontsource/raleway/latin-500.css';
import '@fontsource/raleway/latin-700.css';
import { createTheme } from '@mui/material/styles';
import { UI_PALETTE } from './palette';

/**
 * Type declarations alone, with no effect at run time: the finished theme has the colour for
 * certain, while the options given to createTheme may omit it.
 */
declare module '@mui/material/styles' {
  interface Palette {
    default: Palette['primary'];
  }
  interface PaletteOptions {
    default?: PaletteOptions['primary'];
  }
}
/**
 * Lets a Button accept color="default" without a type error.
 */
declare module '@mui/material/Button' {
  interface ButtonPropsColorOverrides {
    default: true;
  }
}

/**
 * Dialog margins that clear a notch or system bar: an inset of 47px gives 47px, while an inset of
 * 0 leaves 32px.
 */
const SAFE_AREA = {
  marginTop: 'max(32px, env(safe-area-inset-top))',
  marginBottom: 'max(32px, env(safe-area-inset-bottom))',
  marginLeft: 'max(32px, env(safe-area-inset-left))',
  marginRight: 'max(32px, env(safe-area-inset-right))',
};

/** The theme of every component page. The font is bundled with the client. */
export const appTheme = createTheme({
  palette: {
    // Grey buttons; text and outlined ones keep the dark text colour (below).
    default: { main: UI_PALETTE.lightGrey, dark: '#d5d5d5', contrastText: UI_PALETTE.darkText },
    primary: { main: UI_PALETTE.brandRust },
    secondary: { main: UI_PALETTE.teal },
    contrastThreshold: 3,
    tonalOffset: 0.2,
  },
  typography: {
    fontFamily: 'raleway, HelveticaNeue, "Helvetica Neue", Helvetica-Neue, Helvetica, Arial, sans-serif',
  },
  zIndex: { modal: 1600 },
  components: {
    MuiTextField: { defaultProps: { variant: 'standard' } },
    MuiFormControl: { defaultProps: { variant: 'standard' } },
    MuiSelect: { defaultProps: { variant: 'standard' } },
    MuiButton: {
      defaultProps: { color: 'default' },
      styleOverrides: {
        root: {
          variants: [
            { props: { color: 'default', variant: 'text' }, style: { color: 'rgba(0, 0, 0, 0.87)' } },
            {
              props: { color: 'default', variant: 'outlined' },
              style: { color: 'rgba(0, 0, 0, 0.87)', borderColor: 'rgba(0, 0, 0, 0.23)' },
            },
          ],
        },
      },
    },
    MuiTab: {
      styleOverrides: { root: { '@media (min-width: 600px)': { minWidth: 160 } } },
    },
    MuiAlert: { styleOverrides: { root: { marginTop: '.5rem', marginBottom: '.5rem' } } },
    MuiDialog: {
      styleOverrides: { paper: SAFE_AREA },
    },
    MuiPopover: {
      styleOverrides: {
        paper: {
          maxWidth: 'calc(100% - env(safe-area-inset-left) - env(safe-area-inset-right) - 32px)',
          maxHeight: 'calc(100% - env(safe-area-inset-top) - env(safe-area-inset-bottom) - 32px)',
        },
      },
    },
    MuiInputLabel: { styleOverrides: { root: { overflow: 'visible' } } },
  },
});
