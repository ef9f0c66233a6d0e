/*
 * Defines the global button rules as nested records, which `InlineStyleSheet` turns into the text
 * of two style elements. The brand colours sit in a table of their own from which the brand
 * selectors are generated, and `GlobalButtonStyles` mounts both sheets together.
 */
import { InlineStyleSheet, type StyleRecord } from './InlineStyleSheet';
import { UI_PALETTE } from './palette';

const APP_BUTTON_RULES: StyleRecord = {
  '.app-button:focus, .app-button:focus-visible': { outline: 'none' },
};

/**
 * Each key becomes a class: `primary` is reached as `brand-primary`.
 */
const BRANDS: Record<string, { background: string; color: string }> = {
  primary: { background: UI_PALETTE.brandRust, color: UI_PALETTE.white },
  default: { background: UI_PALETTE.lightGrey, color: UI_PALETTE.darkText },
  destructive: { background: UI_PALETTE.errorRed, color: UI_PALETTE.white },
  accent: { background: UI_PALETTE.primaryBlue, color: UI_PALETTE.white },
  warning: { background: UI_PALETTE.warningOrange, color: UI_PALETTE.darkText },
};

/**
 * "&" is replaced by the parent, so the `primary` entry yields `.brand-button.brand-primary` and,
 * one level down, `.brand-button.brand-primary:hover:not(:disabled)`. Numbers are written without
 * a unit, so lengths have to be strings such as '36px'.
 */
const BRAND_BUTTON_RULES: StyleRecord = {
  '.brand-button': {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '6px',
    minHeight: '36px',
    padding: '6px 16px',
    border: '1px solid transparent',
    borderRadius: '4px',
    font: 'inherit',
    fontWeight: 600,
    cursor: 'pointer',
    '&:disabled': { opacity: 0.5, cursor: 'default' },
    '&:focus-visible': { boxShadow: UI_PALETTE.blueGlow, outline: 'none' },
    '&.active': { boxShadow: 'inset 0 0 0 2px rgba(0, 0, 0, 0.25)' },
    '&.btn-compact': { minHeight: '28px', padding: '2px 8px' },
    '&.btn-muted': { opacity: 0.7 },
    ...Object.fromEntries(
      Object.entries(BRANDS).map(([brand, c]) => [
        `&.brand-${brand}`,
        {
          background: c.background,
          color: c.color,
          '&:hover:not(:disabled)': { filter: 'brightness(0.93)' },
        },
      ]),
    ),
  },
};

/** Takes the focus outline off the app's own buttons. */
export const AppButtonStyles = () => <InlineStyleSheet id="appButtonStyles" rules={APP_BUTTON_RULES} />;

/** The rules of `BrandButton`. */
export const BrandButtonStyles = () => <InlineStyleSheet id="buttonStyles" rules={BRAND_BUTTON_RULES} />;

/** Both global button style sheets. */
export function GlobalButtonStyles() {
  // Both sheets have fixed element ids, so this belongs on a page once.
  return (
    <>
      <AppButtonStyles />
      <BrandButtonStyles />
    </>
  );
}
