import L from 'leaflet';
import type { Position } from '../mapTypes';

/**
 * Longitudes and latitudes of a line or a ring, two numbers per position in
 * one typed array. A drawn line of thousands of positions kept this way costs
 * a sixth of what the renderer's position objects cost; the renderer's own
 * list is made from it only when something asks for it (editing, an element
 * of its own on the map).
 */
export class PackedPositions {
  constructor(readonly values: Float64Array) {}

  get length(): number {
    return this.values.length / 2;
  }

  /** Packs [longitude, latitude] positions; anything that is not one is an error, never a NaN position. */
  static from(positions: readonly unknown[]): PackedPositions {
    const values = new Float64Array(positions.length * 2);
    for (let i = 0; i < positions.length; i++) {
      const p = positions[i];
      if (!Array.isArray(p) || !Number.isFinite(p[0]) || !Number.isFinite(p[1])) {
        throw new Error(`Expected [longitude, latitude], got ${JSON.stringify(p)}`);
      }
      values[2 * i] = p[0] as number;
      values[2 * i + 1] = p[1] as number;
    }
    return new PackedPositions(values);
  }

  static fromLatLngs(latlngs: readonly L.LatLng[]): PackedPositions {
    const values = new Float64Array(latlngs.length * 2);
    for (let i = 0; i < latlngs.length; i++) {
      values[2 * i] = latlngs[i].lng;
      values[2 * i + 1] = latlngs[i].lat;
    }
    return new PackedPositions(values);
  }

  position(i: number): Position {
    return [this.values[2 * i], this.values[2 * i + 1]];
  }

  toPositions(): Position[] {
    const out: Position[] = new Array(this.length);
    for (let i = 0; i < out.length; i++) out[i] = this.position(i);
    return out;
  }

  toLatLngs(): L.LatLng[] {
    const out: L.LatLng[] = new Array(this.length);
    for (let i = 0; i < out.length; i++) out[i] = L.latLng(this.values[2 * i + 1], this.values[2 * i]);
    return out;
  }

  /** The envelope as the renderer's bounds (invalid when empty). */
  bounds(): L.LatLngBounds {
    const bounds = L.latLngBounds([] as L.LatLngExpression[]);
    const v = this.values;
    if (v.length === 0) return bounds;
    let w = Infinity;
    let s = Infinity;
    let e = -Infinity;
    let n = -Infinity;
    for (let i = 0; i < v.length; i += 2) {
      if (v[i] < w) w = v[i];
      if (v[i] > e) e = v[i];
      if (v[i + 1] < s) s = v[i + 1];
      if (v[i + 1] > n) n = v[i + 1];
    }
    bounds.extend(L.latLng(s, w));
    bounds.extend(L.latLng(n, e));
    return bounds;
  }
}
