import account from './resources/en/account.json';
import common from './resources/en/common.json';
import downloads from './resources/en/downloads.json';
import map from './resources/en/map.json';
import teams from './resources/en/teams.json';
import frCommon from './resources/fr/common.json';
import { toLibraryForms, type TextTree } from './libraryForms';

export const NAMESPACES = ['common', 'account', 'map', 'downloads', 'teams'] as const;
export type Namespace = (typeof NAMESPACES)[number];

type Language = Record<Namespace, TextTree>;

/** Every namespace of a language, empty where the language has no texts of its own. */
function language(texts: Partial<Language>): Record<Namespace, TextTree> {
  const out = {} as Record<Namespace, TextTree>;
  for (const ns of NAMESPACES) out[ns] = toLibraryForms(texts[ns] ?? {}, ns);
  return out;
}

/** The texts of each language, in the library's forms. */
export function textResources(): Record<string, Record<Namespace, TextTree>> {
  return {
    en: language({ common, account, map, downloads, teams }),
    fr: language({ common: frCommon }),
  };
}
