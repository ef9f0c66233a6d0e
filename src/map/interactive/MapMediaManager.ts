import type { Geometry } from '../../core/geo/geoTypes';
import { isFeatureEnabled } from '../../core/util/featureFlags';
import type { MapObjectMediaOptions, MapObjectOptions } from '../InteractiveMapApi';
import type { OverlayStyle } from '../mapTypes';
import type { MediaManager, MediaPreviewMode } from './attachments';

export const MediaPreviewModes = { NONE: '0', ICON: '50', THUMBNAIL: '100' } as const;

/** What the manager needs of the interactive map. */
export interface MediaHost {
  addGeometry(
    id: string,
    geometry: Geometry,
    style?: OverlayStyle | null,
    options?: MapObjectOptions | null,
  ): void;
  removeGeometry(id: string): void;
}

interface RememberedMedia {
  geometry: Geometry;
  style: OverlayStyle;
  options: MapObjectOptions;
}

/** A known preview mode, THUMBNAIL for anything else. */
function modeOf(value: unknown): MediaPreviewMode {
  const text = String(value ?? '');
  return text === '0' || text === '50' || text === '100' ? text : MediaPreviewModes.THUMBNAIL;
}

/**
 * How objects that carry media are drawn: as their thumbnail, as a camera
 * icon (turned to the camera's heading when it has one), or not at all, by
 * the user's media-preview choice. Media preview applies only while the
 * feature "Photowaypoints" is on; otherwise nothing of them is drawn.
 */
export class MapMediaManager implements MediaManager {
  readonly imap: MediaHost;
  mediaPreviewSetting: MediaPreviewMode;
  /** Object id -> what was last given to `addGeometry` for it. */
  readonly mapMedia = new Map<string, RememberedMedia>();

  constructor(imap: MediaHost, initialMode?: unknown) {
    this.imap = imap;
    this.mediaPreviewSetting =
      initialMode == null || initialMode === '' ? MediaPreviewModes.THUMBNAIL : modeOf(initialMode);
  }

  /** The mode in force: none while the feature is off. */
  effectiveMode(): MediaPreviewMode {
    return isFeatureEnabled('Photowaypoints') ? this.mediaPreviewSetting : MediaPreviewModes.NONE;
  }

  /**
   * The style to draw a media-bearing object with (a copy; the given record is
   * left as it is), or nothing when it is not shown. Objects without media
   * options keep their style.
   */
  maybeUpdateStyle(style: OverlayStyle, mediaOptions?: MapObjectMediaOptions): OverlayStyle | undefined {
    if (!mediaOptions) return style;
    const mode = this.effectiveMode();
    if (mode === MediaPreviewModes.ICON) {
      const rotation = Number(style['marker-rotation']);
      const turned = style['marker-rotation'] != null && Number.isFinite(rotation) && rotation !== 0;
      return { ...style, 'marker-symbol': turned ? 'directional-aperture' : 'aperture', 'marker-size': 1 };
    }
    if (mode === MediaPreviewModes.THUMBNAIL) {
      return { ...style, 'marker-symbol': mediaOptions.thumbnailURL ?? null, 'marker-size': 2 };
    }
    return undefined;
  }

  /**
   * Remembers a media-bearing object as last given, so that a mode change can
   * draw it again; a later call replaces what was remembered (the object may
   * have moved or changed its heading meanwhile).
   */
  maybeRegisterMedia(id: string, geometry: Geometry, style: OverlayStyle, options: MapObjectOptions): void {
    if (!options?.mediaOptions) return;
    this.mapMedia.set(id, { geometry, style: { ...style }, options });
  }

  removeMedia(id: string): void {
    this.mapMedia.delete(id);
  }

  updateMapMediaPreviewSetting(mode: unknown): void {
    const next = isFeatureEnabled('Photowaypoints') ? modeOf(mode) : MediaPreviewModes.NONE;
    if (next === this.mediaPreviewSetting) return;
    this.mediaPreviewSetting = next;
    this.computeAndDraw();
  }

  /** Draws every remembered object again in the current mode (or takes it off the map). */
  computeAndDraw(): void {
    for (const [id, media] of [...this.mapMedia]) {
      if (this.maybeUpdateStyle({ ...media.style }, media.options.mediaOptions)) {
        this.imap.addGeometry(id, media.geometry, media.style, media.options);
      } else {
        // Taking it off forgets it; it is remembered again for the next change.
        this.imap.removeGeometry(id);
        this.mapMedia.set(id, media);
      }
    }
  }
}
