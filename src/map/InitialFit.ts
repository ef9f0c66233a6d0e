import type { Bounds } from './mapTypes';

/** What the keeper needs of the map. */
export interface FitTarget {
  getDiv(): HTMLElement;
  resize(): void;
  setBounds(bounds: Bounds, options?: { nonUserMove?: boolean }): void;
  getZoom(): number;
  setZoom(zoom: number): void;
  on(type: 'userMove', listener: () => void): () => void;
}

const USER_INPUT = ['pointerdown', 'wheel', 'keydown', 'touchstart'] as const;

/**
 * Keeps the first view fitted to the map's objects while the page lays out around the map: the side
 * bars, docked panels and the phone's bars take their room after the map was built, so the map's
 * visible area shrinks and a fit made against the full window cuts the objects off. Until the person
 * first moves the map, each change of the map's size fits the objects again.
 */
export class InitialFit {
  private observer: ResizeObserver | undefined;
  private readonly stops: (() => void)[] = [];
  private width: number;
  private height: number;

  constructor(
    private readonly map: FitTarget,
    private readonly bounds: Bounds,
    private readonly maxZoom?: number,
  ) {
    const div = map.getDiv();
    this.width = div.clientWidth;
    this.height = div.clientHeight;
    if (typeof ResizeObserver !== 'function') return;
    this.observer = new ResizeObserver(() => this.onResize());
    this.observer.observe(div);
    const stop = (): void => this.stop();
    for (const type of USER_INPUT) {
      div.addEventListener(type, stop, { capture: true, passive: true });
      this.stops.push(() => div.removeEventListener(type, stop, { capture: true }));
    }
    this.stops.push(map.on('userMove', stop));
  }

  /** The person took the view over (or the map goes): later size changes keep their view. */
  stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.stops.splice(0).forEach((off) => off());
  }

  private onResize(): void {
    const div = this.map.getDiv();
    const [width, height] = [div.clientWidth, div.clientHeight];
    if (width === this.width && height === this.height) return;
    [this.width, this.height] = [width, height];
    if (width === 0 || height === 0) return;
    this.map.resize();
    this.map.setBounds(this.bounds, { nonUserMove: true });
    if (this.maxZoom !== undefined && this.map.getZoom() > this.maxZoom) this.map.setZoom(this.maxZoom);
  }
}
