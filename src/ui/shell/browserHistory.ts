import {
  createPath,
  NavigationType,
  parsePath,
  type HistoryRouterProps,
  type Location,
  type To,
} from 'react-router';

export type History = HistoryRouterProps['history'];

interface Entry {
  usr: unknown;
  key: string;
}

/**
 * The browser history of the component root. A base name is taken off the
 * start of an address that has it and left alone on one that has not (the
 * phone app's pages come both ways); addresses made for links and pushes put
 * it back in front, unless that would leave the page's origin (the phone
 * app's base name "//localhost" reads as a host name).
 */
export function createBrowserHistory(options: { basename?: string; window?: Window } = {}): History {
  const w = options.window ?? window;
  const basename = options.basename ?? '';
  let action = NavigationType.Pop;
  type Listener = (update: { action: NavigationType; location: Location; delta: number | null }) => void;
  // Both the router and the router store follow the history.
  const listeners = new Set<Listener>();
  let counter = 0;

  const strip = (path: string): string => {
    if (!basename || !path.toLowerCase().startsWith(basename.toLowerCase())) return path;
    const next = path.charAt(basename.length);
    if (next && !'/?#'.includes(next)) return path;
    return path.slice(basename.length) || '/';
  };

  const read = (): Location => {
    const entry = w.history.state as Partial<Entry> | null;
    return {
      pathname: strip(w.location.pathname),
      search: w.location.search,
      hash: w.location.hash,
      state: entry?.usr ?? null,
      key: entry?.key ?? 'default',
    };
  };

  let location = read();

  const href = (to: To): string => {
    const path = typeof to === 'string' ? to : createPath(to);
    const full = basename + path;
    if (!basename) return path;
    try {
      return new URL(full, w.location.href).origin === w.location.origin ? full : path;
    } catch {
      return path;
    }
  };

  const move = (kind: NavigationType, to: To, state: unknown) => {
    const entry: Entry = { usr: state ?? null, key: `${Date.now().toString(36)}-${++counter}` };
    if (kind === NavigationType.Push) w.history.pushState(entry, '', href(to));
    else w.history.replaceState(entry, '', href(to));
    action = kind;
    location = read();
    for (const fn of [...listeners]) fn({ action, location, delta: kind === NavigationType.Push ? 1 : 0 });
  };

  w.addEventListener('popstate', () => {
    action = NavigationType.Pop;
    location = read();
    for (const fn of [...listeners]) fn({ action, location, delta: null });
  });

  return {
    get action() {
      return action;
    },
    get location() {
      return location;
    },
    createHref: href,
    createURL: (to) => new URL(href(to), w.location.href),
    encodeLocation: (to) => {
      const url = new URL(typeof to === 'string' ? to : createPath(to), 'http://localhost');
      const given = typeof to === 'string' ? parsePath(to) : to;
      return {
        pathname: url.pathname,
        search: given.search ? url.search : '',
        hash: given.hash ? url.hash : '',
      };
    },
    push: (to, state) => move(NavigationType.Push, to, state),
    replace: (to, state) => move(NavigationType.Replace, to, state),
    go: (delta) => w.history.go(delta),
    listen: (fn) => {
      listeners.add(fn);
      return () => {
        listeners.delete(fn);
      };
    },
  };
}
