// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { GeoUtil } from '../../core/geo/GeoUtil';
import { UTM } from '../../core/geo/coords/UTM';
import { elevationText, render104d, render104s, renderGuide, type PreloadFeature } from './formPages';
import { getMapSVG, lastFive, utmBox } from './getMapSVG';

/** What the server posts to a form page. */
const posted = (features: PreloadFeature[]) => ({ type: 'FeatureCollection', features });

/**
 * A ring of three corners, closed by repeating the first position; each step is 0.01 degrees.
 */
const square = (lng: number, lat: number) => ({
  type: 'Polygon',
  coordinates: [
    [
      [lng, lat],
      [lng + 0.01, lat],
      [lng + 0.01, lat + 0.01],
      [lng, lat],
    ],
  ],
});

/**
 * The letter doubles as the id. The given properties are spread last, so a test could override the
 * class.
 */
const assignment = (properties: Record<string, unknown>): PreloadFeature => ({
  id: properties.letter,
  geometry: square(-106, 39.5),
  properties: { class: 'Assignment', ...properties },
});

// The page scripts find their elements by id in the document, so leftovers of one test would be
// picked up by the next.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('getMapSVG', () => {
  it('squares the box on whole hundreds: (e, n) to (e + 300, n) gives 500 m square', () => {
    const box = utmBox(new UTM(400000, 4370000, 13, 'S'), new UTM(400300, 4370000, 13, 'S'));
    // East to west the box is the 300 m of the points plus 100 m on each side. North to south the
    // points have no extent, so the box reaches 200 m down and 300 m up to get the same 500 m.
    expect(box).toEqual({ zone: 13, west: 399900, east: 400400, south: 4369800, north: 4370300 });
  });

  // Grid labels keep the last five digits: 4370300 becomes 70300, while a shorter number stays as
  // it is, without padding.
  it.each([
    [4370300, '70300'],
    [400, '400'],
  ])('labels %i as %s', (value, label) => {
    expect(lastFive(value)).toBe(label);
  });

  it('draws the box sides, the geometry in red and the four labels in a 100 px image', () => {
    const geometry = {
      type: 'LineString',
      coordinates: [
        [-106, 39.5],
        [-105.99, 39.505],
      ],
    };
    const svg = getMapSVG(geometry);
    // Parsed as XML, which is stricter than HTML, so badly formed markup would not pass unnoticed.
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const root = doc.documentElement;
    expect([root.getAttribute('width'), root.getAttribute('height'), root.getAttribute('version')]).toEqual([
      '100',
      '100',
      '1.1',
    ]);
    const lines = Array.from(doc.getElementsByTagName('line'));
    // Four black sides come first; the red line is the single segment between the two positions.
    expect(lines.map((l) => l.getAttribute('stroke'))).toEqual([
      'black',
      'black',
      'black',
      'black',
      'rgb(255,0,0)',
    ]);
    const sw = GeoUtil.CoordToUTM([-106, 39.5]);
    // The second position is converted in the zone of the first, so that both lie on one grid and
    // can be subtracted.
    const box = utmBox(sw, GeoUtil.CoordToUTM([-105.99, 39.505], sw.zone));
    expect(box.east - box.west).toBe(box.north - box.south);
    const labels = Array.from(doc.getElementsByTagName('text'));
    // The labels follow the order south, north, west, east, and only the southern one has an arrow
    // pointing down.
    expect(labels.map((t) => t.textContent)).toEqual([
      `\u2193 ${lastFive(box.south)} N`,
      `\u2191 ${lastFive(box.north)} N`,
      `\u2191 ${lastFive(box.west)} E`,
      `\u2191 ${lastFive(box.east)} E`,
    ]);
    // The side labels turn about their own anchor point, so the rotation centre repeats x and y.
    expect(
      labels.map((t) => [t.getAttribute('x'), t.getAttribute('y'), t.getAttribute('transform')]),
    ).toEqual([
      ['50', '95', null],
      ['50', '10', null],
      ['10', '50', 'rotate(270 10 50)'],
      ['90', '50', 'rotate(90 90 50)'],
    ]);
    // The red line runs inside the box.
    for (const a of ['x1', 'y1', 'x2', 'y2']) {
      // Index 4 is the red line, after the four sides. The strict limits hold because the box
      // leaves a margin around the geometry.
      const v = Number(lines[4].getAttribute(a));
      expect(v).toBeGreaterThan(0);
      expect(v).toBeLessThan(100);
    }
  });
});

describe('the assignment summary', () => {
  it('lists assignments in posted order with their first line and blocks, "U" for a missing POD', () => {
    // Supplies the elements the script looks up by id. The header cell `td1` is missing here
    // because the script makes it itself.
    document.body.innerHTML = `<input id="inputtitle"><h1 id="title"></h1><select id="ddtransport"><option value="r"></option><option value="b"></option></select>
      <input type="checkbox" id="cbmap"><input type="checkbox" id="cbtime"><input type="checkbox" id="cbpod"><input type="checkbox" id="cbdetails">
      <input type="checkbox" id="cbprev"><input type="checkbox" id="cbcomms"><input type="checkbox" id="cbseparator"><table id="assignmentList"></table>`;
    // The resource between the two assignments must be skipped without disturbing their order.
    const state = posted([
      assignment({
        letter: 'B',
        number: '2',
        resourceType: 'DOG_AREA',
        responsivePOD: 'HIGH',
        cluePOD: 'LOW',
        description: '<b>x</b>',
        primaryFrequency: '155.1',
        secondaryFrequency: '155.2',
      }),
      { properties: { class: 'Resource', title: 'Dana' } },
      assignment({ letter: 'A', number: '1', transportation: '', previousEfforts: 'Hasty' }),
    ]);
    render104s(state);
    const rows = Array.from(document.querySelectorAll('#assignmentList tr'));
    expect(rows.map((r) => r.className)).toEqual(['header', 'data', 'data']);
    // "Seg" precedes "ID" in the text because the floated span has to come first in the cell.
    expect(rows[0].textContent).toBe('SegIDTypeSizeTimePOD');
    expect(rows[1].querySelector('.type')?.textContent).toBe('DOG-AREA');
    // One letter each for the responsive, unresponsive and clue values: HIGH gives H, the missing
    // one U, and LOW gives L.
    expect(rows[1].querySelector('.pod')?.textContent).toBe('HUL');
    // The tags come back as literal text, which shows that the description was not parsed as
    // markup.
    expect(rows[1].querySelector('.details')?.textContent).toBe('<b>x</b>');
    expect(rows[1].querySelector('.comms')?.textContent).toBe('Comms: 155.1 (primary), 155.2 (secondary)');
    expect(rows[1].querySelector('.map img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect(rows[2].querySelector('.pod')?.textContent).toBe('UUU');
    // An empty transportation is present, not missing, so its line appears with the label alone.
    expect(rows[2].querySelector('.transport-bottom')?.textContent).toBe('Transport: ');
    expect(rows[2].querySelector('.previous')?.textContent).toBe('Previous Efforts: Hasty');
    // Without a primary frequency the whole line is left out.
    expect(rows[2].querySelector('.comms')).toBeNull();
    // Each checkbox was clicked once; the transport choice starts at the bottom.
    expect((document.getElementById('cbmap') as HTMLInputElement).checked).toBe(true);
    expect((document.getElementById('ddtransport') as HTMLSelectElement).value).toBe('b');
    const input = document.getElementById('inputtitle') as HTMLInputElement;
    input.value = 'Day 2 plan';
    // Assigning `value` from a script fires no change event, so it is sent here.
    input.dispatchEvent(new Event('change'));
    expect(document.getElementById('title')?.textContent).toBe('Day 2 plan');
  });
});

describe('the deployment matrix', () => {
  it('has columns of the types present in fixed order and rows of the priorities present, with totals', () => {
    document.body.innerHTML = `<input id="inputtitle"><h1 id="title"></h1><input type="checkbox" id="cbletter"><input type="checkbox" id="cbteamsize">
      <input type="checkbox" id="cbsummary"><input type="checkbox" id="cbwhitespace">`;
    const state = posted([
      assignment({ letter: 'A', number: '1', resourceType: 'DOG', priority: 'LOW', teamSize: 2 }),
      assignment({ letter: 'B', number: '2', resourceType: 'GROUND', priority: 'LOW', teamSize: 4 }),
      assignment({ letter: 'C', number: '3', resourceType: 'DOG', priority: 'LOW' }),
      assignment({ letter: 'D', number: '4', resourceType: 'AIR', priority: 'HIGH', teamSize: 3 }),
    ]);
    render104d(state);
    const rows = Array.from(document.querySelectorAll('table.deployment tr'));
    const cells = (r: Element) => Array.from(r.children, (c) => c.textContent);
    // Each priority in use gives a data row and a summary row; Medium is not in use and gives
    // neither.
    expect(rows.map((r) => r.className)).toEqual(['header', 'data', 'summary', 'data', 'summary']);
    // GROUND leads although a DOG assignment was posted first: the fixed list decides, not the
    // input.
    expect(cells(rows[0])).toEqual(['Priority', 'GROUND', 'DOG', 'AIR']);
    // A cell runs number, letter and team size together, so "4D3" is number 4, letter D, a team of
    // three.
    expect(cells(rows[1])).toEqual(['High', '', '', '4D3']);
    expect(cells(rows[3])).toEqual(['Low', '2B4', '1A23C', '']);
    // Two teams but a total of 2, because assignment C has no team size and adds nothing.
    expect(cells(rows[4])).toEqual(['', '1 teams 4 total', '2 teams 2 total', '0 teams 0 total']);
    // This box is bound without the initial click, unlike the other three.
    expect((document.getElementById('cbwhitespace') as HTMLInputElement).checked).toBe(false);
  });
});

describe('the coordinate list', () => {
  it('runs three blocks to a line and adds each elevation in the user units', () => {
    document.body.innerHTML = '<div class="showMarkers"></div>';
    // Seven points make two full lines and a third one with a single block. Only the first has a
    // description.
    const state = posted(
      Array.from({ length: 7 }, (_, i) => ({
        id: `p${i}`,
        geometry: { type: 'Point', coordinates: [-106 + i / 100, 39.5] },
        properties: { title: `<i>P${i}</i>`, description: i === 0 ? 'Line one' : '' },
      })),
    );
    const asked: number[][][] = [];
    // Stands in for the terrain service and answers at once, with heights 3000, 3001 and so on, so
    // each row can be traced to its point.
    renderGuide(state, (geometry, done) => {
      asked.push(geometry.coordinates);
      done(geometry.coordinates.map(([lng, lat], k) => [lng, lat, 3000 + k]));
    });
    const container = document.querySelector('.showMarkers')!;
    // A break comes before blocks 0, 3 and 6.
    expect(Array.from(container.children, (c) => c.tagName)).toEqual([
      'BR',
      'DIV',
      'DIV',
      'DIV',
      'BR',
      'DIV',
      'DIV',
      'DIV',
      'BR',
      'DIV',
    ]);
    const blocks = container.querySelectorAll('div.marker');
    expect(blocks[0].querySelector('b')?.textContent).toBe('<i>P0</i>');
    expect(blocks[0].querySelector('.mcomments td.pre')?.textContent).toBe('Line one');
    expect(blocks[1].querySelector('.mcomments')).toBeNull();
    expect(blocks[0].querySelector('img')?.id).toBe('mp0');
    // The row around the description has no class, and the filter drops it from the list.
    expect(Array.from(blocks[0].querySelectorAll('tr'), (r) => r.className).filter(Boolean)).toEqual([
      'mutm',
      'musng',
      'mdd',
      'mdmh',
      'mdms',
      'mele',
    ]);
    // All positions go out in one request, not one for each point.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toHaveLength(7);
    // The seventh block has index 6 and so must get height 3006, which shows that rows and blocks
    // stay aligned.
    expect(blocks[6].querySelector('.mele td:last-child')?.textContent).toBe(elevationText(3006, 'mixed'));
  });

  // 1000 m times 3.2808399 is 3280.84, which rounds to 3281 feet; "mixed" counts as feet here.
  it.each([
    [1000.4, 'metric', '1000m'],
    [1000, 'mixed', "3281'"],
    [1000, 'imperial', "3281'"],
  ])('writes %d m as %s in %s units', (metres, units, want) => {
    expect(elevationText(metres, units)).toBe(want);
  });
});
