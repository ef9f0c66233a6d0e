import type { PageConfig } from '../PageConfig';

/** The edition the server page is for: "Altiva" (recreation) or "Rescora" (search and rescue). */
export class EditionSettings {
  constructor(readonly settings: PageConfig) {}

  /** The edition's name, the `appName` of every text. */
  get appName(): string | undefined {
    return this.settings.version;
  }

  get isRescora(): boolean {
    return this.settings.version === 'Rescora';
  }
}
