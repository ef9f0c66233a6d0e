/** A map object as the server and the cache hold it: a GeoJSON feature with the object's class in its properties. */

export interface MapObjectGeometry {
  type: string;
  coordinates?: unknown;
  /** A live-track update that carries only the newest positions. */
  incremental?: boolean;
  /** The most positions an incremental line keeps. */
  size?: number;
  [key: string]: unknown;
}

export interface MapObjectProperties {
  /** The object type: "Marker", "Shape", "Folder", ... */
  class?: string;
  title?: string;
  description?: string;
  folderId?: string | number | null | unknown[];
  creator?: string;
  /** Server milliseconds of the last change. */
  updated?: number;
  /** A partial update that leaves the cached properties alone. */
  nop?: boolean;
  /** Media attachments: `<className>:<id>` of the object they belong to. */
  parentId?: string;
  [key: string]: unknown;
}

export interface MapObjectFeature {
  type?: 'Feature';
  /** -1 while being drawn, none when sent for creation, then the server's id (a UUID on an unsaved map). */
  id?: string | number;
  geometry?: MapObjectGeometry | null;
  properties?: MapObjectProperties;
  [key: string]: unknown;
}

export interface MapObjectFeatureCollection {
  type: 'FeatureCollection';
  features: MapObjectFeature[];
}

export function isFeatureLike(value: unknown): value is MapObjectFeature {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
