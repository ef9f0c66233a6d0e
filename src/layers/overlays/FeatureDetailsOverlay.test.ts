/*
 * Checks how map features get their symbol, their style and their popup, mostly by calling the
 * overlay directly on features built here. The popup cases read the produced table back into plain
 * rows, which shows order, links and marks together. The last test instead runs the whole path,
 * from setting the map through a request and its answer to the popup of the drawn object. The
 * scene it needs is made anew before each test and disposed of afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeatureDetailsOverlay } from './FeatureDetailsOverlay';
import { readOverlayFeature, type OverlayFeature } from './overlayFeature';
import { line, overlayScene, point, type OverlayScene } from './overlays.testkit';

let scene: OverlayScene;
beforeEach(() => (scene = overlayScene()));
afterEach(() => scene.dispose());

/**
 * Tags are encoded as JSON text, the form the overlay parses. The extra properties are spread
 * last, so a case can replace the default name and id or even the tags.
 */
const feature = (tags: Record<string, unknown>, props: Record<string, unknown> = {}): OverlayFeature =>
  readOverlayFeature(point(1, -106, 39.5, { name: 'X', id: 1234, tags: JSON.stringify(tags), ...props }))!;

// Each row gives the tags, the properties beside them and the expected symbol. Several rows set up
// a conflict on purpose: a source of "pb" beats a bench tag, and a telephone tag beats a bench
// property of the same key.
describe('symbols by tags', () => {
  it.each([
    [{}, { source: 'pb' }, 'peak'],
    // The peak catalogue wins over any tag.
    [{ amenity: 'bench' }, { source: 'pb' }, 'peak'],
    [{ amenity: 'bench' }, {}, 'bench'],
    [{ amenity: 'water_point' }, {}, 'drinking-water'],
    [{ barrier: 'swing_gate' }, {}, 'gate-side'],
    [{ climbing: 'crag' }, {}, 'climbing-2'],
    [{ climbing: 'route_top' }, {}, 'climbing-top'],
    [{ highway: 'turning_loop' }, {}, 'turning-circle'],
    [{ tourism: 'picnic_site' }, {}, 'picnicbench'],
    [{ waterway: 'waterfall' }, {}, 'waterfalls'],
    // Earlier rows win: amenity before tourism.
    [{ tourism: 'viewpoint', amenity: 'toilets' }, {}, 'bathroom'],
    [{ place: 'hamlet' }, {}, 'place'],
    [{ amenity: 'restaurant' }, {}, 'point'],
    // A property outside the tags counts too, and tags override properties.
    [{}, { amenity: 'shelter' }, 'shelter-empty'],
    [{ amenity: 'telephone' }, { amenity: 'bench' }, 'phone'],
  ])('%j with %j is "%s"', (tags, props, symbol) => {
    const overlay = new FeatureDetailsOverlay();
    expect(overlay.getSymbolForFeature(feature(tags, props))).toBe(symbol);
  });

  it('draws a tagged point black over the halo, a plain one white, and areas as white outlines', () => {
    const overlay = new FeatureDetailsOverlay();
    expect(overlay.getStyle(feature({ amenity: 'bench' }))).toMatchObject({
      'marker-symbol': 'bench$halo',
      'marker-color': '#000000',
    });
    // A cafe has no symbol of its own, so the plain point keeps its white colour and gets no halo.
    expect(overlay.getStyle(feature({ amenity: 'cafe' }))).toMatchObject({
      'marker-symbol': 'point',
      'marker-color': '#ffffff',
    });
    // Goes through `updateFeatures` because a polygon is turned into a line there, before it is
    // stored; styling a polygon directly would miss that step.
    overlay.updateFeatures([
      {
        type: 'Feature',
        id: 'lake',
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [-106, 39.5],
              [-105.99, 39.5],
              [-105.99, 39.51],
              [-106, 39.5],
            ],
          ],
        },
        properties: { tags: '{"natural":"water"}' },
      },
    ]);
    const lake = overlay.features.get('lake')!;
    expect(lake.geometry.type).toBe('LineString');
    // A tag symbol is looked up for points alone, so the water tag leaves the outline white.
    expect(overlay.getStyle(lake)).toMatchObject({ stroke: '#ffffff', 'stroke-opacity': 0.6 });
    expect(overlay.getOptions(lake).highlightStyle).toMatchObject({ stroke: '#e0e000', 'stroke-opacity': 1 });
  });
});

/**
 * Reads the popup's table back as key, link text, link address and mark. The address is taken as
 * the attribute was written, since the `href` property would resolve a relative path against the
 * page.
 */
function rows(popup: HTMLElement): [string, string, string, string][] {
  return [...popup.querySelectorAll('tr')].map((tr) => {
    const [key, value] = tr.querySelectorAll('td');
    const a = value.querySelector('a')!;
    // The mark is the icon's address, or else the top border of the line sample, or an empty
    // string when the value has neither.
    const mark =
      value.querySelector('img')?.getAttribute('src') ?? value.querySelector('span')?.style.borderTop ?? '';
    return [key.textContent!, a.textContent!, a.getAttribute('href')!, mark];
  });
}

describe('the map-feature popup', () => {
  it('lists the merged tags in code-unit order as text, leaving out names and wikidata', () => {
    const overlay = new FeatureDetailsOverlay();
    const popup = overlay.info(
      feature(
        {
          'name:en': 'Ex',
          wikidata: 'Q1',
          Zeta: '<b>bold</b>',
          ele: 3100,
          website: 'https://example.test/a?b=1',
          'mtb:scale': '2+',
          highway: 'track',
          sac_scale: 'alpine_hiking',
        },
        { name: 'Summit <i>Trail</i>' },
      ),
    );
    const title = popup.querySelector('.map-info-title a')!;
    // The angle brackets survive in the text, which shows that the name was inserted as text and
    // not parsed as markup.
    expect(title.textContent).toBe('Summit <i>Trail</i>');
    expect(title.getAttribute('href')).toBe('https://www.openstreetmap.org/node/1234');
    expect(title.getAttribute('target')).toBe('_blank');
    // The one bold element allowed is the popup's own, recognised by the title link inside it.
    expect(popup.querySelector('i, b:not(:has(a))')).toBeNull();
    // "Zeta" comes first because a capital Z has code 90 and a small e has 101. The number 3100 is
    // listed as text, and the plus sign of "2+" is escaped as %2B so that it does not read as a
    // space in the query.
    expect(rows(popup)).toEqual([
      ['Zeta', '<b>bold</b>', '/api/v0/osm/wiki?key=Zeta&value=%3Cb%3Ebold%3C%2Fb%3E', ''],
      ['ele', '3100', '/api/v0/osm/wiki?key=ele&value=3100', ''],
      ['highway', 'track', '/api/v0/osm/wiki?key=highway&value=track', '2px dashed rgb(0, 0, 0)'],
      ['mtb:scale', '2+', '/api/v0/osm/wiki?key=mtb%3Ascale&value=2%2B', '/icon.png?cfg=difficulty-xc-3'],
      [
        'sac_scale',
        'alpine_hiking',
        '/api/v0/osm/wiki?key=sac_scale&value=alpine_hiking',
        '/icon.png?cfg=scrambling',
      ],
      ['website', 'https://example.test/a?b=1', 'https://example.test/a?b=1', ''],
    ]);
  });

  // For the `mtb` keys the last column is the icon, undefined when there is none; for the others
  // it is the link. A website without a web address, or a wikipedia value whose language part does
  // not fit, falls back to the tag description.
  it.each([
    ['website', 'example.test', '/api/v0/osm/wiki?key=website&value=example.test'],
    ['website', 'javascript:alert(1)', '/api/v0/osm/wiki?key=website&value=javascript%3Aalert(1)'],
    ['wikipedia', 'de:Zug Spitze/1', 'https://de.wikipedia.org/wiki/Zug_Spitze%2F1'],
    ['wikipedia', 'evil.test/x#:Page', '/api/v0/osm/wiki?key=wikipedia&value=evil.test%2Fx%23%3APage'],
    ['mtb:scale', '-', undefined],
    ['mtb:scale:imba', '5', '/icon.png?cfg=difficulty-6'],
  ])('%s "%s" links or marks safely', (key, value, expected) => {
    const overlay = new FeatureDetailsOverlay();
    // One row is left because the default name and id never reach the table.
    const [row] = rows(overlay.info(feature({ [key]: value })));
    // The helper gives an empty string for no mark, which is turned into undefined to match the
    // table.
    if (key.startsWith('mtb')) expect(row[3] || undefined).toBe(expected);
    else expect(row[2]).toBe(expected);
  });

  it('gives a peak a catalogue link and no tag table, and a line its way page', () => {
    const overlay = new FeatureDetailsOverlay();
    // The natural tag would fill a row on an ordinary feature, so the missing table shows that a
    // peak's popup ends at its title.
    const peak = overlay.info(feature({ natural: 'peak' }, { source: 'pb', id: 77 }));
    expect(peak.querySelector('a')!.getAttribute('href')).toContain('pid=77');
    expect(peak.querySelector('table')).toBeNull();
    const way = readOverlayFeature(
      line(
        9,
        [
          [-106, 39.5],
          [-106.01, 39.51],
        ],
        { id: 55 },
      ),
    )!;
    const popup = overlay.info(way);
    // The address uses the `id` property, 55, and not the feature's own id, 9.
    expect(popup.querySelector('a')!.getAttribute('href')).toBe('https://www.openstreetmap.org/way/55');
    expect(popup.querySelector('a')!.textContent).toBe('Unnamed Feature');
  });

  it('opens from the interactive map with the feature drawn under its "_LGF" id', async () => {
    const overlay = new FeatureDetailsOverlay();
    // The transport has to be in place first, because setting the map already sends the request.
    overlay.transport = scene.transport.send;
    overlay.setMap(scene.map);
    expect(scene.transport.last.endPoint).toBe('/api/v1/geodata/layerforge');
    await scene.transport.last.answer([point(5, -106, 39.5, { name: 'Bench', tags: '{"amenity":"bench"}' })]);
    // The key joins the overlay's id and the feature's id, here 5, with a hyphen.
    const entry = scene.imap.objects.get('_LGF-5')!;
    expect(entry.options.infoCallback!([-106, 39.5]).textContent).toContain('amenity');
    overlay.setMap(null);
  });
});
