/** The geometry toolkit: the older `GeoUtil` namespace and the typed modules. */
export * from './geoTypes';
export { GeoUtil, type GeoUtilNamespace } from './GeoUtil';
export { MercatorTileGrid, mercatorTileGrid } from './MercatorTileGrid';
export * as TileMath from './TileMath';
export * as Coords from './Coords';
export * as LineMeasure from './LineMeasure';
export * as Polygons from './Polygons';
export * as LabelPlacement from './LabelPlacement';
export * as BboxUtil from './BboxUtil';
export * as BoundsUtil from './BoundsUtil';
export * as LineStrings from './LineStrings';
export * as GeometryMerge from './GeometryMerge';
export * as FormatUtil from './format/FormatUtil';
export * from './geometryGuards';
export { getGeometryPositions } from './geometryPositions';
export { publishGeoUtil } from './publish';
