/*
 * Runs the history against the test page's real `window.history`, covering how addresses are read,
 * how moves are announced and how links are built with a base name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserHistory } from './browserHistory';

describe('createBrowserHistory', () => {
  // The address outlives a test, so each one starts again from "/".
  beforeEach(() => window.history.replaceState(null, '', '/'));

  // "//localhostx/a" stays whole because an "x" follows the base name, not a separator;
  // "//localhost" strips to nothing and becomes "/".
  it.each([
    ['/map.html', '/map.html'],
    ['//localhost/client/data', '/client/data'],
    ['//localhost', '/'],
    ['//localhostx/a', '//localhostx/a'],
  ])('with the base name "//localhost" reads %s as %s', (address, path) => {
    // The origin goes in front because "//localhost/..." alone would be parsed as another host.
    window.history.replaceState(null, '', window.location.origin + address);
    expect(createBrowserHistory({ basename: '//localhost' }).location.pathname).toBe(path);
  });

  it('pushes with the state and tells its listeners', () => {
    const history = createBrowserHistory();
    const seen: string[] = [];
    const stop = history.listen(({ action, location }) =>
      seen.push(`${action} ${location.pathname}${location.search}`),
    );
    history.push('/admin?q=1', { from: 'test' });
    history.replace('/group');
    stop();
    history.push('/later');
    expect(seen).toEqual(['PUSH /admin?q=1', 'REPLACE /group']);
    expect(window.location.pathname).toBe('/later');
    expect(history.location.pathname).toBe('/later');
  });

  it('keeps the page on its own origin when the base name reads as a host', () => {
    const history = createBrowserHistory({ basename: '//localhost' });
    // Makes sure that the fallback to the bare path is really what the next lines exercise.
    const sameHost = new URL('//localhost/', window.location.href).origin === window.location.origin;
    expect(sameHost).toBe(false);
    expect(history.createHref('/client/data')).toBe('/client/data');
    history.push('/client/data');
    expect(window.location.pathname).toBe('/client/data');
  });
});
