/** What the core and the map objects use of the media attachments. */

export const MEDIA_SUPPORTED_TYPES = ['Marker', 'Shape', 'AppTrack', 'Assignment', 'Clue'] as const;

export interface MapMediaObject {
  id?: string;
  caption?: string;
  parentId: string;
  backendMediaId: string;
  created: number;
  heading: number;
  [key: string]: unknown;
}

export interface MapMediaStore {
  initialize(dao: unknown): void;
  mapMediaObjects: Map<string, MapMediaObject>;
  getAttachedMedia(object: unknown): MapMediaObject[];
}
