import type { Surface } from '../terrain/Surface';
import { FEET_PER_METRE } from '../terrain/elevation';
import { smoothstep } from './palette';
import { slopeDegrees } from './shading';
import type { TileLayer } from './TileLayer';

/**
 * Elevation-model shading by rules: "sc_" (overlay) or "scb_" (base), then
 * rules joined by "p". A rule is its conditions in the order slope "s",
 * aspect "a", elevation "e" (an "f" after the range for feet) and canopy "t",
 * each a range "<from>-<to>", then "c" and a colour; a rule of one condition
 * may add "-" and a second colour, and is then a ramp from the first colour at
 * the range's start to the second at its end. The first rule a pixel meets
 * colours it; pixels that meet none stay clear.
 */

type Attribute = 'slope' | 'aspect' | 'elevation' | 'canopy';

interface Condition {
  attribute: Attribute;
  from: number;
  to: number;
}

export interface ShadingRule {
  conditions: Condition[];
  colour: readonly [number, number, number];
  colour2?: readonly [number, number, number];
}

const NUM = '(\\d+(?:\\.\\d+)?)';
const RULE = new RegExp(
  `^(?:s${NUM}-${NUM})?(?:a${NUM}-${NUM})?(?:e${NUM}-${NUM}(f?))?(?:t${NUM}-${NUM})?c([0-9A-Fa-f]{6})(?:-([0-9A-Fa-f]{6}))?$`,
);

function rgbOf(hex: string): [number, number, number] {
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)];
}

/** The rules of a shading value, or null when any rule does not follow the grammar. */
export function parseShadingRules(value: string): ShadingRule[] | null {
  if (!value) return null;
  const rules: ShadingRule[] = [];
  for (const text of value.split('p')) {
    const m = RULE.exec(text);
    if (!m) return null;
    const conditions: Condition[] = [];
    const add = (attribute: Attribute, from?: string, to?: string, feet = false): void => {
      if (from == null || to == null) return;
      const k = feet ? 1 / FEET_PER_METRE : 1;
      conditions.push({ attribute, from: Number(from) * k, to: Number(to) * k });
    };
    add('slope', m[1], m[2]);
    add('aspect', m[3], m[4]);
    add('elevation', m[5], m[6], m[7] === 'f');
    add('canopy', m[8], m[9]);
    if (conditions.length === 0) return null;
    const rule: ShadingRule = { conditions, colour: rgbOf(m[10]) };
    if (m[11] && conditions.length === 1) rule.colour2 = rgbOf(m[11]);
    rules.push(rule);
  }
  return rules;
}

/** Tree cover in percent: forest between the foothills and the tree line, patchy by the ground's mottling. */
export function canopyPercent(elevation: number, texture: number): number {
  const band = smoothstep(1750, 2000, elevation) * (1 - smoothstep(3300, 3600, elevation));
  return 100 * band * Math.max(0, Math.min(1, 0.55 + texture));
}

/** The direction the ground faces, degrees clockwise from north (0 to 360). */
export function aspectDegrees(gx: number, gy: number): number {
  const a = (Math.atan2(-gx, -gy) * 180) / Math.PI;
  // + 0 turns -0 (ground facing due north) into 0.
  return a < 0 ? a + 360 : a + 0;
}

/** Where a value lies in a condition's range (0 at its start, 1 at its end), or null outside it. */
function position(c: Condition, value: number): number | null {
  if (c.attribute === 'aspect' && c.from > c.to) {
    // A range through north, such as 315-45.
    const span = 360 - c.from + c.to;
    const offset = value >= c.from ? value - c.from : value <= c.to ? value + 360 - c.from : -1;
    return offset < 0 ? null : span === 0 ? 0 : offset / span;
  }
  const low = Math.min(c.from, c.to);
  const high = Math.max(c.from, c.to);
  if (value < low || value > high) return null;
  return high === low ? 0 : (value - c.from) / (c.to - c.from);
}

export function demShadingLayer(rules: readonly ShadingRule[]): TileLayer {
  return {
    opaque: false,
    render(s: Surface) {
      const out = new Uint8ClampedArray(s.width * s.height * 4);
      const slope = slopeDegrees(s);
      for (let p = 0; p < s.h.length; p++) {
        const values: Record<Attribute, () => number> = {
          slope: () => slope[p],
          aspect: () => aspectDegrees(s.gx[p], s.gy[p]),
          elevation: () => s.h[p],
          canopy: () => canopyPercent(s.h[p], s.texture ? s.texture[p] : 0),
        };
        for (const rule of rules) {
          let t = 0;
          let met = true;
          for (const c of rule.conditions) {
            const at = position(c, values[c.attribute]());
            if (at == null) {
              met = false;
              break;
            }
            t = at;
          }
          if (!met) continue;
          const a = rule.colour;
          const b = rule.colour2 ?? a;
          const o = p * 4;
          out[o] = a[0] + (b[0] - a[0]) * t;
          out[o + 1] = a[1] + (b[1] - a[1]) * t;
          out[o + 2] = a[2] + (b[2] - a[2]) * t;
          out[o + 3] = 255;
          break;
        }
      }
      return out;
    },
  };
}

/** The layer of an "sc_" or "scb_" alias with rules, or null when it has none that read. */
export function parseDemShadingAlias(name: string): TileLayer | null {
  const m = /^scb?_(.+)$/.exec(name);
  const rules = m ? parseShadingRules(m[1]) : null;
  return rules ? demShadingLayer(rules) : null;
}
