import { iconImageUrl } from '../../core/icons/iconPath';
import { pack, url as iconUrl } from '../../core/icons/Icon';
import { MEDIA_SYMBOL_PREFIX } from '../../core/icons/mediaThumbnail';
import type { OverlayStyle } from '../mapTypes';
import type { GlOverlay } from './GlOverlay';
import type { GlFeature, GlMap } from './glTypes';

/** The feature property that names the loaded image a symbol layer draws. */
export const ICON_PROPERTY = 'glIcon';
/** The image a feature waits for, so that a slower earlier load does not win. */
const WANTED = '_glIconWanted';

/** Pixels of a loaded image, as the renderer's `addImage` takes them. */
export interface ImagePixels {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

export type ImageLoader = (url: string) => Promise<ImagePixels>;

/**
 * Loads an image through the page's image decoder, which reads SVG as well as
 * PNG (the renderer's own loader reads only bitmap formats), and reads back
 * its pixels.
 */
export const loadImagePixels: ImageLoader = async (url) => {
  const image = new Image();
  image.src = url;
  await image.decode();
  const width = image.naturalWidth || 24;
  const height = image.naturalHeight || 24;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  // Read back once and never drawn again: a canvas kept on the processor answers several times faster.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No canvas to read the image ' + url);
  context.drawImage(image, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
};

/** The icon address of a point's style, or none. */
export function iconUrlOf(style: OverlayStyle): string | undefined {
  // A media item's thumbnail is drawn as its own picture, as the other engines draw it.
  if (String(style['marker-symbol'] ?? '').startsWith(MEDIA_SYMBOL_PREFIX)) return iconUrl(style);
  let text = pack(style);
  if (text.startsWith('http')) {
    text = String(style['marker-symbol'] ?? '');
    const size = Number(style['marker-size']);
    if (Number.isFinite(size) && size > 0) text += '#' + size;
  }
  return text ? iconImageUrl(text) : undefined;
}

/**
 * Loads the images of point icons and line symbols into the renderer, once per
 * address for the page's life, and names them on the features.
 */
export class ImagesService {
  private readonly loads = new Map<string, Promise<boolean>>();

  constructor(
    private readonly map: GlMap,
    private readonly load: ImageLoader = loadImagePixels,
  ) {}

  /** Loads an image under its address as name; every later request for it shares the same wait. */
  markAndWait(url: string): Promise<boolean> {
    let pending = this.loads.get(url);
    if (!pending) {
      pending = this.load(url).then(
        (pixels) => {
          if (!this.map.hasImage(url)) this.map.addImage(url, pixels);
          return true;
        },
        (error: unknown) => {
          console.warn(`map: the image ${url} could not be loaded`, error);
          return false;
        },
      );
      this.loads.set(url, pending);
    }
    return pending;
  }

  /** Resolves true when the point's image changed (the caller pushes its source then). */
  async updateOverlayIcon(overlay: GlOverlay, style: OverlayStyle): Promise<boolean> {
    const url = iconUrlOf(style);
    const props = overlay.feature.properties;
    if (url === props[ICON_PROPERTY]) return false;
    delete props[ICON_PROPERTY];
    props[WANTED] = url;
    if (!url) return true;
    const loaded = await this.markAndWait(url);
    if (props[WANTED] !== url || !loaded) return false;
    this.applyImageToFeature(overlay.feature, url);
    return true;
  }

  /** Loads a line symbol's image; resolves true when it was newly applied. */
  loadLineSymbol(feature: GlFeature): Promise<boolean> {
    const url = feature.properties.imageUrl;
    return typeof url === 'string' ? this.loadFeatureIcon(feature, () => url) : Promise.resolve(false);
  }

  async loadFeatureIcon(feature: GlFeature, urlOf: (f: GlFeature) => string): Promise<boolean> {
    const url = urlOf(feature);
    if (feature.properties[ICON_PROPERTY] === url) return false;
    feature.properties[WANTED] = url;
    const loaded = await this.markAndWait(url);
    // Applied only when the feature still wants this image and does not show it yet.
    if (!loaded || feature.properties[WANTED] !== url || feature.properties[ICON_PROPERTY] === url)
      return false;
    this.applyImageToFeature(feature, url);
    return true;
  }

  /** Names the image on the feature; the double-density icon shows at half size, so at its normal size. */
  applyImageToFeature(feature: GlFeature, url: string): void {
    const props = feature.properties;
    props[ICON_PROPERTY] = url;
    if (url.startsWith('http') && props['marker-size'] != null)
      props['marker-size'] = Number(props['marker-size']);
    if (url.startsWith('/icon@2x.png?')) props['marker-size'] = 0.5;
  }

  releaseFeature(feature: GlFeature): void {
    delete feature.properties[ICON_PROPERTY];
    delete feature.properties[WANTED];
  }
}
