import { pageConfig } from '../namespace';
import { bindSession, type Session } from '../session/Session';

/**
 * The session of the page configuration in effect. Code that is not yet handed
 * a page context asks this; it follows a test or a page that puts a new
 * configuration in place.
 */
export function currentSession(): Session {
  return bindSession(pageConfig());
}
