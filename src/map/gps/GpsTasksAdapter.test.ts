/*
 * Tests what GpsTasksAdapter does itself: the dot's image, the width of the accuracy outline and
 * the life of the heading line. The wrapper's `lines` array shows what is on the map at any
 * moment. The heading line tests pass successive states to one adapter, because the outcome
 * depends on the handle it kept from the call before as well as on the previous state it is given.
 */
import { describe, expect, it } from 'vitest';
import { Evented } from '../../core/Evented';
import { GpsTasksAdapter, accuracyOutlineWidth, type GpsMapWrapper } from './GpsTasksAdapter';
import type { OverlayHandleBase } from '../mapTypes';

class Line extends Evented<never> {
  constructor(
    public coordinates: number[][],
    public style: Record<string, unknown>,
    public options: object | undefined,
  ) {
    super();
  }
}

/** A wrapper that keeps the lines it was given. */
function wrapper() {
  const lines: Line[] = [];
  const w: GpsMapWrapper = {
    // Creating a line does not put it on the map; it enters `lines` only through addOverlay.
    createOverlay: (g, style, options) =>
      new Line((g as GeoJSON.LineString).coordinates, style, options) as never,
    addOverlay: (h) => {
      lines.push(h as unknown as Line);
      return h;
    },
    removeOverlay: (h) => lines.splice(lines.indexOf(h as unknown as Line), 1),
    setCoordinates: (h, c) => {
      (h as unknown as Line).coordinates = c;
    },
  };
  return { w, lines };
}

class TestAdapter extends GpsTasksAdapter {
  updateDot(): void {}
  updateAccuracy(): void {}
}

describe('GPS dot', () => {
  const adapter = new TestAdapter(wrapper().w);

  it('has no arrow without a heading', () => {
    expect(adapter.buildDotSvg('rgb(0,96,255)')).not.toContain('<path');
  });

  // The row for 0 guards north: 0 is falsy, yet it must still draw an arrow.
  it.each([
    [90, 'rotate(90 25 25)'],
    [0, 'rotate(0 25 25)'],
    [270, 'rotate(270 25 25)'],
  ])('turns the arrow for a heading of %s degrees about the centre', (heading, transform) => {
    const svg = adapter.buildDotSvg('rgb(0,96,255)', heading);
    expect(svg).toContain(transform);
    // Drawn pointing up: its tip above the centre.
    expect(svg).toMatch(/M20 18 L25 9 L30 18 Z/);
  });

  it('writes every "#" of the image address as %23', () => {
    const url = adapter.buildDotUrl('#0060FF', 10);
    expect(url.startsWith('data:image/svg+xml,')).toBe(true);
    // A bare "#" would start the fragment of the address and cut the image off there.
    expect(url).not.toContain('#');
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toContain('fill="#0060FF"');
  });

  // 100 m itself already takes the wider outline.
  it.each([
    [99, 1],
    [100, 2],
    [5, 1],
  ])('draws an accuracy of %s m with an outline of %s px', (accuracy, width) => {
    expect(accuracyOutlineWidth(accuracy)).toBe(width);
  });
});

describe('GPS heading line', () => {
  const at: [number, number] = [-106, 39.5];

  it('runs 40 miles east on a heading of 90 degrees, and turns grey with the expiring fix', () => {
    const { w, lines } = wrapper();
    const adapter = new TestAdapter(w);
    adapter.updateHeadingLine({ location: at, heading: 90, headingType: 'line', color: 'rgb(0,96,255)' });
    expect(lines).toHaveLength(1);
    const [start, end] = lines[0].coordinates;
    expect(start).toEqual(at);
    expect(end[1]).toBeCloseTo(39.5, 1);
    // 40 miles are 64374 m, and a degree of longitude at 39.5° is about 85900 m, so the end lies
    // about 0.75° to the east.
    expect(end[0] - at[0]).toBeCloseTo(64374 / (111320 * Math.cos((39.5 * Math.PI) / 180)), 1);
    expect(lines[0].style).toEqual({ 'stroke-width': 4, stroke: '#0060FF', 'stroke-opacity': 0.6 });
    expect(lines[0].options).toEqual({ pane: 'positionPane', interactive: false });
    adapter.updateHeadingLine(
      { location: at, heading: 180, headingType: 'line', color: 'rgb(96,96,96)' },
      { location: at, heading: 90, headingType: 'line', color: 'rgb(0,96,255)' },
    );
    // The changed colour makes the adapter remove the old line and add a new one, so the count
    // stays at one.
    expect(lines).toHaveLength(1);
    // Southwards 64374 m are about 0.58° of latitude, which ends near 38.92.
    expect(lines[0].coordinates[1][1]).toBeLessThan(39);
    expect(lines[0].style.stroke).toBe('#606060');
  });

  it('goes when the heading type leaves "line" and comes back new in the current colour', () => {
    const { w, lines } = wrapper();
    const adapter = new TestAdapter(w);
    adapter.updateHeadingLine({ location: at, heading: 10, headingType: 'line', color: 'rgb(0,96,255)' });
    adapter.updateHeadingLine({ location: at, heading: 10, headingType: 'arrow', color: 'rgb(0,96,255)' });
    expect(lines).toEqual([]);
    // Were the old handle kept, the next call would remove an overlay that is already gone.
    expect(adapter.headingLine).toBeUndefined();
    adapter.updateHeadingLine({ location: at, heading: 10, headingType: 'line', color: 'rgb(96,96,96)' });
    expect(lines.map((l) => l.style.stroke)).toEqual(['#606060']);
    // Without a location the line goes, even though the heading type is still "line".
    adapter.updateHeadingLine({ location: null, heading: 10, headingType: 'line', color: 'rgb(96,96,96)' });
    expect(lines).toEqual([]);
  });
});

export type { OverlayHandleBase };
