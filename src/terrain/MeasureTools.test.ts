/*
 * Checks the measuring tools against a fake map: a test starts a tool, hands a finished shape to
 * completeDrawing, and reads what the user was told from an array filled by a stubbed alert. The
 * bearing text is tested on its own with plain positions. The drawing callback runs inside
 * completeDrawing, so results are checked at once, except for the profile, which sits behind a
 * timer, and the parcel and structure counts, which wait on a fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Position } from '../core/geo/geoTypes';
import { DEG, EARTH_RADIUS } from '../core/geo/sphere';
import { FakeInteractiveMap } from '../map/FakeInteractiveMap.testkit';
import { resetGeoServices } from '../objects/controllers/geoServices';
import { MapPaneDialog } from '../map/interactive/MapPaneDialog';
import { bearingText, INTERMEDIATE_NOTE, MeasureTools, PROFILE_LINE_ID } from './MeasureTools';
import { ProfileDialog } from './ProfileDialog';

/** Degrees of longitude along the equator for a distance in metres. */
const east = (metres: number) => metres / (EARTH_RADIUS * DEG);
/**
 * Going 0.01° north while moving this far west makes an angle of 2° left of north, so the heading
 * is 358°.
 */
const slightlyWest = -0.01 * Math.tan(2 * DEG);

describe('bearingText', () => {
  // East declination is positive and is subtracted from the true bearing: 90 - 12 = 78. The rows
  // also cross both ends of the circle: 358 + 5 = 363 becomes 3, and 0 - 10 = -10 becomes 350.
  it.each<[string, Position[], number, string]>([
    [
      'due east with 12° east declination',
      [
        [0, 0],
        [1, 0],
      ],
      12,
      'Bearing 90° True 78° Magnetic',
    ],
    [
      '358° true with 5° west declination',
      [
        [0, 0],
        [slightlyWest, 0.01],
      ],
      -5,
      'Bearing 358° True 3° Magnetic',
    ],
    [
      'due west with 5° east declination',
      [
        [0, 0],
        [-1, 0],
      ],
      5,
      'Bearing 270° True 265° Magnetic',
    ],
    [
      'north with 10° east declination, wrapping below 0',
      [
        [0, 0],
        [0, 1],
      ],
      10,
      'Bearing 0° True 350° Magnetic',
    ],
  ])('reads %s', (_name, positions, declination, first) => {
    // Two points give no leading note, so the bearing is the first line.
    expect(bearingText(positions, declination)?.split('\n')[0]).toBe(first);
  });

  // 1609 × 0.62137 is about 999.8, which rounds to 1000 thousandths of a mile and prints as 1
  // without decimals.
  it('gives the distance in km and miles, 1,609 m reading as one mile', () => {
    expect(
      bearingText(
        [
          [0, 0],
          [east(1609), 0],
        ],
        0,
      )?.split('\n')[1],
    ).toBe('Distance 1.609 km / 1 mi');
  });

  // The middle point lies off the equator, yet the bearing stays 90° because just the two ends are
  // used.
  it('notes a line of more than two points, measured first to last', () => {
    const three = bearingText(
      [
        [0, 0],
        [0.5, 0.5],
        [1, 0],
      ],
      0,
    )!.split('\n');
    expect(three.slice(0, 3)).toEqual([INTERMEDIATE_NOTE, '', 'Bearing 90° True 90° Magnetic']);
    expect(
      bearingText(
        [
          [0, 0],
          [1, 0],
        ],
        0,
      ),
    ).not.toContain(INTERMEDIATE_NOTE);
    // One point has no direction; the undefined result is what keeps the bearing tool silent.
    expect(bearingText([[0, 0]], 0)).toBeUndefined();
  });
});

describe('MeasureTools', () => {
  let imap: FakeInteractiveMap;
  let tools: MeasureTools;
  const alerts: string[] = [];

  beforeEach(() => {
    alerts.length = 0;
    // Recording the texts lets a test check both their wording and their number.
    vi.stubGlobal('alert', (text: string) => alerts.push(text));
    imap = new FakeInteractiveMap();
    // A new instance starts without a profile dialog or a drawn line. The service given to
    // MeasureTools.configure is module state and outlives the instance, so tests that depend on
    // one set their own.
    tools = new MeasureTools(imap);
    resetGeoServices();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The profile spy sits on the shared ProfileDialog prototype and would otherwise reach into
    // later tests.
    vi.restoreAllMocks();
  });

  it('tells the length of a drawn line and the area of a drawn polygon', () => {
    tools.measure(false);
    expect(imap.drawing?.isPolygon).toBe(false);
    imap.completeDrawing({
      type: 'LineString',
      coordinates: [
        [0, 0],
        [east(1000), 0],
      ],
    });
    tools.measure(true);
    expect(imap.drawing?.isPolygon).toBe(true);
    imap.completeDrawing({
      type: 'Polygon',
      coordinates: [
        [
          [0, 0],
          [0.01, 0],
          [0.01, 0.01],
          [0, 0.01],
          [0, 0],
        ],
      ],
    });
    expect(alerts).toHaveLength(2);
    // Only the prefix and the presence of a figure are checked; its format belongs to
    // GeoUtil.formatSize.
    expect(alerts[0]).toMatch(/^Distance is \S/);
    expect(alerts[1]).toMatch(/^Area is \S/);
  });

  it('says nothing when the user leaves without drawing', () => {
    tools.measure(false);
    imap.completeDrawing(undefined);
    tools.bearing();
    // A single point passes the empty-drawing check in drawThen, so here it is bearingText that
    // returns no text, and no alert follows.
    imap.completeDrawing({ type: 'LineString', coordinates: [[0, 0]] });
    expect(alerts).toEqual([]);
  });

  it("shows a drawn line's profile small in its own dialog, the line on the map until the profile closes", () => {
    // The handler opens the profile 100 ms after the drawing ends, so the clock must be under
    // control before the line is completed.
    vi.useFakeTimers();
    const profile = vi.spyOn(ProfileDialog.prototype, 'profile').mockImplementation(() => undefined);
    MeasureTools.configure({ service: { statsForLine: vi.fn(), statsForGeometry: vi.fn() } });
    const cancel = vi.spyOn(imap, 'cancelDrawing');
    tools.profile();
    const line = {
      type: 'LineString' as const,
      coordinates: [
        [0, 0],
        [1, 1],
      ] as Position[],
    };
    imap.completeDrawing(line);
    // The line goes on the map straight away, before the timer fires. With no phone check
    // configured the page counts as a desktop; on a phone the line would not be added.
    expect(imap.isDrawn(PROFILE_LINE_ID)).toBe(true);
    expect(profile).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(cancel).toHaveBeenCalled();
    expect(profile).toHaveBeenCalledWith(
      line,
      expect.objectContaining({ title: 'Measured Profile', stroke: '#000000' }),
      true,
    );
    // getPG returns the dialog the handler already made, so this event reaches the listener that
    // removes the line.
    tools.getPG()!.fire('close');
    expect(imap.isDrawn(PROFILE_LINE_ID)).toBe(false);
    vi.useRealTimers();
  });

  it('tells a polygon without interior points in an alert and hides the statistics pane', () => {
    const statsForGeometry = vi.fn();
    MeasureTools.configure({ service: { statsForLine: vi.fn(), statsForGeometry } });
    tools.stats(true);
    imap.completeDrawing({
      type: 'Polygon',
      coordinates: [
        [
          [0, 0],
          [1, 0],
          [0, 0],
        ],
      ],
    });
    // The ring runs out and back along one edge and encloses nothing. There is no await here, so
    // the alert and the closed pane must both be in place when completeDrawing returns.
    expect(alerts).toEqual(['Unable to determine interior points - is this a straight line?']);
    expect(statsForGeometry).not.toHaveBeenCalled();
    expect(MapPaneDialog._instance).toBeUndefined();
  });

  it.each([
    [
      'parcels',
      (t: MeasureTools) => t.measureIntersectingParcels(true),
      '/api/v0/geodata/parcel/count',
      'Polygon contains 3 parcels',
    ],
    [
      'structures',
      (t: MeasureTools) => t.measureIntersectingStructures(true),
      '/api/v0/geodata/structure/count',
      'Polygon contains 3 known structures',
    ],
  ])('counts the %s inside a drawn polygon', async (_name, start, path, text) => {
    // A Response body can be read only once, so a new one is built for each call.
    const fetch = vi.fn(
      async () =>
        new Response(JSON.stringify({ status: 'ok', result: { count: 3 } }), {
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    vi.stubGlobal('fetch', fetch);
    start(tools);
    const ring = [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 0],
    ];
    imap.completeDrawing({ type: 'Polygon', coordinates: [ring] as Position[][] });
    // The count arrives through promises after completeDrawing has returned.
    await vi.waitFor(() => expect(alerts).toEqual([text]));
    // The mock is declared without parameters, so its recorded arguments need a cast to be read.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(path);
    // The request is form encoded with the JSON in one field, and it carries the whole coordinates
    // array, with the ring still nested inside it.
    expect(JSON.parse(new URLSearchParams(String(init.body)).get('json')!)).toEqual({ coordinates: [ring] });
  });

  // The message comes from the body of the 404 reply, so an error status must not stop the body
  // from being read.
  it('tells a failed count with the server message', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(JSON.stringify({ status: 'error', message: 'No parcel data here' }), { status: 404 }),
      ),
    );
    tools.measureIntersectingParcels(true);
    imap.completeDrawing({
      type: 'Polygon',
      coordinates: [
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 0],
        ],
      ],
    });
    await vi.waitFor(() => expect(alerts).toEqual(['Error fetching data: No parcel data here']));
  });
});
