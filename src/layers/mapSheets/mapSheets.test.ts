/*
 * Checks the life of a map sheet or georeferenced image: its alias, its placement by two reference
 * points, its upload, its entry in the layer stack and the polling of its render. The alias,
 * placement and upload groups call functions with literal values and need no set-up. Showing a
 * sheet needs a page context, renewed before each test because the controller writes to the page
 * configuration. The render tests replace the clock and the request function, so that they decide
 * when a poll is due and when and how it is answered.
 */
import { pageConfig } from '../../core/namespace';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  imageCentre,
  imageDirection,
  pixelUnder,
  placeable,
  readMapField,
  readPair,
  rotationAngle,
} from '../georef/placement';
import { MapGeoImageController } from '../userLayers/MapGeoImageController';
import { geoRefAlias, geoRefFromAlias, mapGeoImageAlias } from '../userLayers/userLayerAliases';
import { MAX_FAILED_POLLS, RenderProgressDialog } from './RenderProgressDialog';
import {
  doneText,
  FILE_REQUIRED,
  FILE_TOO_LARGE,
  renderRequestBody,
  uploadFailureText,
  uploadProblem,
  type UploadForm,
} from './renderRequests';
import { testPageContext } from '../../core/context/PageContext.testkit';

describe('aliases of georeferenced images and map sheets', () => {
  const placement = {
    url: '/img/a b.png',
    x1: 0,
    y1: 480,
    x2: 640,
    y2: 0,
    lat1: 39.4,
    lng1: -106.1,
    lat2: 39.6,
    lng2: -105.9,
  };

  it('writes the placement in a fixed order, encoded, and reads it back', () => {
    const alias = geoRefAlias({ type: 'Feature', properties: { title: 'Not in it', ...placement } } as never);
    expect(alias.startsWith('gr_%7B%22url%22%3A%22%2Fimg%2Fa%20b.png%22%2C%22x1%22')).toBe(true);
    // Percent-encoding turns the commas of the JSON into %2C, so neither a comma nor an at sign is
    // left in the alias.
    expect(alias).not.toMatch(/[,@]/);
    expect(geoRefFromAlias(alias)).toEqual(placement);
  });

  // In turn: decoded text that is not JSON, valid JSON that is an array without a placement, an
  // alias with another prefix, and an incomplete UTF-8 sequence, on which decodeURIComponent
  // throws. Each has to end as undefined, not as an exception.
  it.each([['gr_%7Bbroken'], ['gr_%5B1%5D'], ['geoimage_12'], ['gr_%E0']])(
    'reads nothing from %s',
    (alias) => {
      expect(geoRefFromAlias(alias)).toBeUndefined();
    },
  );

  it.each([
    [{ backendImageId: 42 }, 'geoimage_42'],
    [{ backendImageId: 'a1' }, 'geoimage_a1'],
    [{ backendImageId: '' }, null],
    [{}, null],
  ])('a sheet with %j is %s', (properties, alias) => {
    expect(mapGeoImageAlias({ type: 'Feature', properties } as never)).toBe(alias);
  });
});

describe('placing an image by two references', () => {
  // Pixel rows count downwards, so the direction runs clockwise from the top of the image: 0 is
  // up, 90 right, 180 down and -90 left.
  it.each([
    ['one row, the second right of the first', [10, 50], [90, 50], 90],
    ['one column, the second below the first', [10, 10], [10, 90], 180],
    ['one column, the second above', [10, 90], [10, 10], 0],
    ['the second left of the first', [90, 50], [10, 50], -90],
  ])('image direction of %s is %s°', (_name, p1, p2, angle) => {
    expect(imageDirection(p1 as [number, number], p2 as [number, number])).toBeCloseTo(angle, 9);
  });

  it('draws an image with almost no rotation when the map points lie due east of each other', () => {
    const angle = rotationAngle([0, 100], [200, 100], [-106, 39.5], [-105.99, 39.5]);
    // A bound instead of zero, since a great-circle bearing between two points of equal latitude
    // is not exactly 90°; for 0.01° of longitude at this latitude it is off by about 0.003°.
    expect(Math.abs(angle)).toBeLessThan(0.01);
    // Map points due north of each other turn an east-pointing image pair a quarter to the left.
    expect(rotationAngle([0, 100], [200, 100], [-106, 39.5], [-106, 39.6])).toBeCloseTo(-90, 6);
  });

  it('puts the centre of an unrotated image halfway between its corners', () => {
    // The references are the lower left and upper right corners of a 200 by 100 image. Nine
    // decimals demand a midpoint taken in plain degrees; one taken in Mercator coordinates would
    // differ in the fifth decimal.
    const centre = imageCentre([0, 100], [200, 0], [-106, 39.5], [-105.9, 39.6], [200, 100], 0)!;
    expect(centre[0]).toBeCloseTo(-105.95, 9);
    expect(centre[1]).toBeCloseTo(39.55, 9);
  });

  it('finds the image pixel under a pane point by undoing the drawing, at any rotation', () => {
    const natural: [number, number] = [400, 300];
    for (const angle of [0, 30, -135, 180]) {
      const a = (angle * Math.PI) / 180;
      // Pixel (300, 60) of an image drawn at half size, turned clockwise by the angle about (500, 400).
      const u = (300 - 200) * 0.5;
      // Measured upwards from the centre, while pixel rows count downwards. With u = 50 and v =
      // 45, an angle of 0 gives the pane point (550, 355).
      const v = (150 - 60) * 0.5;
      const x = 500 + (u * Math.cos(a) + v * Math.sin(a));
      const y = 400 - (v * Math.cos(a) - u * Math.sin(a));
      // toEqual compares exactly, so the result has to be whole pixels although the sine and
      // cosine above leave rounding errors.
      expect(pixelUnder([x, y], [500, 400], [200, 150], natural, angle)).toEqual([300, 60]);
    }
  });

  it('refuses equal references', () => {
    expect(placeable([1, 1], [1, 1], [0, 0], [1, 1])).toBe(false);
    expect(placeable([1, 1], [2, 2], [0, 0], [0, 0])).toBe(false);
    expect(placeable([1, 1], [2, 2], [0, 0], [1, 1])).toBe(true);
    expect(imageCentre([0, 0], [0, 0], [0, 0], [1, 1], [10, 10])).toBeUndefined();
  });

  // The field is typed as latitude, longitude but the position comes back as longitude, latitude.
  // That is why "95,10" is refused: 95 is beyond the range of a latitude.
  it.each([
    ['40,-120', [-120, 40]],
    [' 40.5 , -120.25 ', [-120.25, 40.5]],
    ['40 -120', undefined],
    ['40,', undefined],
    ['95,10', undefined],
    ['a,b', undefined],
  ])('the map field %j gives the position %j', (text, position) => {
    expect(readMapField(text)).toEqual(position);
  });

  it('reads a pixel field of two numbers', () => {
    // Unlike the map field, a pixel pair keeps the order in which it was typed.
    expect(readPair('12,34')).toEqual([12, 34]);
    expect(readPair('12')).toBeUndefined();
  });
});

describe('uploading a map sheet', () => {
  const form = (extra: Partial<UploadForm> = {}): UploadForm => ({
    title: 'Club map',
    file: { size: 1000 },
    shared: false,
    copyright: false,
    publisher: 'Club',
    description: 'Trails',
    ...extra,
  });

  // The limit is inclusive: 41,943,040 bytes pass and one byte more is refused.
  it.each([
    [undefined, FILE_REQUIRED],
    [{ size: 40 * 1024 * 1024 }, undefined],
    [{ size: 40 * 1024 * 1024 + 1 }, FILE_TOO_LARGE],
  ])('checks the file %j', (file, problem) => {
    expect(uploadProblem({ file })).toBe(problem);
  });

  it('sends the map id and no account to a map, the account id and no map to the account', () => {
    const target = { accountId: 'alice', mapId: 'demo' };
    expect(renderRequestBody(form(), 'data:image/png;base64,AA', { toAccount: false, ...target })).toEqual({
      url: 'data:image/png;base64,AA',
      title: 'Club map',
      shared: false,
      publisher: 'Club',
      description: 'Trails',
      accountId: null,
      mapId: 'demo',
    });
    const toAccount = renderRequestBody(form({ shared: true }), 'data:x', { toAccount: true, ...target });
    expect([toAccount.accountId, toAccount.mapId, toAccount.shared]).toEqual(['alice', null, true]);
    // Tested with `in` because toEqual treats a key holding undefined like an absent one. Without
    // a target the key itself must be missing.
    expect('mapId' in renderRequestBody(form(), 'data:x', { toAccount: false })).toBe(false);
  });

  // The title goes in unchanged, so an empty one leaves two spaces in the sentence.
  it.each([
    ['Club map', false, 'Layer Club map saved to this map.'],
    ['Club map', true, 'Layer Club map saved to your account.  Please reload this page.'],
    ['', false, 'Layer  saved to this map.'],
  ])('ends "%s" (to the account: %s) with %j', (title, toAccount, text) => {
    expect(doneText(title, toAccount)).toBe(text);
  });

  // A message from the server wins. Without one, the length of the data URL decides between the
  // size hint and the general text; this is a count of characters, and base64 makes it about a
  // third larger than the file.
  it.each([
    ['Bad file', 10, 'Unable to add layer: Bad file'],
    [
      undefined,
      40_000_001,
      'Unable to add layer: It looks like your file may be too large to upload to our servers.',
    ],
    [
      '',
      10,
      'Unable to add layer: An unknown error occurred. Please try again later, or contact support if the problem persists.',
    ],
  ])('a refused render with %j (data URL %s long) says %j', (message, length, text) => {
    expect(uploadFailureText(message, length)).toBe(text);
  });
});

describe('showing an account sheet on the map', () => {
  beforeEach(() => {
    testPageContext({ config: { map: { layers: [{ alias: 'geoimage', type: 'TILE' }] } } as never });
  });

  it('gives a sheet shown twice one entry, and brings it to the top at full opacity each time', () => {
    let stack: [string, number][] = [
      ['t', 1],
      ['geoimage_7', 0.4],
      ['sf', 1],
    ];
    const resets: boolean[] = [];
    const imap = {
      map: {
        // Hands out copies of the entries, so the stack changes only through setActiveLayers and
        // not by editing what was read.
        getActiveLayers: () => stack.map((e) => [...e] as [string, number]),
        setActiveLayers: (l: never) => (stack = l),
      },
      overlayControl: { resetMapTypes: (keep: boolean) => resets.push(keep) },
    };
    const record = { bbox: [1, 2, 3, 4], properties: { backendImageId: 7, title: 'Sheet', croppable: true } };
    expect(MapGeoImageController.showBackendGeoImageOnMap(record, imap)).toBe('geoimage_7');
    // Puts another layer above the sheet, so the second call has to move the sheet again to bring
    // it last, which is the top.
    stack.push(['c', 1]);
    MapGeoImageController.showBackendGeoImageOnMap(record, imap);
    expect(stack).toEqual([
      ['t', 1],
      ['sf', 1],
      ['c', 1],
      ['geoimage_7', 1],
    ]);
    expect(pageConfig().map.layers_geoimage_map).toEqual([
      { bbox: [1, 2, 3, 4], properties: { alias: 'geoimage_7', title: 'Sheet', croppable: true } },
    ]);
    // Two calls but one reset: the second finds the sheet already configured and leaves the map
    // types alone.
    expect(resets).toEqual([true]);
  });
});

describe('render progress', () => {
  // Each request is kept with its callbacks and answered by hand, which lets a test delay an
  // answer or give it twice.
  let polls: { path: string; success: (r: unknown) => void; failure: (m?: string) => void }[];
  let alerts: string[];
  let dialog: RenderProgressDialog;

  beforeEach(() => {
    vi.useFakeTimers();
    polls = [];
    alerts = [];
    dialog = new RenderProgressDialog(
      false,
      (path, success, failure) => polls.push({ path, success, failure }),
      (text) => alerts.push(text),
    );
  });
  afterEach(() => {
    dialog.dialog.destroy();
    vi.useRealTimers();
  });

  it('polls once a second with one request in flight, shows each state and ends at "done"', () => {
    dialog.check('task/1', 'Club map');
    // The first poll goes out after one second. It stays the only one for the other four, because
    // the next is scheduled only by an answer.
    vi.advanceTimersByTime(5000);
    expect(polls.map((p) => p.path)).toEqual(['/api/v1/geoprogress/task%2F1']);
    polls[0].success({ state: 'Rendering zoom 12' });
    expect(dialog.status.textContent).toBe('Rendering zoom 12');
    vi.advanceTimersByTime(1000);
    polls[1].failure('Gateway timeout');
    vi.advanceTimersByTime(1000);
    expect(polls).toHaveLength(3);
    polls[2].success({ state: 'done' });
    expect(alerts).toEqual(['Layer Club map saved to this map.']);
    expect(dialog.active).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(polls).toHaveLength(3);
  });

  it('stops at "error" with the message, and ignores answers after polling stopped', () => {
    dialog.check(9, 'x');
    vi.advanceTimersByTime(1000);
    polls[0].success({ state: 'error', message: 'Bad image' });
    // A second answer to the same poll. The error has already stopped the polling, so this one
    // must add no alert.
    polls[0].success({ state: 'done' });
    expect(alerts).toEqual(['Error rendering layer: Bad image']);
  });

  it('closing the dialog keeps following the render and tells its end', () => {
    dialog.check(9, 'x');
    vi.advanceTimersByTime(1000);
    // Cancels the inner dialog, not the RenderProgressDialog; only the latter's hide() stops the
    // timer.
    dialog.dialog.doCancel();
    polls[0].success({ state: 'Rendering zoom 12' });
    vi.advanceTimersByTime(1000);
    expect(polls).toHaveLength(2);
    polls[1].success({ state: 'done' });
    expect(alerts).toEqual(['Layer x saved to this map.']);
    expect(dialog.active).toBe(false);
  });

  it('gives up after a minute of failed polls in a row, and says the end is not known', () => {
    dialog.check(9, 'x');
    // One failure short of the limit, so polling must still be going on afterwards.
    for (let i = 0; i < MAX_FAILED_POLLS - 1; i++) {
      vi.advanceTimersByTime(1000);
      polls[polls.length - 1].failure('Gateway timeout');
    }
    // An answer between failures starts the count again.
    vi.advanceTimersByTime(1000);
    polls[polls.length - 1].success({ state: 'Rendering zoom 12' });
    for (let i = 0; i < MAX_FAILED_POLLS; i++) {
      vi.advanceTimersByTime(1000);
      polls[polls.length - 1].failure('Gateway timeout');
    }
    // 59 failures, one answer and 60 more failures make 120 polls. Had the answer not reset the
    // count, the first failure after it would have ended the polling.
    expect(polls).toHaveLength(2 * MAX_FAILED_POLLS);
    expect(alerts).toEqual([
      'The progress of the render could not be read (Gateway timeout).  Reload this page later to see whether the layer was saved.',
    ]);
    expect(dialog.active).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(polls).toHaveLength(2 * MAX_FAILED_POLLS);
  });
});
