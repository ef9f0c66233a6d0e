/*
 * Turns a viewshed name into a tile layer that paints the ground an observer can see. The name is
 * parsed into an observer and a colour, and the layer's render then asks a Viewshed about each
 * pixel's position. Viewsheds sit in a module-wide cache, so neighbouring tiles of one observer
 * can reuse one computation.
 */
import { DEFAULT_EYE_HEIGHT, Viewshed, type Observer } from '../terrain/viewshed';
import { latitudeOfV, longitudeOfU } from '../terrain/elevation';
import { LruCache } from './LruCache';
import type { TileLayer } from './TileLayer';

/**
 * Viewshed tiles: "vs_<lat>b<lng>[e<eye metres>]c<colour>". The ground seen
 * from the observer is drawn in the colour, the rest left clear.
 */

const NUMBER = '(-?\\d+(?:\\.\\d+)?)';
const ALIAS = new RegExp(`^vs_${NUMBER}b${NUMBER}(?:e(\\d+(?:\\.\\d+)?))?c([0-9A-Fa-f]{6})$`);

export interface ViewshedSpec extends Observer {
  colour: [number, number, number];
}

export function parseViewshedName(name: string): ViewshedSpec | null {
  const m = ALIAS.exec(name);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  // An absent group is undefined, so only then does the default apply; "e0" keeps an eye height of
  // 0.
  const eyeHeight = m[3] != null ? Number(m[3]) : DEFAULT_EYE_HEIGHT;
  if (Math.abs(lat) > 85 || Math.abs(lng) > 180 || eyeHeight > 10000) return null;
  const hex = m[4];
  const colour: [number, number, number] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [
    number,
    number,
    number,
  ];
  return { lat, lng, eyeHeight, colour };
}

/** A few recent viewsheds: each costs about a second to compute and 2.5 MB to keep. */
const viewsheds = new LruCache<Viewshed>(6, 64 * 1024 * 1024, (v) => v.seen.byteLength * 5);

export function viewshedFor(observer: Observer): Viewshed {
  // The colour is not part of the key: the same observer in two colours shares one entry.
  const key = `${observer.lat}/${observer.lng}/${observer.eyeHeight}`;
  let found = viewsheds.get(key);
  if (!found) {
    found = new Viewshed(observer);
    viewsheds.set(key, found);
  }
  return found;
}

export function viewshedLayer(spec: ViewshedSpec): TileLayer {
  return {
    opaque: false,
    render(s, ctx) {
      const out = new Uint8ClampedArray(s.width * s.height * 4);
      const win = ctx.window;
      // Without a window the pixels have no position, so the picture stays fully clear.
      if (!win) return out;
      const viewshed = viewshedFor(spec);
      for (let y = 0; y < s.height; y++) {
        const lat = latitudeOfV(win.vAt(y));
        for (let x = 0; x < s.width; x++) {
          // Any answer other than true leaves the pixel at its initial zeros, which is
          // transparent.
          if (viewshed.isSeen(longitudeOfU(win.uAt(x)), lat) !== true) continue;
          const o = (y * s.width + x) * 4;
          out[o] = spec.colour[0];
          out[o + 1] = spec.colour[1];
          out[o + 2] = spec.colour[2];
          out[o + 3] = 255;
        }
      }
      return out;
    },
  };
}

export function parseViewshedAliasLayer(name: string): TileLayer | null {
  const spec = parseViewshedName(name);
  return spec ? viewshedLayer(spec) : null;
}
