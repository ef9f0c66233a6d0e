import { imageryLayer, reliefLayer, terrainLayer, topoLayer } from './baseLayers';
import { contourOverlay, shadeOverlay, slopeOverlay } from './overlayLayers';
import { smoothstep } from './palette';
import { NORTHWEST_LIGHT, slopeDegrees } from './shading';
import type { TileLayer } from './TileLayer';

/**
 * Pictures for the layer families of the configured layer list: each family
 * is drawn from the same synthetic terrain, recoloured or reduced, so that
 * every definition shows something recognisably its own.
 */

/** A 3×4 colour matrix: each output channel from r, g, b and a constant. */
type ColourMatrix = readonly [number, number, number, number][];

/** Another layer's picture through a colour matrix (alpha kept). */
export function recolour(base: TileLayer, m: ColourMatrix): TileLayer {
  return {
    opaque: base.opaque,
    render(s, ctx) {
      const src = base.render(s, ctx);
      for (let o = 0; o < src.length; o += 4) {
        const r = src[o];
        const g = src[o + 1];
        const b = src[o + 2];
        src[o] = m[0][0] * r + m[0][1] * g + m[0][2] * b + m[0][3];
        src[o + 1] = m[1][0] * r + m[1][1] * g + m[1][2] * b + m[1][3];
        src[o + 2] = m[2][0] * r + m[2][1] * g + m[2][2] * b + m[2][3];
      }
      return src;
    },
  };
}

const SEPIA: ColourMatrix = [
  [0.39, 0.77, 0.19, 0],
  [0.35, 0.69, 0.17, 0],
  [0.27, 0.53, 0.13, 0],
];
const PALE: ColourMatrix = [
  [0.5, 0, 0, 128],
  [0, 0.5, 0, 128],
  [0, 0, 0.5, 128],
];
const GREEN_TINT: ColourMatrix = [
  [0.8, 0, 0, 10],
  [0, 0.9, 0, 40],
  [0, 0, 0.8, 10],
];
const FALSE_COLOUR: ColourMatrix = [
  [0.2, 1.3, 0, 0],
  [0.9, 0.1, 0, 0],
  [0, 0.8, 0.2, 0],
];
const MARINE: ColourMatrix = [
  [0.4, 0.1, 0.1, 90],
  [0.1, 0.5, 0.1, 110],
  [0.1, 0.1, 0.4, 150],
];
const GREY: ColourMatrix = [
  [0.3, 0.59, 0.11, 0],
  [0.3, 0.59, 0.11, 0],
  [0.3, 0.59, 0.11, 0],
];

/** A see-through colour band over the elevations from `low` to `high`. */
export function elevationBand(low: number, high: number, rgb: readonly number[], alpha = 150): TileLayer {
  return {
    opaque: false,
    render(s) {
      const out = new Uint8ClampedArray(s.width * s.height * 4);
      for (let p = 0; p < s.h.length; p++) {
        const a = smoothstep(low - 50, low + 50, s.h[p]) * (1 - smoothstep(high - 50, high + 50, s.h[p]));
        if (a <= 0) continue;
        out.set(rgb, p * 4);
        out[p * 4 + 3] = alpha * a;
      }
      return out;
    },
  };
}

/** A grid of thin lines every `step` pixels (parcels, road networks). */
export function gridLines(step: number, rgb: readonly number[]): TileLayer {
  return {
    opaque: false,
    render(s, ctx) {
      const out = new Uint8ClampedArray(s.width * s.height * 4);
      const k = Math.round(step * ctx.pixelRatio);
      for (let y = 0; y < s.height; y++) {
        for (let x = 0; x < s.width; x++) {
          if (x % k !== 0 && y % k !== 0) continue;
          const o = (y * s.width + x) * 4;
          out.set(rgb, o);
          out[o + 3] = 200;
        }
      }
      return out;
    },
  };
}

/** Small squares where the terrain's mottling peaks (sites, structures, fire detections). */
export function spots(threshold: number, rgb: readonly number[]): TileLayer {
  return {
    opaque: false,
    render(s) {
      const out = new Uint8ClampedArray(s.width * s.height * 4);
      const t = s.texture;
      if (!t) return out;
      for (let p = 0; p < t.length; p++) {
        if (t[p] < threshold) continue;
        out.set(rgb, p * 4);
        out[p * 4 + 3] = 230;
      }
      return out;
    },
  };
}

/** Slope as a continuous ramp from green (flat) through yellow to red (45° and more). */
export const slopeGradient: TileLayer = {
  opaque: false,
  render(s) {
    const slope = slopeDegrees(s);
    const out = new Uint8ClampedArray(s.width * s.height * 4);
    for (let p = 0; p < slope.length; p++) {
      const t = Math.min(1, slope[p] / 45);
      const o = p * 4;
      out[o] = 255 * Math.min(1, 2 * t);
      out[o + 1] = 255 * Math.min(1, 2 * (1 - t));
      out[o + 2] = 30;
      out[o + 3] = 200;
    }
    return out;
  },
};

/** Aspect: the direction a slope faces, as a hue (north blue, east green, south red, west yellow). */
export const aspectLayer: TileLayer = {
  opaque: true,
  render(s) {
    const out = new Uint8ClampedArray(s.width * s.height * 4);
    for (let p = 0; p < s.h.length; p++) {
      // The ground falls towards -gradient; 0 is north, clockwise.
      const angle = Math.atan2(-s.gx[p], s.gy[p]);
      const o = p * 4;
      out[o] = 128 + 127 * Math.sin(angle + Math.PI);
      out[o + 1] = 128 + 127 * Math.sin(angle);
      out[o + 2] = 128 + 127 * Math.cos(angle);
      out[o + 3] = 255;
    }
    return out;
  },
};

/** Sun exposure: lit slopes warm, shaded ones clear. */
export const sunExposure: TileLayer = {
  opaque: false,
  render(s) {
    const out = new Uint8ClampedArray(s.width * s.height * 4);
    for (let p = 0; p < s.h.length; p++) {
      // Ground rising to the north faces south and catches the most sun.
      const facing = Math.max(0, s.gy[p] * 4);
      const o = p * 4;
      out[o] = 255;
      out[o + 1] = 170;
      out[o + 2] = 0;
      out[o + 3] = 220 * Math.min(1, facing);
    }
    return out;
  },
};

/** A smooth forecast-like field over the terrain: colder and wetter high up. */
export function weatherField(rgbLow: readonly number[], rgbHigh: readonly number[]): TileLayer {
  return {
    opaque: false,
    render(s) {
      const out = new Uint8ClampedArray(s.width * s.height * 4);
      for (let p = 0; p < s.h.length; p++) {
        const t = smoothstep(1500, 4200, s.h[p]);
        const o = p * 4;
        out[o] = rgbLow[0] + (rgbHigh[0] - rgbLow[0]) * t;
        out[o + 1] = rgbLow[1] + (rgbHigh[1] - rgbLow[1]) * t;
        out[o + 2] = rgbLow[2] + (rgbHigh[2] - rgbLow[2]) * t;
        out[o + 3] = 160;
      }
      return out;
    },
  };
}

const LAND_COVER = recolour(imageryLayer, [
  [1.4, 0, 0, -20],
  [0, 1.4, 0, -20],
  [0, 0, 1.4, -20],
]);
const STREET = recolour(terrainLayer, PALE);
const FOREST = elevationBand(1900, 3500, [30, 120, 40], 170);

/**
 * Family pictures by definition key (the alias before its first "_"). Keys
 * whose picture depends on the value are handled in `familyLayer`.
 */
export const FAMILY_LAYERS: Readonly<Record<string, TileLayer>> = {
  // Topographic and street maps
  lgft: topoLayer,
  lgfh: recolour(imageryLayer, [
    [0.9, 0, 0, 10],
    [0, 0.9, 0, 10],
    [0, 0, 0.9, 10],
  ]),
  lgfr: STREET,
  om: STREET,
  oc: recolour(terrainLayer, GREEN_TINT),
  oo: topoLayer,
  mapnik: STREET,
  mapnik2: recolour(terrainLayer, PALE),
  mapnik3: STREET,
  mbox: STREET,
  v: topoLayer,
  nps: recolour(topoLayer, GREEN_TINT),
  usfs: recolour(topoLayer, GREEN_TINT),
  f: topoLayer,
  f16: topoLayer,
  f16a: recolour(topoLayer, GREEN_TINT),
  '1900': recolour(topoLayer, SEPIA),
  '1930': recolour(topoLayer, SEPIA),
  geoimage: recolour(topoLayer, SEPIA),
  gr: recolour(imageryLayer, SEPIA),
  custom: recolour(topoLayer, GREY),
  cl: recolour(topoLayer, GREY),
  faa: recolour(terrainLayer, MARINE),
  marine: recolour(terrainLayer, MARINE),
  // Imagery
  n: imageryLayer,
  n1: imageryLayer,
  naip: imageryLayer,
  ir: recolour(imageryLayer, FALSE_COLOUR),
  globalimagery: imageryLayer,
  printimagery: imageryLayer,
  sentinel: imageryLayer,
  satday: recolour(imageryLayer, PALE),
  mai: recolour(imageryLayer, PALE),
  goes: recolour(imageryLayer, GREY),
  goestemp: recolour(imageryLayer, FALSE_COLOUR),
  // Relief and terrain analysis
  r1: reliefLayer([NORTHWEST_LIGHT]),
  udem: reliefLayer([NORTHWEST_LIGHT]),
  udemaws: reliefLayer([NORTHWEST_LIGHT]),
  elevation: recolour(terrainLayer, GREY),
  slope: recolour(terrainLayer, GREY),
  aspect: aspectLayer,
  scb: slopeGradient,
  cs: recolour(terrainLayer, GREEN_TINT),
  canopy: recolour(imageryLayer, GREEN_TINT),
  canopyinternal: recolour(imageryLayer, GREEN_TINT),
  nlcd: LAND_COVER,
  nlcd2: LAND_COVER,
  nlcdinternal: LAND_COVER,
  nlcdshade: LAND_COVER,
  jointnlcd: LAND_COVER,
  // Overlays
  lgfo: contourOverlay,
  mboxo: gridLines(128, [90, 90, 90]),
  clo: contourOverlay,
  sc: slopeOverlay,
  vs: shadeOverlay,
  sl: sunExposure,
  modis: spots(0.85, [255, 40, 0]),
  goesfire: spots(0.8, [255, 120, 0]),
  fire: elevationBand(2400, 3000, [200, 60, 20], 120),
  mvum: gridLines(96, [200, 30, 30]),
  sma: elevationBand(2000, 3600, [240, 220, 120], 120),
  geology: elevationBand(2800, 4400, [190, 120, 200], 130),
  parcel: gridLines(64, [220, 0, 180]),
  structures: spots(0.9, [40, 40, 40]),
  rec: spots(0.93, [0, 90, 200]),
  dem2coverage: elevationBand(1000, 5000, [60, 60, 220], 90),
  cellcoverage: elevationBand(0, 3000, [100, 40, 200], 110),
  wxv: weatherField([220, 60, 40], [40, 80, 220]),
  wxd: gridLines(48, [30, 30, 120]),
};

/**
 * The picture of a family name ("sc_fixed", "lgf_clear-0-0-c40f", "wxv_qpf24"),
 * or null when the key is not one of the families.
 */
export function familyLayer(name: string): TileLayer | null {
  const i = name.indexOf('_');
  const key = i > 0 ? name.slice(0, i) : name;
  const value = i > 0 ? name.slice(i + 1) : '';
  if (key === 'sc' && value === 'gradient') return slopeGradient;
  if (key === 'lgf') {
    if (value.startsWith('clear')) return contourOverlay;
    if (value === 'hybrid') return FAMILY_LAYERS.lgfh;
    if (value === 'roads') return STREET;
    return topoLayer;
  }
  if (key === 'c' || key === 'cf40' || key === 'cf10' || key === 'cm20' || key === 'cm5')
    return contourOverlay;
  if (key === 'sf') return slopeOverlay;
  if (key === 'sg') return slopeGradient;
  if (key === 'lgfa') return contourOverlay;
  if (key === 'sld') return sunExposure;
  if (key === 'canopy' && value) return FOREST;
  return Object.hasOwn(FAMILY_LAYERS, key) ? FAMILY_LAYERS[key] : null;
}
