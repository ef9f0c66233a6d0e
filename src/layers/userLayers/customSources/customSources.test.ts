/*
 * Checks the path from a typed or inspected address to a saved source. The first groups call the
 * template functions directly with small hand-made answers and compare whole URLs, so parameter
 * order counts as well as content. The last group drives the two dialogs through `write`, `read`
 * and DOM events, and follows some records on into the layer alias. No request is sent: inspection
 * answers are passed in as plain objects. Each test gets a fresh page context and leaves an empty
 * document body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MapObjectFeature } from '../../../core/MapObjectFeature';
import { customLayerAlias } from '../userLayerAliases';
import { CustomSourceDialog } from './CustomSourceDialog';
import { CustomWfsDialog } from './CustomWfsDialog';
import { buildFromAnswer, readProbeAnswer } from './EndpointProbe';
import {
  buildMapServerVectorQuery,
  buildMapServerWMSQuery,
  buildWFS,
  buildWMS,
  capitalTileTokens,
  findpreferred,
  MULTIPLE_LAYERS,
  NO_PROJECTION_WMS,
  PREFERRED_FORMAT,
  PREFERRED_SRS_WFS,
  TEMPLATE_INVALID,
  TEMPLATE_REQUIRED,
  validateTemplate,
  withQueryStart,
  type ProbeAnswer,
} from './templateBuilds';
import { testPageContext } from '../../../core/context/PageContext.testkit';

// `CustomSourceDialog` reads the page's map options when none are passed, so a context must exist
// before one is constructed. The empty `map` makes the prefills use their default addresses.
beforeEach(() => {
  testPageContext({ config: { map: {} } as Window['quillan'] });
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('typed templates', () => {
  // In the second row only the first {z} is capitalised; a repeated token keeps its lower case.
  it.each([
    ['https://t.example.com/{z}/{x}/{y}.png', 'https://t.example.com/{Z}/{X}/{Y}.png'],
    ['https://t.example.com/{z}/{x}/{y}/{z}.png', 'https://t.example.com/{Z}/{X}/{Y}/{z}.png'],
    ['https://t.example.com/{Z}/{X}/{Y}.png', 'https://t.example.com/{Z}/{X}/{Y}.png'],
  ])('%s is saved as %s', (typed, saved) => {
    expect(capitalTileTokens(typed)).toBe(saved);
  });

  // A null result means the template is accepted. Blanks count as empty, a relative path, an ftp
  // address and a bare `localhost` are invalid, and the last row shows that text before the
  // address is tolerated.
  it.each([
    ['', TEMPLATE_REQUIRED],
    ['   ', TEMPLATE_REQUIRED],
    ['tiles/{Z}/{X}/{Y}.png', TEMPLATE_INVALID],
    ['ftp://t.example.com/{Z}.png', TEMPLATE_INVALID],
    ['http://localhost/{Z}.png', TEMPLATE_INVALID],
    ['https://t.example.com/layer/{Z}/{X}/{Y}.png', null],
    ['see https://www.maps.example.org/WMS?bbox={left},{bottom},{right},{top}', null],
  ])('%j gives %s', (template, error) => {
    expect(validateTemplate(template)).toBe(error);
  });
});

/**
 * Only `topo` lists EPSG:3857, and the preferred format and exception type both come second in
 * their lists, so a build that simply took the first entry would fail.
 */
const WMS_ANSWER: ProbeAnswer = {
  type: 'WMS',
  url: 'https://wms.example.com/geoserver/wms',
  layers: [
    { name: 'topo', title: 'Topo', srs: ['EPSG:4326', 'EPSG:3857'] },
    { name: 'hydro', title: 'Hydro', srs: ['EPSG:4326'] },
  ],
  formats: ['image/jpeg', 'image/png'],
  exceptions: ['application/vnd.ogc.se_xml', 'application/vnd.ogc.se_inimage'],
};

describe('templates from an inspection', () => {
  it('findpreferred takes the first preference offered, in a list or inside one text', () => {
    // The order of preference decides, not the order offered: PNG is listed last here and still
    // wins.
    expect(findpreferred(PREFERRED_FORMAT, ['image/gif', 'image/jpeg', 'image/png'])).toBe('image/png');
    expect(findpreferred(PREFERRED_SRS_WFS, 'urn:x-ogc:def:crs:EPSG:4326')).toBe(
      'urn:x-ogc:def:crs:EPSG:4326',
    );
    // No match, an empty list and a missing list all give '', so callers need no separate check
    // for undefined.
    expect(findpreferred(PREFERRED_FORMAT, ['image/tiff'])).toBe('');
    expect(findpreferred(PREFERRED_FORMAT, [])).toBe('');
    expect(findpreferred(PREFERRED_FORMAT, undefined)).toBe('');
  });

  it('builds a WMS template with the preferred format, exception format and projection', () => {
    const built = buildWMS(WMS_ANSWER, WMS_ANSWER.layers);
    // `toEqual` treats an undefined property like an absent one, so `warning` may be either.
    // EPSG:3857 is chosen without a warning although `hydro` does not list it.
    expect(built).toEqual({
      title: 'Topo, Hydro',
      template:
        'https://wms.example.com/geoserver/wms?SERVICE=WMS&VERSION=1.1.1&REQUEST=GetMap&STYLES=' +
        '&BBOX={left},{bottom},{right},{top}&WIDTH={tilesize}&HEIGHT={tilesize}&BGCOLOR=0xCCCCCC' +
        '&FORMAT=image/png&EXCEPTIONS=application/vnd.ogc.se_inimage&SRS=EPSG:3857&LAYERS=topo,hydro',
      warning: undefined,
    });
  });

  // The four rows cover no query, a bare '?', an existing query and a trailing '&'. Each must end
  // in exactly one separator, so that the next parameter can be appended directly.
  it.each([
    ['https://w.example.com/wms', 'https://w.example.com/wms?SERVICE='],
    ['https://w.example.com/wms?', 'https://w.example.com/wms?SERVICE='],
    ['https://w.example.com/cgi?map=a.map', 'https://w.example.com/cgi?map=a.map&SERVICE='],
    ['https://w.example.com/cgi?map=a.map&', 'https://w.example.com/cgi?map=a.map&SERVICE='],
  ])('an address %s keeps its own query: %s…', (url, start) => {
    expect(withQueryStart(url) + 'SERVICE=').toBe(start);
    expect(buildWMS({ ...WMS_ANSWER, url }, WMS_ANSWER.layers).template.startsWith(start)).toBe(true);
  });

  it('falls back to EPSG:3857 with a warning when no layer offers a preferred projection', () => {
    // The projection comes from the chosen layers, not from the answer's own list: `WMS_ANSWER`
    // offers EPSG:3857, but the one layer passed here does not.
    const built = buildWMS(WMS_ANSWER, [{ name: 'utm', title: 'UTM', srs: ['EPSG:26913'] }]);
    expect(built.template).toContain('&SRS=EPSG:3857&LAYERS=utm');
    expect(built.warning).toBe(NO_PROJECTION_WMS);
  });

  it('builds a WFS GetFeature template with a box of bottom, left, top, right', () => {
    const answer: ProbeAnswer = {
      type: 'WFS',
      url: 'https://f.example.com/wfs',
      layers: [{ name: 'huts', title: 'Huts', srs: ['EPSG:4326'] }],
      formats: ['text/xml', 'application/json'],
    };
    // The box starts with bottom, whereas the WMS template starts with left; swapping the two
    // would ask for another area. JSON is picked although XML is listed first.
    expect(buildWFS(answer, answer.layers).template).toBe(
      'https://f.example.com/wfs?SERVICE=WFS&VERSION=1.1.0&REQUEST=GetFeature&BBOX={bottom},{left},{top},{right}' +
        '&OUTPUTFORMAT=application/json&SRSNAME=EPSG:4326&TYPENAMES=huts',
    );
  });

  it('uses only the first of several layers for a map-service feature query, saying so', () => {
    const answer: ProbeAnswer = {
      url: 'https://g.example.com/rest/services/Fire/MapServer',
      layers: [
        { name: '0', title: 'Perimeters' },
        { name: '1', title: 'Incidents' },
      ],
      srs: '4326',
    };
    // The layer's `name` becomes a path segment, giving `/MapServer/0/query`, so one template can
    // address just one layer.
    const built = buildMapServerVectorQuery(answer, answer.layers);
    expect(built.title).toBe('Perimeters');
    expect(built.template).toBe(
      'https://g.example.com/rest/services/Fire/MapServer/0/query?where=1%3D1&f=geojson' +
        '&geometry={left},{bottom},{right},{top}&geometryType=esriGeometryEnvelope&spatialRel=esriSpatialRelIntersects' +
        '&inSR=4326&outSR=4326&outFields=*&returnGeometry=true',
    );
    expect(built.warning).toBe(MULTIPLE_LAYERS + 'Perimeters');
    // An image export can draw several layers at once, so the same two layers give `show:0,1`. The
    // bare '3857' gains its 'EPSG:' prefix here, while the feature query keeps the plain number.
    const image = buildMapServerWMSQuery({ ...answer, srs: '3857' }, answer.layers);
    expect(image.template).toBe(
      'https://g.example.com/rest/services/Fire/MapServer/export?dpi=96&transparent=true&format=PNG' +
        '&bbox={left},{bottom},{right},{top}&bboxSR=EPSG:3857&imageSR=EPSG:3857&size={tilesize},{tilesize}' +
        '&f=image&layers=show:0,1',
    );
  });

  it('chooses the build by the answer and the asked type, skipping layers without a name', () => {
    // The first layer has no title and the second no name: the first is kept with its name as
    // title, the second is dropped.
    const answer = readProbeAnswer({
      url: 'https://g.example.com/MapServer',
      layers: [{ name: '2' }, { title: 'x' }],
    })!;
    expect(answer.layers).toEqual([{ name: '2', title: '2', srs: undefined }]);
    // This answer has no type, so the asked type decides, and anything but WFS becomes WMS. When
    // the answer states its type, as `WMS_ANSWER` does, that overrides the asked one.
    expect(buildFromAnswer(answer, answer.layers, 'WFS').type).toBe('WFS');
    expect(buildFromAnswer(answer, answer.layers, 'TILE').type).toBe('WMS');
    expect(buildFromAnswer(WMS_ANSWER, WMS_ANSWER.layers, 'WFS').type).toBe('WMS');
    // Without a `url` there is nothing to build on, so the whole answer is rejected.
    expect(readProbeAnswer({ layers: [] })).toBeUndefined();
  });
});

/**
 * Changes the type only; the alias function receives the very object that `read` returned.
 */
const asObject = (record: { properties: Record<string, unknown> }) => record as unknown as MapObjectFeature;

describe('the source dialogs', () => {
  it('saves a WMS source without a maximum zoom, and reopening it shows 18, disabled', () => {
    const dialog = new CustomSourceDialog(undefined, () => undefined);
    // The written zoom of 14 is deliberately not 18, to show that a WMS record's own zoom is
    // ignored.
    dialog.write({
      properties: { type: 'WMS', title: 'W', template: 'https://w.example.com/wms?', maxzoom: '14' },
    });
    expect(dialog.maxzoom.value).toBe('18');
    expect(dialog.maxzoom.disabled).toBe(true);
    expect(dialog.read().properties.maxzoom).toBeNull();
    dialog.type.value = 'TMS';
    // Assigning `value` raises no event, so the change has to be dispatched for the dialog to
    // enable the zoom field again.
    dialog.type.dispatchEvent(new Event('change'));
    expect(dialog.maxzoom.disabled).toBe(false);
  });

  it('switching "Overlay?" turns the alias between "cl_" and "clo_": another layer on the stack', () => {
    const dialog = new CustomSourceDialog(undefined, () => undefined);
    dialog.write({
      properties: {
        type: 'TILE',
        title: 'T',
        template: 'https://t.example.com/{z}/{x}/{y}.png',
        maxzoom: '15',
      },
    });
    // `read` builds a new record on each call, so this alias is not affected by the change to
    // `overlay` below.
    const base = customLayerAlias(asObject(dialog.read()));
    dialog.overlay.value = 'yes';
    const overlay = customLayerAlias(asObject(dialog.read()));
    expect(base.startsWith('cl_')).toBe(true);
    expect(overlay.startsWith('clo_')).toBe(true);
    // `slice(4)` drops 'clo_' and leaves the encoded JSON. The tokens are capitals because `read`
    // converted them, and the title is absent, so renaming a source keeps its alias.
    expect(JSON.parse(decodeURIComponent(overlay.slice(4)))).toEqual({
      template: 'https://t.example.com/{Z}/{X}/{Y}.png',
      type: 'TILE',
      maxzoom: '15',
    });
  });

  it('a probe result keeps the maximum zoom and makes the source a base layer', () => {
    const dialog = new CustomSourceDialog(undefined, () => undefined);
    // Sets a zoom of 14 and the overlay choice first, so that the next write, which has neither,
    // shows which one survives: the zoom stays and the overlay is reset.
    dialog.write({
      properties: { type: 'TILE', template: 'https://x.example.com/{Z}', maxzoom: '14', alphaOverlay: true },
    });
    dialog.write({ properties: { title: 'Topo', type: 'TILE', template: 'https://y.example.com/{Z}' } });
    expect(dialog.read().properties).toMatchObject({ maxzoom: '14', alphaOverlay: false, title: 'Topo' });
  });

  it('a new WFS source refreshes never; a written one keeps its own interval and, from a probe, its label', () => {
    const dialog = new CustomWfsDialog(undefined, () => undefined);
    // Nothing has been written by the test yet; these defaults come from the empty form that the
    // constructor lays out.
    expect(dialog.read().properties).toMatchObject({
      interval: '-1',
      minzoom: '8',
      type: 'WFS',
      alphaOverlay: true,
    });
    dialog.write({
      properties: {
        title: 'Huts',
        template: 'https://f.example.com/wfs?',
        label: 'NAME',
        interval: '300000',
        minzoom: '12',
      },
    });
    // Has no label, interval or minimum zoom, like a probe result, so those three must survive
    // from the write before.
    dialog.write({ properties: { title: 'Huts 2', type: 'WFS', template: 'https://f.example.com/wfs?B' } });
    const read = dialog.read().properties;
    expect(read).toMatchObject({ title: 'Huts 2', label: 'NAME', interval: '300000', minzoom: '12' });
    // Compares the encoded text itself, so the order of the JSON keys matters: a reordering would
    // give the same source a different alias.
    expect(customLayerAlias(asObject(dialog.read()))).toBe(
      'wfs_' +
        encodeURIComponent(
          JSON.stringify({
            template: 'https://f.example.com/wfs?B',
            type: 'WFS',
            minzoom: '12',
            interval: '300000',
            label: 'NAME',
          }),
        ),
    );
  });

  it('Save is refused with the template error and the dialog stays open', async () => {
    const saved: unknown[] = [];
    const dialog = new CustomSourceDialog(undefined, (r) => saved.push(r));
    // Showing without a record empties the form, so the first press of Save meets an empty
    // template.
    dialog.show();
    await dialog.dialog.pressOk();
    expect(saved).toEqual([]);
    expect(dialog.dialog.error.textContent).toBe(TEMPLATE_REQUIRED);
    dialog.template.value = 'https://t.example.com/{Z}/{X}/{Y}.png';
    // The frame clears the error from its `input` listener, and only once the template validates;
    // setting `value` alone would leave the message up.
    dialog.template.dispatchEvent(new Event('input'));
    expect(dialog.dialog.error.hidden).toBe(true);
    await dialog.dialog.pressOk();
    expect(saved).toHaveLength(1);
  });
});
