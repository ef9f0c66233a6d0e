/*
 * Provides the coordinate value types and the projection between latitude and longitude and a
 * square world of 256 units, with x growing east and y growing south.
 */
import type {
  GoogleLatLng,
  GoogleLatLngBounds,
  GooglePoint,
  GoogleSize,
  GoogleWorldProjection,
} from '../../src/map/google/googleTypes';

export const TILE_SIZE = 256;
/**
 * Keeps y within 0 to 256; at a pole itself the logarithm below would be infinite.
 */
const MAX_LAT = 85.0511287798;

export class LatLng implements GoogleLatLng {
  private readonly la: number;
  private readonly ln: number;
  constructor(lat: number, lng: number) {
    this.la = Math.max(-90, Math.min(90, Number(lat)));
    // Longitude is not wrapped, unlike the clamped latitude: 190 stays 190, and projects to x
    // beyond 256.
    this.ln = Number(lng);
  }
  lat(): number {
    return this.la;
  }
  lng(): number {
    return this.ln;
  }
  toJSON(): { lat: number; lng: number } {
    return { lat: this.la, lng: this.ln };
  }
}

export class LatLngBounds implements GoogleLatLngBounds {
  constructor(
    private readonly sw: GoogleLatLng,
    private readonly ne: GoogleLatLng,
  ) {}
  getSouthWest(): GoogleLatLng {
    return this.sw;
  }
  getNorthEast(): GoogleLatLng {
    return this.ne;
  }
}

export class Point implements GooglePoint {
  constructor(
    public x: number,
    public y: number,
  ) {}
}

export class Size implements GoogleSize {
  constructor(
    public width: number,
    public height: number,
  ) {}
}

/** Web mercator in world units: 256 around the world. */
export const worldProjection: GoogleWorldProjection = {
  fromLatLngToPoint(latLng) {
    const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, latLng.lat()));
    const sin = Math.sin((lat * Math.PI) / 180);
    // Latitude 0, longitude 0 gives (128, 128), the middle of the square.
    return new Point(
      ((latLng.lng() + 180) / 360) * TILE_SIZE,
      (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE_SIZE,
    );
  },
  fromPointToLatLng(point) {
    const lng = (point.x / TILE_SIZE) * 360 - 180;
    // Undoes the logarithm: y 128 gives n = 0 and so latitude 0, and y 0 gives n = π, the northern
    // limit.
    const n = Math.PI - (2 * Math.PI * point.y) / TILE_SIZE;
    const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
    return new LatLng(lat, lng);
  },
};
