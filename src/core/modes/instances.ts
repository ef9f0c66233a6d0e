import { currentSession } from '../context/currentSession';
import { EditionSettings } from './EditionSettings';
import { MapMode } from './MapMode';

/** The page's one `org.quillan.MapMode`. */
export const mapMode = new MapMode();

/**
 * The page's one `editionSettings`, over the page's session. It reads the
 * edition when asked, so importing it touches nothing and it answers for the
 * configuration the server page wrote.
 */
export const editionSettings = new EditionSettings(() => ({
  version: currentSession().edition ?? undefined,
}));
