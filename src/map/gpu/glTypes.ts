/**
 * The part of the GPU renderer's map that the engine's services use, so that
 * they can be tested against a small fake renderer.
 */
import type { Map as MaplibreMap } from 'maplibre-gl';

export type GlMap = Pick<
  MaplibreMap,
  | 'addSource'
  | 'getSource'
  | 'removeSource'
  | 'addLayer'
  | 'getLayer'
  | 'moveLayer'
  | 'removeLayer'
  | 'setFeatureState'
  | 'removeFeatureState'
  | 'setLayoutProperty'
  | 'setPaintProperty'
  | 'loadImage'
  | 'addImage'
  | 'hasImage'
  | 'getBounds'
  | 'project'
  | 'unproject'
  | 'on'
  | 'off'
  | 'once'
  | 'fire'
  | 'getCanvas'
  | 'getCanvasContainer'
  | 'getContainer'
  | 'dragPan'
  | 'addControl'
  | 'removeControl'
  | 'hasControl'
  | 'queryRenderedFeatures'
  | 'getZoom'
>;

/** A GeoJSON feature as the engine keeps it: string ids, free properties. */
export interface GlFeature {
  id: string;
  type: 'Feature';
  geometry: GeoJSON.Geometry;
  properties: Record<string, unknown>;
}

export interface GlFeatureCollection {
  type: 'FeatureCollection';
  features: GlFeature[];
}

export function emptyCollection(): GlFeatureCollection {
  return { type: 'FeatureCollection', features: [] };
}

/** A GeoJSON source's data push (the renderer's source has `setData`). */
export function pushToSource(map: GlMap, sourceId: string, data: GlFeatureCollection): void {
  const source = map.getSource(sourceId) as { setData?(d: unknown): void } | undefined;
  source?.setData?.(data);
}

/** The view's bounds as [[west, south], [east, north]], or none before the renderer has a view. */
export function viewBounds(map: GlMap): [[number, number], [number, number]] | undefined {
  try {
    const b = map.getBounds();
    if (!b) return undefined;
    return [
      [b.getWest(), b.getSouth()],
      [b.getEast(), b.getNorth()],
    ];
  } catch {
    return undefined;
  }
}
