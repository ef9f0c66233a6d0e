import type { PageConfig } from '../PageConfig';

/** The edition the server page is for: "Altiva" (recreation) or "Rescora" (search and rescue). */
export class EditionSettings {
  private readonly source: () => PageConfig;

  /** Over a page configuration, or over a function giving it, read at each use. */
  constructor(settings: PageConfig | (() => PageConfig)) {
    this.source = typeof settings === 'function' ? settings : () => settings;
  }

  /** The page configuration the edition is read from. */
  get settings(): PageConfig {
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
