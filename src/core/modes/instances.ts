import { pageConfig } from '../namespace';
import { EditionSettings } from './EditionSettings';
import { MapMode } from './MapMode';

/** The page's one `org.quillan.MapMode`. */
export const mapMode = new MapMode();

let edition: EditionSettings | undefined;

/** The page's one `editionSettings`, made over the page configuration on first use. */
export function editionSettings(): EditionSettings {
  edition ??= new EditionSettings(pageConfig());
  return edition;
}
