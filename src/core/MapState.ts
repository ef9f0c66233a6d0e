import { legacyNamespace, pageConfig } from './namespace';

/** What every registered object-type descriptor carries at least. */
export interface MapStateType {
  name?: string;
  displayName?: string;
  childTypes?: Record<string, string>;
}

/**
 * The registry through which the page finds what the map page built: one
 * controller per object class, its type descriptor, and the tool views.
 * Plain objects keyed by name, so older code can read `MapState.controllers.Folder`.
 */
export class MapState {
  /** Class name -> controller. */
  readonly controllers: Record<string, object> = Object.create(null);
  /** View name ("DerivedShape", "Tools", "Print") -> view. */
  readonly views: Record<string, object> = Object.create(null);
  /** Class name -> type descriptor, in the order the controllers were built. */
  readonly types: Record<string, MapStateType> = Object.create(null);

  /** The alias of every layer of the page configuration's layer list, in order. */
  getLayers(): string[] {
    const layers = pageConfig().map.layers;
    if (!Array.isArray(layers)) return [];
    return layers.filter((l) => l != null && typeof l.alias === 'string').map((l) => l.alias);
  }
}

/** The page's one `org.quillan.MapState`, created on first use. */
export function theMapState(): MapState {
  const ns = legacyNamespace();
  if (!(ns.MapState instanceof MapState)) ns.MapState = new MapState();
  return ns.MapState as MapState;
}
