/*
 * Checks that RouterStore mirrors a history and navigates through it, using an in-memory history
 * in place of the browser's. Binding subscribes the store and copies the current location; from
 * then on a push or go on the store reaches the history, whose listeners bring the new location
 * back. Before binding, navigation is a no-op.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import {
  bindHistoryToRouterStore,
  RouterStore,
  type BindableHistory,
  type RouterLocation,
} from './RouterStore';

/** A history over a list of paths, like the browser's. */
function fakeHistory(start: string) {
  const entries = [start];
  let index = 0;
  const listeners = new Set<(u: { location: Partial<RouterLocation> }) => void>();
  // The host only makes the path parseable by URL. No state is given, so the store fills in null.
  const at = (): Partial<RouterLocation> => {
    const url = new URL(entries[index], 'http://x');
    return { pathname: url.pathname, search: url.search, hash: url.hash, key: String(index) };
  };
  const history = {
    get location() {
      return at();
    },
    push: vi.fn((to: string) => {
      // Drops the forward entries, as a browser does: with /a, /b, /c at index 0, pushing /d
      // leaves /a, /d. An empty target repeats the current entry.
      entries.splice(index + 1, Infinity, to || entries[index]);
      index++;
      listeners.forEach((l) => l({ location: at() }));
    }),
    replace: vi.fn(),
    go: vi.fn((delta: number) => {
      // Clamped to the list, so going back from the first entry stays there.
      index = Math.min(entries.length - 1, Math.max(0, index + delta));
      listeners.forEach((l) => l({ location: at() }));
    }),
    listen(fn: (u: { location: Partial<RouterLocation> }) => void) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    listeners,
  } satisfies BindableHistory & { listeners: unknown };
  return history;
}

describe('RouterStore before a history is bound', () => {
  it('does nothing on navigation and has an empty location', () => {
    const store = new RouterStore();
    expect(() => {
      store.push('/a');
      store.replace('/a');
      store.go(-1);
      store.goBack();
      store.goForward();
      store.goToPrevious();
    }).not.toThrow();
    expect(store.location).toEqual({ key: '', pathname: '', search: '', state: null, hash: '' });
    expect(store.getQueryParam('q')).toBeNull();
  });
});

describe('RouterStore bound to a history', () => {
  it('follows the history and navigates through it', () => {
    const store = new RouterStore();
    const history = fakeHistory('/admin?q=a%20b');
    expect(bindHistoryToRouterStore(history, store)).toBe(history);
    expect(store.location.pathname).toBe('/admin');
    const seen: string[] = [];
    // autorun runs once at once, which records /admin, and again synchronously after each change
    // of the location.
    autorun(() => seen.push(store.location.pathname));
    store.push('/group/1');
    store.goBack();
    store.goForward();
    expect(seen).toEqual(['/admin', '/group/1', '/admin', '/group/1']);
    expect(history.go.mock.calls).toEqual([[-1], [1]]);
  });

  // The path is cut at its last slash. For /a that slash is at 0, so an empty string is pushed and
  // the page stays at /a.
  it.each([
    ['/a/b/c', '/a/b'],
    ['/a', '/a'],
  ])('goToPrevious on %s goes to %s', (from, to) => {
    const store = new RouterStore();
    const history = fakeHistory(from);
    bindHistoryToRouterStore(history, store);
    store.goToPrevious();
    expect(history.push).toHaveBeenCalledWith(from === '/a' ? '' : to, undefined);
    expect(store.location.pathname).toBe(to);
  });

  // Both %20 and + decode to a space; an absent parameter gives null, not an empty string.
  it.each([
    ['?q=a%20b', 'a b'],
    ['?q=a+b&r=1', 'a b'],
    ['', null],
    ['?r=1', null],
  ])('getQueryParam("q") on %j gives %j', (search, value) => {
    const store = new RouterStore();
    store.updateLocation({ pathname: '/x', search });
    expect(store.getQueryParam('q')).toBe(value);
  });

  it('follows only the last history bound', () => {
    const store = new RouterStore();
    const first = fakeHistory('/one');
    const second = fakeHistory('/two');
    bindHistoryToRouterStore(first, store);
    bindHistoryToRouterStore(second, store);
    // Binding the second history must unsubscribe from the first, or its later push would
    // overwrite /two.
    expect(first.listeners.size).toBe(0);
    first.push('/elsewhere');
    expect(store.location.pathname).toBe('/two');
  });
});
