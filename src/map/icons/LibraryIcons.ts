import { iconComponent } from './iconComponent';

/** A folded map: the details of a map in the library. */
export const MapDetailsIcon = iconComponent({
  title: 'map_details',
  size: 24,
  pixels: 24,
  paths: [],
  strokes: ['M2 5.5 8 3l8 3 6-2.5v15L16 21l-8-3-6 2.5z', 'M8 3v15M16 6v15'],
  strokeWidth: 1.8,
});

/** A marker pin: the library type Icon. */
export const LibraryIconTypeIcon = iconComponent({
  size: 24,
  pixels: 24,
  paths: ['M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 4a3 3 0 1 1 0 6 3 3 0 0 1 0-6z'],
});

/** A page with a folded corner and lines of text: the library type PDF. */
export const LibraryPdfIcon = iconComponent({
  size: 24,
  pixels: 24,
  paths: ['M5 2h9l5 5v15H5zm9 1.5V8h4.5zM8 12v2h8v-2zm0 4v2h8v-2z'],
});

/** A winding track between its two ends: the library type Track. */
export const LibraryTrackIcon = iconComponent({
  size: 24,
  pixels: 24,
  paths: ['M5 16.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z', 'M19 2.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z'],
  strokes: ['M5 19c3-6 6 0 9-6s3-6 5-8'],
  strokeWidth: 2,
});

/** A sheet divided into quarters: the library type MapSheet. */
export const LibraryMapSheetIcon = iconComponent({
  size: 24,
  pixels: 24,
  paths: ['M3 3h18v18H3zm2 2v6h6V5zm8 0v6h6V5zm-8 8v6h6v-6zm8 0v6h6v-6z'],
});
