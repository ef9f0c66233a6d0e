/*
 * Checks the rules that decide which modules may import which, using small made-up imports instead
 * of the real source tree. Most tests are tables whose last column is the expected complaint, with
 * undefined for an import that is allowed. The rule functions take paths, source text or
 * ready-made import edges, so each rule can be tested apart from the others. importsOf, which
 * turns source text into such edges, and findCycles, which searches them, have tests of their own.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  devserverOffence,
  engineLibraryOffence,
  engineOffence,
  findCycles,
  importsOf,
  layerOffence,
  namespaceOffence,
  testkitOffence,
  type ImportEdge,
} from './checkImports';

const SRC = resolve(import.meta.dirname, '../src');
/**
 * Only joins strings, so the paths in the tables do not have to belong to existing files.
 */
const at = (path: string) => join(SRC, path);

describe('layer order', () => {
  // Imports may go down the layers or stay within one; going up is reported, and so is going
  // sideways between peers. A test file is exempt, as objects/a.test.ts shows. A folder unknown to
  // the layer table is reported even when it just imports from core, so a new folder has to be
  // given a place first.
  it.each([
    ['core/a.ts', 'core/b/c.ts', undefined],
    ['ui/Dialog.ts', 'core/dom.ts', undefined],
    ['objects/x.ts', 'ui/ScreenDialog.ts', undefined],
    ['pages/map/wiring.ts', 'teams/services.ts', undefined],
    ['mapui/MapUI.ts', 'objects/location/LocationSearchBar.ts', undefined],
    ['core/boot.ts', 'map/MapWrapper.ts', 'src/core may not import the higher layer src/map'],
    ['ui/publish.ts', 'mapui/MapUI.ts', 'src/ui may not import the higher layer src/mapui'],
    ['map/MapWrapper.ts', 'layers/services.ts', 'src/map may not import the higher layer src/layers'],
    ['sar/Clue.ts', 'layers/Panel.ts', 'src/sar and src/layers are peers and may not import each other'],
    ['mapui/MapUI.ts', 'teams/Shell.ts', 'src/mapui and src/teams are peers and may not import each other'],
    ['objects/a.test.ts', 'mapui/MapUI.ts', undefined],
    ['widgets/a.ts', 'core/dom.ts', 'src/widgets is not in the layer table (scripts/checkImports.ts)'],
  ])('%s -> %s', (from, to, offence) => {
    expect(layerOffence(at(from), at(to))).toBe(offence);
  });
});

describe('the development server', () => {
  // Development server files lie beside src, so at() would give them the wrong root.
  const dev = (path: string) => resolve(import.meta.dirname, '../devserver', path);
  // The third column tells whether the import is type-only. Such an import from map passes, while
  // value imports from sar and layers are reported. Values from core are allowed, and tests and
  // testkit files are exempt.
  it.each([
    ['routes/sarResource.ts', 'sar/resourceCsv.ts', false, 'the development server takes only types'],
    ['routes/mapSheets.ts', 'layers/georef/placement.ts', false, 'the development server takes only types'],
    ['googleMaps/Marker.ts', 'map/google/googleTypes.ts', true, undefined],
    ['print/render.ts', 'core/geo/coords/UtmMath.ts', false, undefined],
    ['routes/sarResource.test.ts', 'sar/resourceCsv.ts', false, undefined],
    ['requests.testkit.ts', 'core/request/formBody.ts', false, undefined],
  ])('%s -> src/%s (type only: %s)', (from, to, typeOnly, offence) => {
    const found = devserverOffence({ from: dev(from), to: at(to), typeOnly });
    // The table holds just a part of the message, hence toContain; the allowed case needs its own
    // check because there is no text to search.
    if (offence) expect(found).toContain(offence);
    else expect(found).toBeUndefined();
  });

  it('leaves imports inside src/ to the layer rules', () => {
    // Core importing sar would break the layer order, but the importing file is not in the
    // development server, so this rule stays silent.
    expect(devserverOffence({ from: at('core/a.ts'), to: at('sar/resourceCsv.ts'), typeOnly: false })).toBe(
      undefined,
    );
  });
});

describe('engine folders', () => {
  // Code in one engine folder may use its own folder and map/shared, and code outside both may
  // import an engine. What is reported is a direct import from one engine folder into the other,
  // except in a test.
  it.each([
    ['map/gpu/glLayerStack.ts', 'map/shared/baseReplacements.ts', undefined],
    ['map/raster/Crosshair.ts', 'map/raster/ScaleBar.ts', undefined],
    ['map/MapWrapper.ts', 'map/raster/RasterMapWrapper.ts', undefined],
    ['map/gpu/a.test.ts', 'map/raster/b.ts', undefined],
    [
      'map/gpu/infoPlacement.ts',
      'map/raster/infoWidth.ts',
      'the engine folders src/map/gpu and src/map/raster may not import each other (shared code goes to src/map/shared)',
    ],
  ])('%s -> %s', (from, to, offence) => {
    expect(engineOffence(at(from), at(to))).toBe(offence);
  });

  it.each([
    [
      'map/raster/RasterMapWrapper.ts',
      "import L from 'leaflet';\nimport 'leaflet/dist/leaflet.css';",
      undefined,
    ],
    [
      'map/gpu/GlMapWrapper.ts',
      "import maplibregl from 'maplibre-gl';\nimport Draw from '@mapbox/mapbox-gl-draw';",
      undefined,
    ],
    [
      'map/gpu/x.ts',
      "import type L from 'leaflet';",
      'only src/map/raster may import the engine library leaflet',
    ],
    [
      'map/MapWrapper.ts',
      "const m = await import('maplibre-gl');",
      'only src/map/gpu may import the engine library maplibre-gl',
    ],
    [
      'mapui/MapUI.ts',
      "export { x } from 'leaflet-editable';",
      'only src/map/raster may import the engine library leaflet-editable',
    ],
    ['layers/a.ts', "import turf from '@turf/turf';\nimport { el } from '../core/dom';", undefined],
    ['mapui/a.test.ts', "import L from 'leaflet';", undefined],
  ])('%s importing engine libraries', (file, text, offence) => {
    expect(engineLibraryOffence(at(file), text)).toBe(offence);
  });
});

describe('imports of a file', () => {
  // Relative paths are resolved from this file's folder: '../types/GeoObjectType' becomes
  // objects/types/GeoObjectType.ts, and '../../core/dom' becomes core/dom.ts.
  const file = at('objects/markers/MarkerForm.ts');
  const edges = importsOf(
    file,
    [
      "import { MarkerType } from './MarkerType';",
      "import type { GeoObjectType } from '../types/GeoObjectType';",
      "export type { MapObjectFormClass } from '../types/MapObjectType';",
      "export { el } from '../../core/dom';",
      "import 'leaflet';",
      "const lazy = () => import('../publish');",
    ].join('\n'),
  );
  // The extra 1 removes the separator after the source root, leaving paths like those in the
  // tables.
  const seen = (e: ImportEdge) => [e.to.slice(SRC.length + 1), e.typeOnly, e.dynamic];

  it('resolves relative imports and tells type-only and lazy ones', () => {
    // Six statements give five edges, since the bare package 'leaflet' is left out. Re-exports
    // count like imports, and the import inside the arrow function is marked as dynamic.
    expect(edges.map(seen)).toEqual([
      ['objects/markers/MarkerType.ts', false, false],
      ['objects/types/GeoObjectType.ts', true, false],
      ['objects/types/MapObjectType.ts', true, false],
      ['core/dom.ts', false, false],
      ['objects/publish.ts', false, true],
    ]);
  });
});

describe('cycles', () => {
  // Single letters serve as module names, since findCycles needs nothing but matching from and to
  // values. The kind sets at most one of the two flags.
  const edge = (from: string, to: string, kind: 'value' | 'type' | 'lazy' = 'value'): ImportEdge => ({
    from,
    to,
    typeOnly: kind === 'type',
    dynamic: kind === 'lazy',
    line: 1,
  });

  // Only value imports close a cycle: making the way back type-only or lazy breaks it. A cycle is
  // written as a path that ends on its first module, so a module importing itself gives a, a.
  it.each([
    ['a value import back', [edge('a', 'b'), edge('b', 'c'), edge('c', 'a')], [['a', 'b', 'c', 'a']]],
    ['a type-only import back', [edge('a', 'b'), edge('b', 'a', 'type')], []],
    ['a lazy import back', [edge('a', 'b'), edge('b', 'a', 'lazy')], []],
    ['a module importing itself', [edge('a', 'a')], [['a', 'a']]],
    [
      'two separate cycles',
      [edge('a', 'b'), edge('b', 'a'), edge('c', 'd'), edge('d', 'c')],
      [
        ['c', 'd', 'c'],
        ['a', 'b', 'a'],
      ],
    ],
  ])('%s', (_name, edges, cycles) => {
    const found = findCycles(edges);
    // arrayContaining ignores order but would also accept extra cycles, so the length is checked
    // separately.
    expect(found).toHaveLength(cycles.length);
    expect(found).toEqual(expect.arrayContaining(cycles));
  });
});

describe('test helpers', () => {
  // An empty second column tests the file's name alone. Names like testFixtures, imapFixture and
  // testTile, or a folder called testing, mark a helper that needs the testkit suffix, while
  // core/util/testing.ts does not. The filled column tests the other half of the rule: a test may
  // import a testkit file, shipping code may not.
  it.each([
    ['core/geo/testFixtures.ts', [], 'a test helper belongs in a file named *.testkit.ts'],
    ['map/testing/FakeMapWrapper.ts', [], 'a test helper belongs in a file named *.testkit.ts'],
    ['map/interactive/imapFixture.ts', [], 'a test helper belongs in a file named *.testkit.ts'],
    ['map/FakeMapWrapper.testkit.ts', [], undefined],
    ['map/MapWrapper.test.ts', [at('map/FakeMapWrapper.testkit.ts')], undefined],
    ['map/testTile.ts', [], 'a test helper belongs in a file named *.testkit.ts'],
    ['core/util/testing.ts', [], undefined],
    [
      'map/MapWrapper.ts',
      [at('map/FakeMapWrapper.testkit.ts')],
      'code that ships may not import the test helper src/map/FakeMapWrapper.testkit.ts',
    ],
  ])('%s', (file, targets, offence) => {
    const imports = targets.map((to) => ({ from: at(file), to, typeOnly: false, dynamic: false, line: 1 }));
    expect(testkitOffence(at(file), imports)).toBe(offence);
  });
});

describe('reading the globals through core/namespace', () => {
  // A file counts as reading the globals when it has an edge to core/namespace.ts, so one such
  // edge is enough here.
  const reads = (from: string): ImportEdge[] => [
    { from: at(from), to: at('core/namespace.ts'), typeOnly: false, dynamic: false, line: 1 },
  ];
  // The exceptions are passed in, so these cases do not depend on what the real list in
  // scripts/namespaceImporters.ts holds.
  const listed = new Set(['layers/oldReader.ts']);
  const NEW =
    'reads the globals (core/namespace): take the configuration, the session and the services from the page context';
  // The list works both ways: a listed file may go on reading the globals, but once it stops it is
  // reported until its entry is removed, so stale entries cannot linger. Pages, publish modules,
  // the page context and tests may read them without being listed.
  it.each([
    ['a new file under src/layers', 'layers/newReader.ts', true, NEW],
    ['a listed file that still reads them', 'layers/oldReader.ts', true, undefined],
    [
      'a listed file that stopped',
      'layers/oldReader.ts',
      false,
      'no longer reads the globals: take it off scripts/namespaceImporters.ts',
    ],
    ['a page', 'pages/map/wiring.ts', true, undefined],
    ['a publish module', 'sar/publish.ts', true, undefined],
    ['the page context', 'core/context/currentSession.ts', true, undefined],
    ['a test', 'layers/newReader.test.ts', true, undefined],
    ['a file that does not read them', 'layers/other.ts', false, undefined],
  ])('%s', (_name, file, imports, offence) => {
    expect(namespaceOffence(at(file), imports ? reads(file) : [], listed)).toBe(offence);
  });
});
