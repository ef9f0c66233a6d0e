/** Marker symbols "media:<backend media id>" stand for the thumbnail of a stored media item. */
export const MEDIA_SYMBOL_PREFIX = 'media:';

/** Answers the thumbnail address of a stored media item, or nothing when it has none. */
export type MediaThumbnailResolver = (backendMediaId: string) => string | undefined;

let resolver: MediaThumbnailResolver = () => undefined;

/** The media store registers how thumbnails are found (page wiring). */
export function setMediaThumbnailResolver(fn: MediaThumbnailResolver): void {
  resolver = fn;
}

export function resetMediaThumbnailResolver(): void {
  resolver = () => undefined;
}

/** The thumbnail address of a "media:" symbol; nothing for other symbols or unknown media. */
export function mediaThumbnailUrl(symbol: string): string | undefined {
  if (!symbol.startsWith(MEDIA_SYMBOL_PREFIX)) return undefined;
  return resolver(symbol.slice(MEDIA_SYMBOL_PREFIX.length));
}
