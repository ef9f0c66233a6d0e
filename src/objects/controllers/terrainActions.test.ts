/*
 * Checks where the terrain statistics of a polygon open: in a pane docked to the map, or in a
 * plain dialog on a phone. The service is a mock that draws nothing, so the waiting text stays
 * visible.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeInteractiveMap } from '../../map/FakeInteractiveMap.testkit';
import { MapPaneDialog } from '../../map/interactive/MapPaneDialog';
import { resetGeoServices, setGeoServices } from './geoServices';
import { openTerrainStats } from './terrainActions';
import { setDeviceFlags } from '../../core/device';

let imap: FakeInteractiveMap;
const basin = {
  type: 'Feature' as const,
  id: 's1',
  geometry: {
    type: 'Polygon' as const,
    coordinates: [
      [
        [-106, 39.5],
        [-105.99, 39.5],
        [-105.99, 39.51],
        [-106, 39.5],
      ],
    ],
  },
  properties: {},
};

beforeEach(() => {
  imap = new FakeInteractiveMap();
  // The map's element has to be in the page for the document-wide query below to find a pane
  // docked to it.
  document.body.appendChild(imap.map.getDiv());
});

afterEach(() => {
  // The open pane is held in a static field, which would otherwise carry over into the next test.
  MapPaneDialog._instance?.hide();
  resetGeoServices();
  imap.map.remove();
  setDeviceFlags({ mobile: false });
  document.body.replaceChildren();
});

it('opens a polygon terrain statistics docked under the map, filled by the terrain service', () => {
  const terrainStats = vi.fn();
  setGeoServices({ terrainStats });
  openTerrainStats(imap, basin, { stroke: '#00FF00' }, 'Basin');
  const pane = MapPaneDialog._instance!;
  expect(pane.hd!.textContent).toBe('Terrain Stats for Basin');
  expect(pane.bd!.textContent).toBe('Calculating terrain stats - stand by . . .');
  // The service gets the same element the pane shows, and a callback to run once it has drawn.
  expect(terrainStats).toHaveBeenCalledWith(
    pane.bd,
    basin.geometry,
    '#00FF00',
    expect.any(Function),
    'Basin',
  );
  // A second one takes its place.
  openTerrainStats(imap, basin, { stroke: '#00FF00' }, 'Other');
  // Both checks are needed: the static field must point to a new pane, and the old one must have
  // left the page.
  expect(MapPaneDialog._instance).not.toBe(pane);
  expect(document.querySelectorAll('.map-pane-dialog')).toHaveLength(1);
});

it('uses a plain dialog on phones', () => {
  // The flag is shared state, so the cleanup sets it back to false.
  setDeviceFlags({ mobile: true });
  setGeoServices({ terrainStats: vi.fn() });
  openTerrainStats(imap, basin, {}, 'Basin');
  expect(MapPaneDialog._instance).toBeUndefined();
  expect(document.body.textContent).toContain('Terrain Stats for Basin');
});
