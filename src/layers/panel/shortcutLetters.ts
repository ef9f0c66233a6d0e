/** The shortcut letters the panel shows; the hotkeys act on the same layers. */

/** Letter of an overlay check box by its type; per-account types are resolved with the account id. */
export function overlayLetter(type: string, accountId: string | undefined): string | undefined {
  switch (type) {
    case 'Contours':
      return 'C';
    case 'lgfa':
      return 'O';
    case 'Slope Angle Shading':
      return 'S';
    case 'features':
      return 'F';
    // The maps overlay has configurations as well, so its box is typed by the definition alias.
    case 'my':
      return 'Y';
  }
  if (accountId && type === 'tracks_' + accountId) return 'Z';
  return undefined;
}

/** Base aliases with their letters, shown beside the base picker (not on phones). */
export const BASE_LETTERS: Readonly<Record<string, string>> = {
  t: 'U',
  lgft: 'T',
  lgfh: 'H',
  imagery: 'I',
  lgfr: 'R',
};

export function baseLetter(alias: string): string | undefined {
  return Object.hasOwn(BASE_LETTERS, alias) ? BASE_LETTERS[alias] : undefined;
}
