/*
 * Checks relief shading, rule-based terrain shading and viewshed tiles by parsing layer aliases
 * and looking at the pixels they draw. The shading cases hand small synthetic planes straight to a
 * layer's render, so slope, aspect and elevation are known in advance. The viewshed case goes
 * through TileService with a full tile path and decodes the PNG, because that layer must know
 * where its pixels lie on the globe.
 */
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { worldU, worldV } from '../terrain/elevation';
import { aspectDegrees, canopyPercent, parseDemShadingAlias, parseShadingRules } from './demShading';
import { parseReliefAlias, resolveLayer } from './layerRegistry';
import { alphas, planeSurface } from './surface.testkit';
import { TileService } from './TileService';
import { parseViewshedName } from './viewshedLayer';

/**
 * There is no window here, so only layers that work from the surface alone can draw with this
 * context.
 */
const ctx = { zoom: 13, pixelRatio: 1 };
/**
 * planeSurface takes the rise per pixel, on pixels 10 m wide by default: 10 * tan(30) is about
 * 5.77 m per pixel for a 30 degree slope.
 */
const tan = (deg: number) => Math.tan((deg * Math.PI) / 180);
/** Rising to the east at the slope: the ground faces west. */
const slopeFacingWest = (deg: number, h0 = 2000) => planeSurface(4, 4, h0, 10 * tan(deg));
const rgba = (px: Uint8ClampedArray) => [px[0], px[1], px[2], px[3]];

describe('relief shading from the given lights', () => {
  it.each([
    ['hs_270z45', 'a light from the west', 'the west-facing slope'],
    ['hs_90z45', 'a light from the east', 'the east-facing slope'],
    ['rb_m270z30-90z30', 'lights from both sides', 'neither'],
  ])('%s (%s) lights %s the brighter', (alias, _name, brighter) => {
    const layer = parseReliefAlias(alias)!;
    const west = layer.render(slopeFacingWest(30), ctx)[0];
    const east = layer.render(planeSurface(4, 4, 2000, -10 * tan(30)), ctx)[0];
    // The red byte stands for brightness. Under equal lights at 270 and 90 degrees the two slopes
    // mirror each other, so their bytes must be equal.
    expect(west > east ? 'the west-facing slope' : east > west ? 'the east-facing slope' : 'neither').toBe(
      brighter,
    );
  });
});

describe('elevation-model shading by rules', () => {
  it.each([
    ['s30-45cFF0000-0000FF', 1],
    ['s30-45a0-90e5000-8000ft10-20c00CD00', 1],
    ['s30-45cFF0000-0000FFpa0-90e5000-8000fc00CD00', 2],
  ])('reads %s', (value, rules) => {
    // A "p" starts the next rule, so the third text counts two. The second text stacks four
    // conditions before one colour and stays one rule.
    expect(parseShadingRules(value)).toHaveLength(rules);
  });

  it.each([
    ['no condition', 'cFF0000'],
    ['no colour', 's30-45'],
    ['conditions out of order', 'a0-90s30-45cFF0000'],
    ['a short colour', 's30-45cFF00'],
    ['a rule left empty', 's30-45cFF0000p'],
    ['a fixed value', 'fixed'],
  ])('refuses %s', (_name, value) => {
    // One bad rule refuses the whole text: a trailing "p" gives null although the rule before it
    // is sound.
    expect(parseShadingRules(value)).toBeNull();
  });

  // The ground here has aspect 270, which lies within 225-315. A range whose start exceeds its end
  // wraps through north: 315-45 covers 315 to 360 and 0 to 45, so 270 is outside.
  it.each([
    ['a slope inside the range', 'sc_s30-45cFF0000', 35, [255, 0, 0, 255]],
    ['a slope outside it', 'sc_s30-45cFF0000', 20, [0, 0, 0, 0]],
    ['the start of a two-colour ramp', 'sc_s30-40cFF0000-0000FF', 30, [255, 0, 0, 255]],
    ['the end of a two-colour ramp', 'sc_s30-40cFF0000-0000FF', 40, [0, 0, 255, 255]],
    ['the first rule that matches', 'scb_s0-90c00CD00ps30-45cFF0000', 35, [0, 205, 0, 255]],
    ['west-facing ground in an aspect range through north', 'sc_a225-315c0000FF', 20, [0, 0, 255, 255]],
    ['west-facing ground outside a north-east range', 'sc_a315-45c0000FF', 20, [0, 0, 0, 0]],
  ])('colours %s', (_name, alias, slope, colour) => {
    const px = parseDemShadingAlias(alias)!.render(slopeFacingWest(slope), ctx);
    expect(rgba(px).map(Math.round)).toEqual(colour);
  });

  // 2000 m is about 6562 ft, inside 6000-7000 and outside 2000-2100. If the "f" were ignored, both
  // feet cases would come out the other way round.
  it.each([
    ['metres', 'sc_e1900-2100c112233', 2000, true],
    ['metres, outside', 'sc_e2100-2500c112233', 2000, false],
    ['feet', 'sc_e6000-7000fc112233', 2000, true],
    ['feet, outside', 'sc_e2000-2100fc112233', 2000, false],
  ])('compares elevation in %s', (_name, alias, h, drawn) => {
    const px = parseDemShadingAlias(alias)!.render(planeSurface(2, 2, h, 0), ctx);
    expect(px[3] > 0).toBe(drawn);
  });

  it('reads canopy from the forest band and aspect clockwise from north', () => {
    expect([canopyPercent(1000, 0), canopyPercent(4200, 0)]).toEqual([0, 0]);
    expect(canopyPercent(2600, 0.45)).toBe(100);
    const forest = parseDemShadingAlias('sc_t50-100c00CD00')!;
    expect(alphas(forest.render(planeSurface(2, 2, 2600, 0), ctx)).every((a) => a === 255)).toBe(true);
    // The arguments are the rise to the east and to the north, and the aspect is the downhill
    // direction: ground rising north (0, 1) faces south, 180.
    expect([aspectDegrees(0, 1), aspectDegrees(-1, 0), aspectDegrees(0, -1), aspectDegrees(1, 0)]).toEqual([
      180, 90, 0, 270,
    ]);
  });

  it('keeps the fixed and gradient slope shadings of the layer list', () => {
    expect(resolveLayer('sc_fixed')).not.toBeNull();
    expect(resolveLayer('sc_gradient')).not.toBeNull();
    // A value outside the grammar gets the family's plain picture.
    expect(resolveLayer('sc_nonsense')).toBe(resolveLayer('sc_fixed'));
    // toBe compares references, so a valid rule must yield a layer object of its own, not the
    // shared fallback.
    expect(resolveLayer('sc_s30-45cFF0000')).not.toBe(resolveLayer('sc_fixed'));
  });
});

describe('viewshed tiles', () => {
  it.each([
    ['vs_39.5b-120.25e10cFF0000', { lat: 39.5, lng: -120.25, eyeHeight: 10, colour: [255, 0, 0] }],
    ['vs_39.5b-106cFF0000', { lat: 39.5, lng: -106, eyeHeight: 20, colour: [255, 0, 0] }],
  ])('reads %s', (name, spec) => {
    // The second name has no "e" part, so this also pins the default eye height to 20.
    expect(parseViewshedName(name)).toEqual(spec);
  });

  it.each([
    ['vs_39.5cFF0000'],
    ['vs_39.5b-106'],
    ['vs_91b0cFF0000'],
    ['vs_1e-7b0cFF0000'],
    ['vs_39b-106e-5cFF0000'],
  ])('refuses %s', (name) => {
    // Latitude 91 is out of range, and the numbers take neither an exponent nor, for the eye
    // height, a sign.
    expect(parseViewshedName(name)).toBeNull();
  });

  it("draws the seen ground around the observer in the viewshed's colour and leaves far ground clear", () => {
    const service = new TileService();
    const z = 13;
    const at = (lng: number, lat: number) => {
      // The world is 2^z tiles wide, and worldU gives a fraction of it: longitude -106 is 0.2056
      // of 8192 columns, so column 1683.
      const n = 2 ** z;
      return [Math.floor(worldU(lng) * n), Math.floor(worldV(lat) * n)];
    };
    const [x, y] = at(-106, 39.5);
    const near = decode(
      service.tile(`/tile/vs_39.5b-106e10c00CD00/${z}/${x}/${y}.png`, new URLSearchParams()),
    );
    const seen = alphas(near.data as Uint8Array).filter((a) => a === 255).length;
    expect(seen).toBeGreaterThan(0);
    expect(seen).toBeLessThan(256 * 256);
    // alphas holds one entry per pixel, so the index times 4 is the offset of that pixel's red
    // byte.
    const o = alphas(near.data as Uint8Array).indexOf(255) * 4;
    expect([near.data[o], near.data[o + 1], near.data[o + 2]]).toEqual([0, 205, 0]);
    // 30 km east: beyond the viewshed's reach.
    const [fx, fy] = at(-105.65, 39.5);
    const far = decode(
      service.tile(`/tile/vs_39.5b-106e10c00CD00/${z}/${fx}/${fy}.png`, new URLSearchParams()),
    );
    expect(alphas(far.data as Uint8Array).every((a) => a === 0)).toBe(true);
  });
});
