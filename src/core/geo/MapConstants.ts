/** Zoom levels are those of 256-pixel web-mercator tiles on every engine. */
export const MapConstants = Object.freeze({
  MAX_ZOOM: 21,
  MIN_ZOOM: 0,
  DEFAULT_TILE_SIZE: 256,
});
