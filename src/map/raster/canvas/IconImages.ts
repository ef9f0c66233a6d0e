import { CANVAS_2D } from './canvas2d';

/**
 * Marker images for drawing on a canvas: each address loaded once, and drawn
 * once per size into a bitmap of the screen's pixels, since a vector image
 * would otherwise be rendered again at every one of the thousands of places it
 * is drawn. Waiters hear when an address has arrived.
 */
export class IconImages {
  private readonly images = new Map<string, HTMLImageElement>();
  private readonly bitmaps = new Map<string, CanvasImageSource | null>();
  private readonly failed = new Set<string>();

  constructor(
    private readonly loaded: (url: string) => void,
    private readonly pixelRatio = 1,
  ) {}

  /** The image at that size when it can be drawn now; else it is loading (or failed) and the caller hears of it. */
  get(url: string, width: number, height: number): CanvasImageSource | undefined {
    const key = `${width}x${height} ${url}`;
    const known = this.bitmaps.get(key);
    if (known) return known;
    if (known === null) return undefined;
    const image = this.image(url);
    if (!image.complete || image.naturalWidth === 0) return undefined;
    const bitmap = this.rasterize(image, width, height, key);
    this.bitmaps.set(key, bitmap);
    return bitmap ?? undefined;
  }

  /** An image that will never come (its address failed). */
  hasFailed(url: string): boolean {
    return this.failed.has(url);
  }

  private image(url: string): HTMLImageElement {
    let image = this.images.get(url);
    if (!image) {
      image = new Image();
      this.images.set(url, image);
      image.onload = () => this.loaded(url);
      image.onerror = () => {
        this.failed.add(url);
      };
      image.src = url;
    }
    return image;
  }

  private rasterize(
    image: HTMLImageElement,
    width: number,
    height: number,
    key: string,
  ): CanvasImageSource | null {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width * this.pixelRatio));
    canvas.height = Math.max(1, Math.round(height * this.pixelRatio));
    const ctx = canvas.getContext('2d', CANVAS_2D);
    if (!ctx) return image;
    ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
    // A bitmap draws faster still; the canvas serves until it is ready.
    if (typeof createImageBitmap === 'function') {
      createImageBitmap(canvas).then(
        (bitmap) => {
          if (this.bitmaps.get(key) === canvas) this.bitmaps.set(key, bitmap);
        },
        () => undefined,
      );
    }
    return canvas;
  }
}
