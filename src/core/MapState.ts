import type { TypeRegistry, TypeSource } from './cache/typeRegistry';
import { Registry, type Token } from './context/Registry';
import { currentMapOptions } from './context/currentMapOptions';

/** What every registered object-type descriptor carries at least. */
export interface MapStateType {
  name?: string;
  displayName?: string;
  childTypes?: Record<string, string>;
}

/**
 * The registry through which the page finds what the map page built: one
 * controller per object class, its type descriptor, and the tool views. The
 * tool views and the print box are kept under typed tokens (`setView`, `view`);
 * the plain objects keyed by name are their publication for older code and
 * outside scripts (`MapState.views.Tools`, `MapState.controllers.Folder`).
 */
export class MapState {
  private readonly registry = new Registry();

  /** Class name -> controller. */
  readonly controllers: Record<string, object> = Object.create(null);
  /** View name ("DerivedShape", "Tools", "Print") -> view. */
  readonly views: Record<string, object> = Object.create(null);
  /** Class name -> type descriptor, in the order the controllers were built. */
  readonly types: Record<string, MapStateType> = Object.create(null);

  /** Puts a tool view (or a page-wide tool) in place under its token, published under the token's name. */
  setView<T extends object>(token: Token<T>, view: T): void {
    this.registry.set(token, view);
    this.views[token.description] = view;
  }

  view<T>(token: Token<T>): T | undefined {
    return this.registry.get(token);
  }

  /** Takes a view out again (tests, and a tool that goes away). */
  removeView(token: Token<unknown>): void {
    this.registry.delete(token);
    delete this.views[token.description];
  }

  /** Puts a controller that is no object class's in place (the print box), published under the token's name. */
  setController<T extends object>(token: Token<T>, controller: T): void {
    this.registry.set(token, controller);
    this.controllers[token.description] = controller;
  }

  controller<T>(token: Token<T>): T | undefined {
    return this.registry.get(token);
  }

  /** The alias of every layer of the page configuration's layer list, in order. */
  getLayers(): string[] {
    const layers = currentMapOptions().layers;
    if (!Array.isArray(layers)) return [];
    return layers.filter((l) => l != null && typeof l.alias === 'string').map((l) => l.alias);
  }
}

/** The page's one map state; none until first asked for. */
let pageState: MapState | undefined;

/**
 * The page's one map state, created on first use. The page publishes it as
 * `org.quillan.MapState` for outside scripts; the client never reads it back
 * from there.
 */
export function theMapState(): MapState {
  pageState ??= new MapState();
  return pageState;
}

/** Forgets the page's map state, so the next `theMapState()` makes a new one (tests). */
export function forgetMapState(): void {
  pageState = undefined;
}

/**
 * The object types of the page's map state, none before it has one: the
 * cache's and the media store's default source of types.
 */
export const mapStateTypes: TypeSource = () => pageState?.types as TypeRegistry | undefined;
