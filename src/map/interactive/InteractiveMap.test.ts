/*
 * Drives an InteractiveMap through a fake map and drawing manager and checks the effects on
 * drawings, info window, cursor and text lines. Events fired on the map or on a drawing's handle
 * reach the map's own click, hover and right-click methods, which hit-test the registry and then
 * restyle handles or schedule a window. Delays run on fake timers, so a test must advance the
 * clock before it can see a delayed result. The test context and fixture are shared variables: the
 * context is made first, and any change to the tenant or device that the constructor reads has to
 * come before the fixture is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Evented } from '../../core/Evented';
import type { Geometry, Position } from '../../core/geo/geoTypes';
import { offset } from '../../core/geo/LineMeasure';
import type { MediaManager } from './attachments';
import { clickable, eastBy, handleOf, makeImap, type ImapFixture } from './imap.testkit';
import { InteractiveMap } from './InteractiveMap';
import { changeTestDevice, testPageContext } from '../../core/context/PageContext.testkit';
import type { PageContext } from '../../core/context/PageContext';
import { setDeviceFlags } from '../../core/device';

/**
 * Most drawings start at or surround this position, so one event here hits several objects at once
 * and their order can be checked.
 */
const C: Position = [-105, 40];
/**
 * Assigned by a group's setup or by the test itself; a test that builds a second fixture over an
 * existing one disposes the first beforehand.
 */
let fx: ImapFixture;
let ctx: PageContext;

beforeEach(() => {
  // Installed before any map is built, so that the timers a map starts are fake ones. Date.now()
  // stands still too until a test advances the clock.
  vi.useFakeTimers();
  ctx = testPageContext({
    config: {
      map: { units: 'metric', coordinates: ['DD', 'UTM'] },
      tenant: { id: 't1', title: 'Ridge Trip' },
    },
  });
});
// The clock and the device flags outlive a single test, so they are put back here; otherwise a
// test in frame mode would make later clicks do nothing.
afterEach(() => {
  fx?.dispose();
  vi.useRealTimers();
  setDeviceFlags({ iframe: false });
  setDeviceFlags({ singlePaneUI: false });
});

const point = (p: Position = C): Geometry => ({ type: 'Point', coordinates: p });
/**
 * Starts exactly at C and runs 1000 m on bearing 90, so C lies on its first vertex and its hover
 * length reads "1 km".
 */
const kmEast = (): Geometry => ({ type: 'LineString', coordinates: [C, offset(C, 1000, 90)] });
/**
 * Going 500 m south and then 500 m west of C gives one corner, and 500 m north then east the
 * opposite one. The sides are thus about 1 km with C in the middle, for an area of about 1 km².
 * The first corner is repeated to close the ring.
 */
function kmSquare(): Geometry {
  const sw = offset(offset(C, 500, 180), 500, 270);
  const ne = offset(offset(C, 500, 0), 500, 90);
  return {
    type: 'Polygon',
    coordinates: [
      [
        [sw[0], sw[1]],
        [ne[0], sw[1]],
        [ne[0], ne[1]],
        [sw[0], ne[1]],
        [sw[0], sw[1]],
      ],
    ],
  };
}
/**
 * Spacers between the stacked parts have no text, so dropping empty strings leaves just the
 * objects' own contents in display order.
 */
const infoTexts = (): string[] =>
  [...(fx.map.infoContent?.children ?? [])].map((e) => e.textContent ?? '').filter(Boolean);

describe('clicks', () => {
  beforeEach(() => {
    fx = makeImap(C);
    fx.imap.addGeometry('pt', point(), { title: 'Camp' }, clickable('pt'));
    fx.imap.addGeometry('line', kmEast(), { title: 'Trail', 'stroke-width': 2 }, clickable('line'));
  });

  it('opens the stacked info window 200 ms after a click on a drawing, with 1em above each later part', () => {
    // Makes the object line visible first, so that finding it hidden at the end proves that
    // opening the window hid it.
    fx.imap.setObjectInfo('hovered');
    handleOf(fx.imap, 'line').fire('click', C, {});
    // One millisecond short of INFO_DELAY_MS (200): nothing may show yet, and the next single
    // millisecond completes the delay.
    vi.advanceTimersByTime(199);
    expect(fx.map.infoContent).toBeUndefined();
    vi.advanceTimersByTime(1);
    // The point comes before the line because hits are ordered by geometry type: points, lines,
    // polygons.
    expect(infoTexts()).toEqual(['info pt', 'info line']);
    const spacers = fx.map.infoContent!.querySelectorAll<HTMLElement>('.imap-info-spacer');
    expect([...spacers].map((s) => s.style.marginTop)).toEqual(['', '1em']);
    expect(fx.map.infoPosition).toEqual(C);
    expect(fx.imap.$objectInfoControl.style.display).toBe('none');
  });

  it('highlights the object under the pointer in the window, alone', () => {
    fx.map.fire('click', C);
    vi.advanceTimersByTime(200);
    // A spacer precedes each part, so the children are spacer, point, spacer, line, and index 3 is
    // the line's contents.
    const linePart = fx.map.infoContent!.children[3];
    linePart.dispatchEvent(new Event('mouseover'));
    // The highlight adds 2 to the stored width, 2 + 2 = 4. Leaving the part selects nothing, which
    // puts the stored width of 2 back.
    expect(handleOf(fx.imap, 'line').style['stroke-width']).toBe(4);
    linePart.dispatchEvent(new Event('mouseout'));
    expect(handleOf(fx.imap, 'line').style['stroke-width']).toBe(2);
  });

  it('a later click on nothing closes the window and drops the pending one', () => {
    fx.map.fire('click', C);
    // This position hits nothing, so the click takes the clearInfoWindow path, which cancels the
    // timer started by the first click before it can fire.
    fx.map.fire('click', eastBy(fx.imap, C, -300));
    vi.advanceTimersByTime(500);
    expect(fx.map.infoContent).toBeUndefined();
  });

  it('opens nothing while a drawing is under way', () => {
    // Gives the drawing manager an active mode. A click then counts as having no hits, even though
    // two objects lie under C.
    fx.imap.draw({}, false, () => {});
    fx.map.fire('click', C);
    vi.advanceTimersByTime(500);
    expect(fx.map.infoContent).toBeUndefined();
  });

  it('does nothing inside a frame', () => {
    // The frame flag is read on each click, so switching it after the map was built still works.
    // It is tested before the waiting handler is looked up, which is why the handler is not called
    // either.
    changeTestDevice(ctx, { iframe: true });
    const handler = vi.fn();
    fx.imap.captureNextClick(handler);
    fx.map.fire('click', C);
    vi.advanceTimersByTime(500);
    expect(handler).not.toHaveBeenCalled();
    expect(fx.map.infoContent).toBeUndefined();
  });

  it('while captureNextClick waits, a click on an object goes to the handler, not to its info', () => {
    const handler = vi.fn();
    fx.imap.captureNextClick(handler, 'Click the map');
    expect(fx.map.cursor).toBe('crosshair');
    expect(fx.imap.tooltipWidget!.isEnabled).toBe(true);
    // A drawing's click goes through the same method as a map click, and that method serves a
    // waiting handler before any hit test.
    handleOf(fx.imap, 'pt').fire('click', C, {});
    vi.advanceTimersByTime(500);
    expect(handler).toHaveBeenCalledWith(C);
    expect(fx.map.infoContent).toBeUndefined();
    expect(fx.map.cursor).toBe('');
    expect(fx.imap.tooltipWidget!.isEnabled).toBe(false);
    // The handler was used up by the first click, so this one reaches the hit test again and opens
    // the usual window.
    fx.map.fire('click', C);
    vi.advanceTimersByTime(200);
    expect(infoTexts()).toEqual(['info pt', 'info line']);
  });

  it('lets a capturing handler wait for another click', () => {
    const seen: Position[] = [];
    const second = (c: Position) => seen.push(c);
    fx.imap.captureNextClick((c) => {
      seen.push(c);
      // Works because click() forgets the current handler before calling it. Were it cleared
      // afterwards, this new registration would be wiped out and `seen` would hold one position
      // instead of two.
      fx.imap.captureNextClick(second);
    });
    fx.map.fire('click', C);
    fx.map.fire('click', C);
    expect(seen).toEqual([C, C]);
    expect(fx.imap.clickHandler).toBeUndefined();
  });

  it('a double-click on a point cancels its info and zooms in one level halfway towards it', () => {
    const target = eastBy(fx.imap, C, 200);
    fx.imap.addGeometry('far', point(target), {}, clickable('far'));
    const handle = handleOf(fx.imap, 'far');
    const before = fx.map.getCenter();
    // A real double-click delivers two clicks before its dblclick. The second click replaces the
    // timer of the first, so cancelling the one pending timer is enough to keep the window closed.
    handle.fire('click', target, {});
    handle.fire('click', target, {});
    handle.fire('dblclick', target);
    vi.advanceTimersByTime(500);
    expect(fx.map.infoContent).toBeUndefined();
    expect(fx.map.getZoom()).toBe(15);
    const after = fx.map.getCenter();
    // The new centre is the mean of the old centre and the point, for longitude and latitude
    // separately, while the zoom goes from 14 to 15.
    expect(after[0]).toBeCloseTo((before[0] + target[0]) / 2, 9);
    expect(after[1]).toBeCloseTo((before[1] + target[1]) / 2, 9);
  });

  it('a double-click on a line or the map only cancels the pending info', () => {
    fx.map.fire('click', C);
    // A drawing's double-click cancels the timer first and checks for a point second, so a line
    // stops the window but leaves the zoom at 14.
    handleOf(fx.imap, 'line').fire('dblclick', C);
    fx.map.fire('click', C);
    fx.map.fire('dblclick', C);
    vi.advanceTimersByTime(500);
    expect(fx.map.infoContent).toBeUndefined();
    expect(fx.map.getZoom()).toBe(14);
  });
});

describe('hover', () => {
  beforeEach(() => {
    fx = makeImap(C);
    fx.imap.addGeometry('pt', point(), { title: 'Camp' }, clickable('pt'));
    fx.imap.addGeometry('line', kmEast(), { title: 'Trail', 'stroke-width': 2 }, clickable('line'));
    fx.imap.addGeometry('lake', kmSquare(), { title: 'Lake' }, clickable('lake'));
  });

  it('names two hits with the line length or polygon area, then counts the rest, and highlights lines and polygons', () => {
    fx.map.fire('mousemove', C);
    // Three objects lie under C. The first two are named, separated by four non-breaking spaces,
    // and the polygon is only counted as "1 more".
    expect(fx.imap.$objectInfoDiv.textContent).toBe(
      'Camp\u00a0\u00a0\u00a0\u00a0Trail 1 km\u00a0\u00a0\u00a0\u00a01 more',
    );
    expect(fx.imap.$objectInfoControl.style.display).toBe('');
    expect(fx.map.cursor).toBe('pointer');
    expect(handleOf(fx.imap, 'line').style).toMatchObject({ 'stroke-width': 4, 'stroke-opacity': 1 });
    // Without a width of its own the highlight counts from 1.
    expect(handleOf(fx.imap, 'lake').style['stroke-width']).toBe(3);
    // setSelected skips points, so this is the width the point was drawn with and not a highlight.
    expect(handleOf(fx.imap, 'pt').style['stroke-width']).toBe(2);

    // 5 km north is clear of all three drawings. Hitting nothing resets the cursor, hides the text
    // line and reapplies the stored styles, label included.
    fx.map.fire('mousemove', offset(C, 5000, 0));
    expect(fx.imap.$objectInfoControl.style.display).toBe('none');
    expect(fx.map.cursor).toBe('');
    expect(handleOf(fx.imap, 'line').style['stroke-width']).toBe(2);
    expect(handleOf(fx.imap, 'line').label).toBe('Trail');
  });

  it('shows the area of a polygon alone and titles as text', () => {
    fx.imap.updateStyle('lake', { title: '<b>Lake</b>' });
    // 300 m on bearing 200 is about 280 m south and 100 m west of C: inside the square's 500 m
    // half-side but away from the point and the line, so only the lake is hit.
    fx.map.fire('mousemove', offset(C, 300, 200));
    expect(fx.imap.$objectInfoDiv.textContent).toBe('<b>Lake</b> 1km²');
    expect(fx.imap.$objectInfoDiv.querySelector('b')).toBeNull();
  });

  it('is ignored while the info window shows or a click is awaited', () => {
    fx.map.fire('click', C);
    vi.advanceTimersByTime(200);
    fx.map.fire('mousemove', C);
    expect(fx.imap.$objectInfoControl.style.display).toBe('none');
    // Closing the window removes the first reason for ignoring the pointer, so the next check
    // depends on the waiting click handler alone.
    fx.imap.clearInfoWindow();
    fx.imap.captureNextClick(() => {});
    fx.map.fire('mousemove', C);
    expect(fx.imap.$objectInfoControl.style.display).toBe('none');
  });

  it('a restyle of a highlighted line shows when the highlight ends', () => {
    fx.map.fire('mousemove', C);
    fx.imap.updateStyle('line', { title: 'Trail', 'stroke-width': 2, stroke: '#0000FF' });
    // The new style is stored but not drawn while the id is selected, so the highlight width of 4
    // stays. Clearing the selection then draws the stored style with its new colour.
    expect(handleOf(fx.imap, 'line').style['stroke-width']).toBe(4);
    fx.imap.setSelected([]);
    expect(handleOf(fx.imap, 'line').style).toMatchObject({ stroke: '#0000FF', 'stroke-width': 2 });
  });

  it('restyles a line once while the pointer moves over it, and again once it is drawn anew', () => {
    const restyles = vi.spyOn(fx.map, 'setStyle');
    fx.map.fire('mousemove', C);
    // The count after the first move is the baseline. Later moves select the same ids on the same
    // handles, which setSelected recognises and skips.
    const first = restyles.mock.calls.length;
    for (let i = 0; i < 5; i++) fx.map.fire('mousemove', C);
    expect(restyles).toHaveBeenCalledTimes(first);
    fx.imap.removeGeometry('line');
    fx.imap.addGeometry('line', kmEast(), { title: 'Trail', 'stroke-width': 1 }, clickable('line'));
    // The id is still in the selection, but its handle is new, so the highlight must be applied
    // again: 1 + 2 = 3. Comparing ids alone would leave the new drawing at width 1.
    fx.map.fire('mousemove', C);
    expect(handleOf(fx.imap, 'line').style['stroke-width']).toBe(3);
  });
});

describe('vertex deletion', () => {
  // Vertices lie 100 m apart eastwards from C. Like `ring`, this needs no fixture, because the
  // table of cases below calls both before any setup has run.
  const line = (n: number): Geometry => ({
    type: 'LineString',
    coordinates: Array.from({ length: n }, (_, i) => offset(C, 100 * i, 90)),
  });
  // Spreads n corners evenly on a circle of 300 m around C and repeats the first. For n = 3 the
  // bearings are 0, 120 and 240, giving four positions.
  const ring = (n: number): Geometry => {
    const pts = Array.from({ length: n }, (_, i) => offset(C, 300, (360 / n) * i));
    return { type: 'Polygon', coordinates: [[...pts, pts[0]]] };
  };

  beforeEach(() => {
    fx = makeImap(C);
  });

  // Both shapes are already at their minimum: losing a vertex would leave a line of one point or a
  // ring with two distinct corners.
  it.each([
    ['a 2-point line', line(2)],
    ['a triangle', ring(3)],
  ])('is not offered for %s', (_name, geometry) => {
    fx.imap.addGeometry('o', geometry, {}, clickable('o'));
    handleOf(fx.imap, 'o').fire('rightclick', C, 0);
    vi.advanceTimersByTime(500);
    expect(fx.map.infoContent).toBeUndefined();
  });

  it('offers "Delete Vertex" and removes the vertex from the drawing only', () => {
    const geometry = line(3);
    fx.imap.addGeometry('o', geometry, {}, clickable('o'));
    // The last argument is the vertex index. With it the right-click is about a vertex; without it
    // the event would go to the page menu.
    handleOf(fx.imap, 'o').fire('rightclick', C, 1);
    vi.advanceTimersByTime(200);
    const link = fx.map.infoContent!.querySelector('a')!;
    expect(link.textContent).toBe('Delete Vertex');
    expect(fx.map.infoContent!.textContent).toContain('40');
    link.click();
    expect(fx.map.infoContent).toBeUndefined();
    const coords = geometry.coordinates as Position[];
    // Only the handle's coordinates change. The registry keeps all three vertices, and save()
    // returns nothing because the drawing was never put into editing.
    expect(handleOf(fx.imap, 'o').coordinates).toEqual([coords[0], coords[2]]);
    expect(fx.imap.objects.get('o')!.geometry).toEqual(geometry);
    expect(fx.imap.save('o')).toBeUndefined();
  });

  it('closes a ring again after deleting its first vertex', () => {
    const geometry = ring(4);
    fx.imap.addGeometry('o', geometry, {}, clickable('o'));
    handleOf(fx.imap, 'o').fire('rightclick', C, 0);
    vi.advanceTimersByTime(200);
    fx.map.infoContent!.querySelector('a')!.click();
    const r = (geometry.coordinates as Position[][])[0];
    // The ring r0, r1, r2, r3, r0 loses r0 at both ends, so r1 has to be repeated at the end to
    // close what remains.
    expect(handleOf(fx.imap, 'o').coordinates).toEqual([[r[1], r[2], r[3], r[1]]]);
  });

  it('hands a right-click without a vertex to the override, else to the page menu', () => {
    const menu = vi.fn();
    const override = vi.fn();
    fx.imap.defaultRightClick = menu;
    fx.map.fire('rightclick', C);
    expect(menu).toHaveBeenCalledWith(C);
    fx.imap.rightClickOverride = override;
    fx.map.fire('rightclick', C);
    expect(override).toHaveBeenCalledWith(C);
    // The override replaces the menu rather than running beside it, so the menu's count stays at
    // the one call made before the override was set.
    expect(menu).toHaveBeenCalledTimes(1);
  });
});

describe('drawing, dragging and editing', () => {
  beforeEach(() => {
    fx = makeImap(C);
  });

  it('updates an object of the same type in place and replaces one of another type', () => {
    fx.imap.addGeometry('o', point(), { title: 'A' }, clickable('o'));
    const first = handleOf(fx.imap, 'o');
    const moved = eastBy(fx.imap, C, 50);
    fx.imap.addGeometry('o', point(moved), { title: 'B' }, clickable('o'));
    // Same type means the handle is kept, along with its bindings and its place in the registry.
    // The change to a line further down cannot reuse it and takes the old drawing off the map.
    expect(handleOf(fx.imap, 'o')).toBe(first);
    expect(first.coordinates).toEqual(moved);
    expect(first.label).toBe('B');
    fx.imap.addGeometry('o', kmEast(), {}, clickable('o'));
    expect(handleOf(fx.imap, 'o')).not.toBe(first);
    expect(fx.map.isAdded(first)).toBe(false);
  });

  it('drags a point without its label, keeps the dragged position on saveDrag, and discards otherwise', () => {
    fx.imap.addGeometry('m', point(), { title: 'Camp' }, clickable('m'));
    const dragged: Position[] = [];
    fx.imap.allowDragging('m', (c) => dragged.push(c));
    // allowDragging removes and redraws the object, so a handle fetched earlier would be stale.
    // The same holds after saveDrag and discard.
    let h = handleOf(fx.imap, 'm');
    expect([h.draggable, h.label]).toEqual([true, undefined]);
    const to = eastBy(fx.imap, C, 40);
    // Stands in for the user's drag: the position changes on the handle first, and the event then
    // makes the map read it from there.
    h.coordinates = to;
    h.fire('dragend');
    expect(dragged).toEqual([to]);
    expect(fx.imap.saveDrag('m')).toEqual(to);
    h = handleOf(fx.imap, 'm');
    expect([h.draggable, h.label]).toEqual([false, 'Camp']);
    expect(fx.imap.objects.get('m')!.geometry.coordinates).toEqual(to);

    fx.imap.allowDragging('m', () => {});
    handleOf(fx.imap, 'm').coordinates = C;
    // Redraws from the registry's geometry, which saveDrag had set to `to`, so the move back to C
    // is lost.
    fx.imap.discard('m');
    expect(handleOf(fx.imap, 'm').coordinates).toEqual(to);
    expect(handleOf(fx.imap, 'm').draggable).toBe(false);
  });

  it('edits a line without its label and gives the edited coordinates once on save', () => {
    fx.imap.addGeometry('l', kmEast(), { title: 'Trail' }, clickable('l'));
    fx.imap.edit('l');
    // Editing keeps the existing handle, unlike dragging, so this reference stays valid through
    // save().
    const h = handleOf(fx.imap, 'l');
    expect([h.editable, h.label]).toEqual([true, undefined]);
    const edited = [C, offset(C, 500, 0)];
    h.coordinates = edited;
    expect(fx.imap.save('l')).toEqual(edited);
    expect([h.editable, h.label]).toEqual([false, 'Trail']);
    // The first save ended editing, and coordinates are returned only if the drawing was editable
    // when save() was called.
    expect(fx.imap.save('l')).toBeUndefined();
  });

  it('hands a drawing to the caller 100 ms after it ends', () => {
    const got = vi.fn();
    fx.imap.draw({ stroke: '#00FF00' }, true, got);
    expect(fx.drawing.style).toEqual({ stroke: '#00FF00' });
    expect(fx.drawing.handler?.mode).toBe('polygon');
    // A drawing that ends without a geometry is still reported, so the caller must be ready to
    // receive undefined.
    fx.drawing.complete(undefined);
    vi.advanceTimersByTime(99);
    expect(got).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(got).toHaveBeenCalledWith(undefined);
    fx.imap.finishDrawing();
    expect(fx.drawing.finished).toEqual([true]);
  });

  it('extends a line at its nearer end 200 ms after drawing, and cancels a drawing under 2 points', () => {
    fx.imap.addGeometry('l', kmEast(), { stroke: '#123456' }, clickable('l'));
    const done = vi.fn();
    const cancel = vi.fn();
    fx.imap.extend('l', done, cancel);
    expect(fx.drawing.style).toMatchObject({ stroke: '#123456' });
    const end = offset(C, 1000, 90);
    // The continuation begins 10 m past the line's east end and about 1010 m from C. It is
    // therefore appended after `end`, giving C, end and then the two new positions.
    const more = [offset(end, 10, 90), offset(end, 300, 90)];
    fx.drawing.complete({ type: 'LineString', coordinates: more });
    vi.advanceTimersByTime(200);
    expect(done).toHaveBeenCalledWith({ type: 'LineString', coordinates: [C, end, ...more] });

    fx.imap.extend('l', done, cancel);
    // One position is too few for a line, so the cancel callback runs instead, after the same 200
    // ms.
    fx.drawing.complete({ type: 'LineString', coordinates: [C] });
    vi.advanceTimersByTime(200);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('takes an object off the map while its media preview is off', () => {
    const media: MediaManager = {
      // Returning no style is how the media manager says that this object's preview is off.
      maybeUpdateStyle: () => undefined,
      maybeRegisterMedia: vi.fn(),
      removeMedia: vi.fn(),
      updateMapMediaPreviewSetting: vi.fn(),
    };
    fx.dispose();
    fx = makeImap(C, 14, { attachments: { createMediaManager: () => media } });
    // addOverlay does not ask the media manager for a style, so the object can be drawn here and
    // then be taken off by addGeometry.
    fx.imap.addOverlay('m', point(), {}, clickable('m'));
    const h = handleOf(fx.imap, 'm');
    fx.imap.addGeometry('m', point(), {}, { mediaOptions: { thumbnailURL: 'media:1' } });
    expect(fx.imap.objects.has('m')).toBe(false);
    expect(fx.map.isAdded(h)).toBe(false);
    // Exactly once: addGeometry returns right after registering the hidden object and does not
    // reach its second registration at the end.
    expect(media.maybeRegisterMedia).toHaveBeenCalledTimes(1);
  });

  it('rejects a geometry with a bad position where it is added', () => {
    expect(() => fx.imap.addGeometry('bad', { type: 'LineString', coordinates: [C, [NaN, 1]] })).toThrow(
      /longitude/,
    );
    expect(fx.imap.objects.has('bad')).toBe(false);
  });
});

describe('feature collection', () => {
  beforeEach(() => {
    fx = makeImap(C);
    fx.imap.addGeometry('Marker-1', point(), { title: 'Camp', 'marker-symbol': 'tent' });
    fx.imap.addGeometry('Shape-2', kmEast(), { title: 'Trail' });
    // The leading underscore marks an auxiliary drawing, which the export leaves out.
    fx.imap.addGeometry('_measure', kmEast(), { title: 'aux' });
  });

  it('exports the objects with their drawn style, never auxiliary drawings, filtered by type', () => {
    const all = fx.imap.toFeatureCollection();
    expect(all.type).toBe('FeatureCollection');
    expect(all.features.map((f) => f.properties?.title)).toEqual(['Camp', 'Trail']);
    // No stroke was passed in when the marker was added, so this colour shows that the export
    // carries the style as drawn, defaults included.
    expect(all.features[0]).toMatchObject({
      type: 'Feature',
      geometry: point(),
      properties: { 'marker-symbol': 'tent', stroke: '#FF0000' },
    });
    expect(fx.imap.toFeatureCollection(['LineString']).features.map((f) => f.properties?.title)).toEqual([
      'Trail',
    ]);
  });

  it('has no titles while labels are off', () => {
    fx.imap.updateLabelDensity('0');
    expect(fx.map.labelDensity).toBe('0');
    // The key itself has to be absent; an empty title would still count as present here.
    expect(fx.imap.toFeatureCollection().features.map((f) => 'title' in (f.properties ?? {}))).toEqual([
      false,
      false,
    ]);
  });
});

describe('zoom to extents', () => {
  it('alerts on an empty map and fits the objects otherwise, leaving auxiliary drawings out', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    fx = makeImap(C);
    const control = fx.imap.$zoomExtentContainer!;
    expect(control.textContent).toContain('Ridge Trip');
    control.click();
    expect(alert).toHaveBeenCalledWith('Cannot zoom to extent, no objects exist');

    const target = offset(C, 20000, 45);
    fx.imap.addGeometry('a', point(target));
    // If this auxiliary point counted, the view would have to span about 115° of longitude, from
    // -105 to 10. The width below 1° therefore proves it was left out.
    fx.imap.addGeometry('_far', point([10, 10]));
    control.click();
    const [[w, s], [e, n]] = fx.map.getBounds()!;
    expect(w < target[0] && target[0] < e && s < target[1] && target[1] < n).toBe(true);
    expect(e - w).toBeLessThan(1);
  });

  it('on an unsaved map is shown only in draft mode', () => {
    // Must precede makeImap, since the title and the control's visibility are decided while the
    // map is being built.
    ctx.session.setTenant(null);
    const page = Object.assign(new Evented<{ draftmodechanged: [boolean] }>(), { draftmode: false });
    fx = makeImap(C, 14, { page });
    const control = fx.imap.$zoomExtentContainer!;
    expect(control.textContent).toContain('Unsaved Map');
    expect(control.style.display).toBe('none');
    // The page's own `draftmode` stays false here: after the initial check the control follows the
    // value carried by the event.
    page.fire('draftmodechanged', true);
    expect(control.style.display).toBe('');
  });

  it('is not made inside a frame', () => {
    changeTestDevice(ctx, { iframe: true });
    fx = makeImap(C);
    expect(fx.imap.$zoomExtentContainer).toBeUndefined();
  });
});

describe('own location', () => {
  beforeEach(() => {
    // Starts below zoom 14, so that recentring can be seen to raise the zoom.
    fx = makeImap(C, 12);
  });

  it('draws the point and a 74-point accuracy ring, then leaves no ring for a fix without accuracy', () => {
    fx.imap.showLocation(C, 50);
    expect(fx.imap.locationState).toBe('blue');
    const ring = fx.imap.locationPoly as unknown as {
      coordinates: Position[][];
      style: Record<string, unknown>;
    };
    expect(ring.coordinates[0]).toHaveLength(74);
    expect(ring.style).toMatchObject({ 'stroke-width': 1, 'stroke-opacity': 0.4, fill: '#0000ff' });
    fx.imap.showLocation(C, undefined);
    expect(fx.imap.locationPoly).toBeUndefined();
    // Just the location marker is left; the ring of the earlier fix was removed and not merely
    // hidden.
    expect(fx.map.overlays.size).toBe(1);
  });

  it('turns grey after 15 s without a fix and goes 15 s later', () => {
    fx.imap.showLocation(C, 500);
    // No new fix arrives, so the first 15 s turn the marker grey and drop the ring, and the next
    // 15 s remove the marker as well.
    vi.advanceTimersByTime(15_000);
    expect(fx.imap.locationState).toBe('gray');
    expect(fx.imap.locationMarker!.style['marker-color']).toBe('#666666');
    expect(fx.imap.locationPoly).toBeUndefined();
    vi.advanceTimersByTime(15_000);
    expect([fx.imap.locationState, fx.imap.locationMarker, fx.map.overlays.size]).toEqual([
      undefined,
      undefined,
      0,
    ]);
  });

  it('recentres at zoom 14 or more, but not within 30 s of a drag unless forced', () => {
    const there = offset(C, 3000, 90);
    fx.imap.showLocation(there, 20, true);
    expect(fx.map.getZoom()).toBe(14);
    expect(fx.map.getCenter()[0]).toBeCloseTo(there[0], 9);
    // Counts as a drag by the user. The fake clock does not move afterwards, so the next fix falls
    // within the 30 s and leaves the view alone until the force argument is passed.
    fx.map.panBy(100, 0);
    fx.imap.showLocation(C, 20, true);
    expect(fx.map.getCenter()[0]).not.toBeCloseTo(C[0], 6);
    fx.imap.showLocation(C, 20, true, true);
    expect(fx.map.getCenter()[0]).toBeCloseTo(C[0], 9);
  });
});

describe('tooltip', () => {
  it('shows a text for the given time; an empty text disables it', () => {
    fx = makeImap(C);
    const widget = fx.imap.tooltipWidget!;
    // The counter is raised after the tooltip gets its id, so the newest map's tooltip carries the
    // current count minus one.
    expect(widget.element.id).toBe(`imaptt${InteractiveMap.mapID - 1}`);
    fx.imap.tooltip('Click to place', 1000);
    expect([widget.isEnabled, widget.getText()]).toEqual([true, 'Click to place']);
    vi.advanceTimersByTime(1000);
    expect(widget.isEnabled).toBe(false);
    fx.imap.tooltip('again');
    fx.imap.tooltip('');
    expect(widget.isEnabled).toBe(false);
  });
});
