import { elevationAt } from './elevation';

/**
 * The ground visible from an observer: a grid of square cells in ground
 * metres around the observer, each marked seen or not. Rays run from the eye
 * to every cell of the grid's edge; along a ray a cell is seen when the angle
 * up to its ground is at least the steepest angle of the ground before it
 * (heights lowered for the earth's curve, with the usual refraction).
 */

export interface Observer {
  lat: number;
  lng: number;
  /** Eyes above the ground, metres. */
  eyeHeight: number;
}

export interface ViewshedOptions {
  /** How far the viewshed reaches, metres. */
  radius?: number;
  /** Cell size, metres. */
  cell?: number;
}

export const DEFAULT_EYE_HEIGHT = 20;
export const VIEWSHED_RADIUS_M = 12000;
export const VIEWSHED_CELL_M = 30;
const EARTH_RADIUS_M = 6371000;
/** The share of the earth's curve that refraction gives back. */
const REFRACTION = 0.13;
const METRES_PER_DEGREE = 111320;

/** How much lower ground at `distance` metres appears for the earth's curve. */
export function curveDrop(distance: number): number {
  return ((1 - REFRACTION) * distance * distance) / (2 * EARTH_RADIUS_M);
}

export class Viewshed {
  readonly size: number;
  readonly half: number;
  /** 1 seen, 0 hidden; row 0 in the north. */
  readonly seen: Uint8Array;
  readonly eye: number;
  private readonly cosLat: number;

  constructor(
    readonly observer: Observer,
    readonly radius = VIEWSHED_RADIUS_M,
    readonly cell = VIEWSHED_CELL_M,
  ) {
    this.half = Math.round(radius / cell);
    this.size = 2 * this.half + 1;
    this.cosLat = Math.cos((observer.lat * Math.PI) / 180);
    const heights = new Float32Array(this.size * this.size);
    for (let r = 0; r < this.size; r++) {
      for (let c = 0; c < this.size; c++) {
        const [lng, lat] = this.cellPosition(c, r);
        heights[r * this.size + c] = elevationAt(lng, lat);
      }
    }
    this.eye = heights[this.half * this.size + this.half] + observer.eyeHeight;
    this.seen = new Uint8Array(this.size * this.size);
    this.seen[this.half * this.size + this.half] = 1;
    this.sweep(heights);
  }

  /** [longitude, latitude] of the centre of cell (column, row). */
  cellPosition(column: number, row: number): [number, number] {
    const east = (column - this.half) * this.cell;
    const north = (this.half - row) * this.cell;
    return [
      this.observer.lng + east / (METRES_PER_DEGREE * this.cosLat),
      this.observer.lat + north / METRES_PER_DEGREE,
    ];
  }

  /** Whether the ground at a position is seen; null outside the viewshed's reach. */
  isSeen(lng: number, lat: number): boolean | null {
    const east = (lng - this.observer.lng) * METRES_PER_DEGREE * this.cosLat;
    const north = (lat - this.observer.lat) * METRES_PER_DEGREE;
    if (east * east + north * north > this.radius * this.radius) return null;
    const c = Math.round(east / this.cell) + this.half;
    const r = this.half - Math.round(north / this.cell);
    if (c < 0 || r < 0 || c >= this.size || r >= this.size) return null;
    return this.seen[r * this.size + c] === 1;
  }

  private sweep(heights: Float32Array): void {
    const n = this.size - 1;
    const edge: [number, number][] = [];
    for (let i = 0; i < n; i++) edge.push([i, 0], [n, i], [n - i, n], [0, n - i]);
    for (const [c, r] of edge) this.ray(heights, c - this.half, r - this.half);
  }

  /** Walks from the observer towards the edge cell at offset (dc, dr), one cell along the longer axis per step. */
  private ray(heights: Float32Array, dc: number, dr: number): void {
    const steps = Math.max(Math.abs(dc), Math.abs(dr));
    let horizon = -Infinity;
    for (let s = 1; s <= steps; s++) {
      const fc = (dc * s) / steps;
      const fr = (dr * s) / steps;
      const height = this.heightAt(heights, fc, fr);
      const distance = Math.hypot(fc, fr) * this.cell;
      const angle = (height - curveDrop(distance) - this.eye) / distance;
      if (angle >= horizon) {
        const c = Math.round(fc) + this.half;
        const r = Math.round(fr) + this.half;
        this.seen[r * this.size + c] = 1;
        horizon = angle;
      }
    }
  }

  /** Height between cells, along a ray: linear across the shorter axis. */
  private heightAt(heights: Float32Array, fc: number, fr: number): number {
    const c = fc + this.half;
    const r = fr + this.half;
    const c0 = Math.floor(c);
    const r0 = Math.floor(r);
    const c1 = Math.min(c0 + 1, this.size - 1);
    const r1 = Math.min(r0 + 1, this.size - 1);
    const tc = c - c0;
    const tr = r - r0;
    const at = (cc: number, rr: number): number => heights[rr * this.size + cc];
    return (
      (1 - tr) * ((1 - tc) * at(c0, r0) + tc * at(c1, r0)) + tr * ((1 - tc) * at(c0, r1) + tc * at(c1, r1))
    );
  }
}
