/**
 * An image laid over the map while it is aligned: turned and scaled so that
 * its two reference pixels lie on their two map positions, in the map's
 * overlay pane. Every settable member fires "<name>_changed".
 */
import { el } from '../../core/dom';
import { Evented } from '../../core/Evented';
import { Alert } from '../../core/util/Alert';
import type { MapWrapper } from '../../map/MapWrapper';
import { imageCentre, placeable, rotationAngle, type LngLat, type Pixel } from './placement';

/** What the overlay needs of the map wrapper. */
export type OverlayPaneMap = Pick<MapWrapper, 'getPane' | 'toDivPixel' | 'on'>;

type Members = {
  url: string;
  p1: Pixel;
  p2: Pixel;
  ll1: LngLat;
  ll2: LngLat;
  opacity: number;
};

type ChangeEvents = { [K in keyof Members as `${K}_changed`]: [Members[K]] };

export const LOAD_CHECK_MS = 400;
export const REDRAW_MS = 250;

export class GeoRefImageOverlay extends Evented<ChangeEvents> {
  readonly element: HTMLImageElement;
  private values: Members;
  private natural: [number, number] | undefined;
  private angle = 0;
  private centre: [number, number] | undefined;
  private map: OverlayPaneMap | null = null;
  private offs: (() => void)[] = [];
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private warnedFor: string | undefined;
  private readonly redraws = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    map: OverlayPaneMap | null,
    url: string,
    p1: Pixel,
    p2: Pixel,
    ll1: LngLat,
    ll2: LngLat,
    opacity = 1,
    /** The most pixels the image may have before the user is warned; none when not a positive number. */
    private readonly pixelLimit = 0,
  ) {
    super();
    this.values = { url, p1, p2, ll1, ll2, opacity };
    this.element = el('img', {
      class: 'georef-image',
      alt: '',
      style: { position: 'absolute', transformOrigin: 'center center', pointerEvents: 'none' },
    });
    this.element.src = url;
    this.setMap(map);
  }

  get<K extends keyof Members>(name: K): Members[K] {
    return this.values[name];
  }

  set<K extends keyof Members>(name: K, value: Members[K]): void {
    this.values[name] = value;
    (this.fire as (n: string, v: unknown) => void)(`${name}_changed`, value);
  }

  setOpacity(value: number): void {
    this.set('opacity', value);
  }

  /** The rotation in degrees, clockwise; the centre once the image has loaded. */
  get placement(): {
    angle: number;
    centre: [number, number] | undefined;
    size: [number, number] | undefined;
  } {
    return { angle: this.angle, centre: this.centre, size: this.natural };
  }

  setMap(map: OverlayPaneMap | null): void {
    for (const off of this.offs) off();
    this.offs = [];
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.element.remove();
    this.map = map;
    if (!map) return;
    const pane = map.getPane();
    this.element.style.zIndex = '2';
    pane.insertBefore(this.element, pane.firstChild);
    this.offs.push(
      this.on('url_changed', (url) => {
        this.natural = undefined;
        this.element.src = url;
        this.checkLoaded();
      }),
      this.on('p1_changed', () => this.update()),
      this.on('p2_changed', () => this.update()),
      this.on('ll1_changed', () => this.update()),
      this.on('ll2_changed', () => this.update()),
      this.on('opacity_changed', (o) => (this.element.style.opacity = String(o))),
      // Redraws are not merged: each view change draws once 250 ms after it.
      map.on('bounds_changed', () => {
        const timer = setTimeout(() => {
          this.redraws.delete(timer);
          this.draw();
        }, REDRAW_MS);
        this.redraws.add(timer);
      }),
      () => {
        for (const timer of this.redraws) clearTimeout(timer);
        this.redraws.clear();
      },
    );
    this.checkLoaded();
  }

  /** Places the image element for the current view. */
  draw(): void {
    const map = this.map;
    const size = this.natural;
    if (!map || !size || !this.centre) return;
    const { p1, p2, ll1, ll2 } = this.values;
    const a = map.toDivPixel([ll1[0], ll1[1]]);
    const b = map.toDivPixel([ll2[0], ll2[1]]);
    const scale = Math.hypot(b[0] - a[0], b[1] - a[1]) / Math.hypot(p2[0] - p1[0], p2[1] - p1[1]);
    const c = map.toDivPixel(this.centre);
    const width = size[0] * scale;
    const height = size[1] * scale;
    const s = this.element.style;
    s.width = `${width}px`;
    s.height = `${height}px`;
    s.left = `${Math.round(c[0] - width / 2)}px`;
    s.top = `${Math.round(c[1] - height / 2)}px`;
    s.transform = `rotate(${this.angle}deg)`;
  }

  /** Where the displayed box is, in pane pixels: its centre and size. */
  displayedBox(): { centre: [number, number]; size: [number, number] } | undefined {
    const s = this.element.style;
    const width = parseFloat(s.width);
    const height = parseFloat(s.height);
    if (!(width > 0 && height > 0)) return undefined;
    return {
      centre: [parseFloat(s.left) + width / 2, parseFloat(s.top) + height / 2],
      size: [width, height],
    };
  }

  private checkLoaded(): void {
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
    const width = this.element.naturalWidth;
    if (!width) {
      if (this.map) this.loadTimer = setTimeout(() => this.checkLoaded(), LOAD_CHECK_MS);
      return;
    }
    const size: [number, number] = [width, this.element.naturalHeight];
    this.natural = size;
    // A reference pixel not yet chosen takes an image corner: lower left and upper right.
    if (this.values.p1[0] < 0) this.values.p1 = [0, size[1]];
    if (this.values.p2[0] < 0) this.values.p2 = [size[0], 0];
    const limit = this.pixelLimit;
    if (limit > 0 && size[0] * size[1] > limit && this.warnedFor !== this.values.url) {
      this.warnedFor = this.values.url;
      Alert(
        `This image exceeds the maximum size of ${limit} pixels.  It will not display properly after the georeferencing dialog is closed.`,
      );
    }
    this.element.style.opacity = String(this.values.opacity);
    this.update();
  }

  private update(): void {
    const size = this.natural;
    if (!size) return;
    const { p1, p2, ll1, ll2 } = this.values;
    // Equal references place nothing: the image keeps its last placement.
    if (!placeable(p1, p2, ll1, ll2)) return;
    this.angle = rotationAngle(p1, p2, ll1, ll2);
    this.centre = imageCentre(p1, p2, ll1, ll2, size, this.angle) ?? this.centre;
    this.draw();
  }
}
