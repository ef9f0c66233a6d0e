import { OfflineLayersStore } from '../src/app/offline/OfflineLayersStore';
import { OfflineTilesStore } from '../src/app/offline/OfflineTilesStore';
import { cornerToQuadId } from '../src/app/offline/quadId';
import { TileDownloadSelection, type Bbox } from '../src/app/offline/TileDownloadSelection';
import { fakeClient } from '../src/app/offline/offline.testkit';
import { endpoints } from '../src/core/request/endpoints';
import { measure } from './harness';

const TOPO = { alias: 'lgft', label: 'Topo', filePrefix: 'topo', resolutions: ['', 'z15', 'z16'] };

function selectionOver(bbox: Bbox, zoom: number) {
  const view = { bbox };
  const imap = {
    map: {
      getBoundingBox: () => view.bbox,
      getZoom: () => zoom,
      on: () => () => undefined,
      setActiveLayers: () => undefined,
      setZoomControlVisibility: () => undefined,
    },
    position: { setValue: () => undefined },
  };
  const { client } = fakeClient({ [`POST ${endpoints.clientQueryTiles}`]: { files: [] } });
  const store = new OfflineTilesStore(new OfflineLayersStore().load([TOPO]), client);
  // A device already holding a few thousand files, so that cells are coloured.
  const coverage: Record<string, number> = {};
  for (let i = 0; i < 3000; i++)
    coverage[`topo-${cornerToQuadId([-120 + (i % 100) / 4, 35 + Math.floor(i / 100) / 4])}`] = 1;
  store.loadCoverage(coverage);
  return { sel: new TileDownloadSelection(store, imap), view };
}

// The offline-download page's grid and selection at the sizes a user reaches.
export default async (): Promise<{ title: string; rows: { name: string; ours: number }[] }> => {
  // North America at the first zoom that shows the grid: 70 x 26 degrees, about 30,000 cells.
  const continent = selectionOver([-130, 24, -60, 50], 8);
  let flip = false;
  const gridMs = measure(() => {
    // Alternate between two views so that each run builds the grid anew.
    flip = !flip;
    continent.view.bbox = flip ? [-130, 24, -60, 50] : [-130.5, 24, -60, 50];
    continent.sel.mapBbox = continent.view.bbox;
    return continent.sel.gridCells.length;
  });

  // A 25 x 40 rectangle of quads inside a view of 12 x 12 degrees, Shift-clicked on and off.
  const region = selectionOver([-124, 33, -112, 45], 9);
  void region.sel.gridCells;
  const anchor = cornerToQuadId([-122, 36]);
  const far = cornerToQuadId([-122 + 39 / 4, 36 + 24 / 4]);
  region.sel.applyClick(anchor);
  region.sel.applyClick(anchor);
  const toggleMs = measure(() => {
    region.sel.applyClick(far, { shiftKey: true });
    return region.sel.gridCells.length;
  });

  continent.sel.dispose();
  region.sel.dispose();
  return {
    title: 'Offline tile selection',
    rows: [
      { name: 'selection grid, continent view at zoom 8 (~30,000 cells)', ours: gridMs },
      { name: 'toggle a 1,000-cell rectangle and redecorate a 2,500-cell grid', ours: toggleMs },
    ],
  };
};
