// The drawing add-on ships no types; these are the members the edit tool uses.
declare module '@mapbox/mapbox-gl-draw' {
  export interface DrawOptions {
    keybindings?: boolean;
    touchEnabled?: boolean;
    /**
     * When true, styles can read a feature's own properties under names prefixed with "user_".
     */
    userProperties?: boolean;
    /**
     * Decides about the buttons that `controls` does not name.
     */
    displayControlsDefault?: boolean;
    controls?: Record<string, boolean>;
    modes?: Record<string, unknown>;
    styles?: object[];
    defaultMode?: string;
  }
  export default class MapboxDraw {
    constructor(options?: DrawOptions);
    static modes: Record<string, unknown>;
    onAdd(map: unknown): HTMLElement;
    onRemove(map: unknown): void;
    /**
     * Returns the ids of the added features, which `get` and `delete` take.
     */
    add(geojson: object): string[];
    /**
     * Gives undefined for an unknown id, so check the result before use.
     */
    get(
      id: string,
    ):
      | { id: string; type: 'Feature'; properties: Record<string, unknown>; geometry: GeoJSON.Geometry }
      | undefined;
    getAll(): GeoJSON.FeatureCollection;
    getSelectedPoints(): GeoJSON.FeatureCollection;
    delete(ids: string | string[]): this;
    deleteAll(): this;
    trash(): this;
    changeMode(mode: string, options?: object): this;
    getMode(): string;
  }
}
