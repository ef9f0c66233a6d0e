import { currentSession } from '../../core/context/currentSession';
import { endpoints } from '../../core/request/endpoints';
import type { MapObjectFeature } from '../../core/MapObjectFeature';

/** A stored file as the media service describes it (the members the client reads). */
export interface BackendMedia {
  id: string;
  geometry?: { type: 'Point'; coordinates: number[] } | null;
  metadata?: { format?: string; isPhotosphereShaped?: boolean; heading?: number };
  properties?: { creator?: string; name?: string };
}

/** The object classes that take media. */
export const MEDIA_SUPPORTED_TYPES = ['Marker', 'Shape', 'AppTrack', 'Assignment', 'Clue'] as const;
export const MIME_TYPE_IMAGE_DEFAULT = 'image/jpeg';
export const MIME_TYPE_PDF = 'application/pdf';
export const MIME_TYPE_PHOTOSPHERE = 'application/vnd.google.panorama360+jpg';
export const MEDIA_CLASS = 'MapMediaObject';

export const mediaPaths = {
  record: endpoints.media,
  data: endpoints.mediaData,
  thumbnail: endpoints.mediaThumbnail,
  preview: endpoints.mediaPreview,
  original: endpoints.mediaOriginal,
  captureMedia: endpoints.captureMedia,
};

/** The cache key "<class>:<id>" an attachment's `parentId` names. */
export function parentKey(object: MapObjectFeature): string {
  return `${String(object.properties?.class ?? '')}:${String(object.id ?? '')}`;
}

export function isMediaSupportedClass(name: unknown): boolean {
  return typeof name === 'string' && (MEDIA_SUPPORTED_TYPES as readonly string[]).includes(name);
}

export function getThumbnailUrl(mediaObject: MapObjectFeature): string {
  return mediaPaths.thumbnail(String(mediaObject.properties?.backendMediaId ?? ''));
}

export function getOriginalUrlById(id: string): string {
  return mediaPaths.original(id);
}

export function getOriginalUrl(backendMedia: BackendMedia): string {
  return mediaPaths.original(backendMedia.id);
}

export function getMimeType(backendMedia: BackendMedia): string {
  const format = backendMedia.metadata?.format ?? '';
  if (format === 'pdf') return MIME_TYPE_PDF;
  if ((format === 'jpeg' || format === 'jpg') && backendMedia.metadata?.isPhotosphereShaped) {
    return MIME_TYPE_PHOTOSPHERE;
  }
  return `image/${format}`;
}

/** What the viewer shows: [address, type]. Inside the app a PDF shows as its preview picture. */
export function getMediaPreview(
  backendMedia: BackendMedia,
  inApp = currentSession().inApp,
): [string, string] {
  const type = getMimeType(backendMedia);
  if (type === MIME_TYPE_PDF && !inApp) return [getOriginalUrl(backendMedia), MIME_TYPE_PDF];
  if (type === MIME_TYPE_PHOTOSPHERE) return [getOriginalUrl(backendMedia), MIME_TYPE_PHOTOSPHERE];
  return [mediaPaths.preview(backendMedia.id), MIME_TYPE_IMAGE_DEFAULT];
}

/** The account that owns new media: the open map's team account when it is one of the user's, else the user. */
export function getMediaCreator(): string | undefined {
  const session = currentSession();
  const tenantAccount = (session.tenant as { accountId?: unknown } | null)?.accountId;
  if (tenantAccount != null && session.teams.some((team) => team.id === tenantAccount))
    return String(tenantAccount);
  const own = session.signedIn?.id ?? session.accountId;
  return own == null ? undefined : String(own);
}

/** A file's contents as a data URL; null when the reader gives nothing. */
export function readAsDataUrl(blob: Blob): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve(typeof reader.result === 'string' && reader.result !== '' ? reader.result : null);
    reader.onerror = () => reject(reader.error ?? new Error('Could not read file contents'));
    reader.readAsDataURL(blob);
  });
}
