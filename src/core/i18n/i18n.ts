import i18next, { type i18n as I18n, type ThirdPartyModule, type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { editionSettings } from '../modes/instances';
import { PLURAL_SEPARATOR } from './libraryForms';
import { NAMESPACES, textResources } from './resources';
import { formatSeconds, formatValue } from './textFormat';

export interface TextsOptions {
  /** The edition's name, the `appName` every text may use without being passed it. */
  appName?: () => string | undefined;
  /** Plug-ins such as the binding to the component kit. */
  plugins?: ThirdPartyModule[];
}

/**
 * A translation instance over the text resources, ready when this returns
 * (the resources are bundled, so nothing is loaded).
 */
export function createTexts(options: TextsOptions = {}): I18n {
  const appName = options.appName ?? (() => editionSettings.appName);
  const instance = i18next.createInstance();
  instance
    // The format step replaces the library's own formatter.
    .use({
      type: 'formatter',
      init() {},
      format: (value: unknown, format: string | undefined, lng: string | undefined) =>
        formatValue(value, format, lng ?? instance.language),
      add() {},
      addCached() {},
    });
  for (const plugin of options.plugins ?? []) instance.use(plugin);
  instance.init({
    lng: 'en',
    fallbackLng: 'en',
    ns: [...NAMESPACES],
    defaultNS: 'common',
    pluralSeparator: PLURAL_SEPARATOR,
    resources: textResources(),
    initAsync: false,
    interpolation: {
      // Values go into the page as text: plain texts through textContent or
      // React children, texts with slots through the slot renderers.
      escapeValue: false,
      // Read at each lookup, so the name follows the page configuration.
      defaultVariables: {
        get appName() {
          return appName();
        },
      },
    },
  });
  return instance;
}

/** The page's one translation instance, the one the view components' hook and slot renderer use. */
export const i18n: I18n = createTexts({ plugins: [initReactI18next] });

/**
 * The plain lookup of the older screens and the stores: a key with its
 * namespace ("teams:members.members.updatePermissionError"), with the
 * placeholder values, `count`, `context` or `defaultValue`.
 */
export function translate(key: string, options?: TOptions): string {
  return i18n.t(key, options) as string;
}

/** `seconds` as a date in `format` ("LL" by default) of the current language; nothing without a time. */
export function formatTimestamp(seconds: number | null | undefined, format = 'LL'): string | undefined {
  return formatSeconds(seconds, format, i18n.language);
}
