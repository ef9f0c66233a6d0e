import type { PageConfig } from '../PageConfig';

/** What the edition is read from: the page configuration, or anything naming the edition as it does. */
export type EditionSource = Pick<PageConfig, 'version'>;

/** The edition the server page is for: "Altiva" (recreation) or "Rescora" (search and rescue). */
export class EditionSettings {
  private readonly source: () => EditionSource;

  /** Over a page configuration, or over a function giving it, read at each use. */
  constructor(settings: EditionSource | (() => EditionSource)) {
    this.source = typeof settings === 'function' ? settings : () => settings;
  }

  /** What the edition is read from. */
  get settings(): EditionSource {
    return this.source();
  }

  /** The edition's name, the `appName` of every text. */
  get appName(): string | undefined {
    return this.settings.version;
  }

  get isRescora(): boolean {
    return this.settings.version === 'Rescora';
  }
}
