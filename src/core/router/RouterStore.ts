import { actionBound, makeObservable, observableRef } from 'mobx';

/** The current location of a browser history, as the router store mirrors it. */
export interface RouterLocation {
  key: string;
  pathname: string;
  search: string;
  state: unknown;
  hash: string;
}

/** The operations of a history that the store hands on, and its change subscription. */
export interface BindableHistory {
  readonly location: Partial<RouterLocation>;
  push(to: string, state?: unknown): void;
  replace(to: string, state?: unknown): void;
  go(delta: number): void;
  /** Calls the listener with each new location; gives back the unsubscription. */
  listen(listener: (update: { location: Partial<RouterLocation> }) => void): () => void;
}

const nothing = (): void => undefined;

function toLocation(location: Partial<RouterLocation>): RouterLocation {
  return {
    key: location.key ?? '',
    pathname: location.pathname ?? '',
    search: location.search ?? '',
    state: location.state ?? null,
    hash: location.hash ?? '',
  };
}

/**
 * An observable mirror of the component root's browser history, so that store
 * code outside the component tree can read where the page is and navigate.
 * Until a history is bound its operations do nothing.
 */
export class RouterStore {
  history: BindableHistory | Record<string, never> = {};
  location: RouterLocation = toLocation({});
  push: (to: string, state?: unknown) => void = nothing;
  replace: (to: string, state?: unknown) => void = nothing;
  go: (delta: number) => void = nothing;
  goBack: () => void = nothing;
  goForward: () => void = nothing;

  constructor() {
    makeObservable(this, { location: observableRef, updateLocation: actionBound });
  }

  updateLocation(location: Partial<RouterLocation>): void {
    this.location = toLocation(location);
  }

  /** One level up: "/a/b/c" goes to "/a/b". */
  goToPrevious(): void {
    if (!('listen' in this.history)) return;
    const path = this.location.pathname;
    this.push(path.slice(0, Math.max(0, path.lastIndexOf('/'))));
  }

  /** The decoded value of a query parameter of the current location, null when absent. */
  getQueryParam(name: string): string | null {
    return new URLSearchParams(this.location.search).get(name);
  }
}

/** The one router store of the page. */
export const routerStore = new RouterStore();

/**
 * Makes `store` follow `history` and navigate through it; gives the history
 * back. The store holds one history at a time: binding another replaces the
 * first, whose changes it then no longer follows.
 */
export function bindHistoryToRouterStore<H extends BindableHistory>(history: H, store: RouterStore): H {
  unbind.get(store)?.();
  store.history = history;
  store.push = (to, state) => history.push(to, state);
  store.replace = (to, state) => history.replace(to, state);
  store.go = (delta) => history.go(delta);
  store.goBack = () => history.go(-1);
  store.goForward = () => history.go(1);
  unbind.set(
    store,
    history.listen(({ location }) => store.updateLocation(location)),
  );
  store.updateLocation(history.location);
  return history;
}

const unbind = new WeakMap<RouterStore, () => void>();
