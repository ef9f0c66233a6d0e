/*
 * Renders the desktop download page against a fake map and checks what a user or the native shell
 * would notice: overlays drawn, window title, dialogs and label text. Network calls hang for ever,
 * so what appears comes from the page's own state and the globals passed in. The shell's functions
 * are reached through `window.tileDownloaderAppInterface`, which the page sets while rendering.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/request/ApiClient';
import { render } from '../../ui/shell/render.testkit';
import { DesktopTileDownloadPage as TileDownloadPage, type TileDownloadImap } from './TileDownloadPage';
import { MAP_EXTENT_FEATURE_ID } from './TileDownloadSelection';
import { TOPO } from './offline.testkit';
import { FakeMapWrapper } from '../../map/FakeMapWrapper.testkit';

/**
 * Overlays are collected in a set, so `overlays.size` counts what is on the map now: a redraw
 * removes the old handle and adds a new one without raising the total.
 */
function fakeImap(zoom: number) {
  const overlays = new Set<unknown>();
  const wrapper = new FakeMapWrapper();
  const imap: TileDownloadImap = {
    map: {
      getBoundingBox: () => [-122.5, 37, -122, 37.5],
      getZoom: () => zoom,
      on: () => () => undefined,
      setActiveLayers: vi.fn(),
      setZoomControlVisibility: vi.fn(),
      createOverlay: (geometry, style, options) => wrapper.createOverlay(geometry, style, options),
      addOverlay: (h) => (overlays.add(h), h),
      removeOverlay: (h) => void overlays.delete(h),
      getDiv: () => wrapper.getDiv(),
    },
    position: { setValue: vi.fn() },
  };
  return { imap, overlays };
}

/** The local client service never answers here. */
function quiet() {
  vi.spyOn(apiClient, 'get').mockReturnValue(new Promise(() => undefined));
  vi.spyOn(apiClient, 'postForm').mockReturnValue(new Promise(() => undefined));
}

describe('TileDownloadPage', () => {
  afterEach(() => {
    // Dialogs sit on a shared stack outside the rendered tree, so one left open would leak into
    // the next test.
    window.tileDownloaderAppInterface?.closeDialogs();
  });

  it('draws a cell per quad from zoom 8, preselects the handed-over line and serves the shell', async () => {
    quiet();
    const { imap, overlays } = fakeImap(9);
    // The line runs from -122.4 to -122.1 at latitude 37.1 and crosses -122.25, giving two
    // 15-minute quads. The extent point at 37.4 lies one row further north and would make a third
    // if it were not filtered out.
    const objects = [
      {
        geometry: {
          type: 'LineString' as const,
          coordinates: [
            [-122.4, 37.1],
            [-122.1, 37.1],
          ],
        },
      },
      { id: MAP_EXTENT_FEATURE_ID, geometry: { type: 'Point' as const, coordinates: [-122.4, 37.4] } },
    ];
    render(
      <TileDownloadPage globals={{ coverage: {}, offlineLayers: [TOPO], objects, imap }} version="Altiva" />,
    );
    // Two whole-degree bands of four rows, one band of four columns.
    expect(overlays.size).toBe(8 * 4);
    expect(document.title).toBe('Download Layers - Altiva');
    const shell = window.tileDownloaderAppInterface!;
    act(() => shell.startDelete());
    expect(document.body.textContent).toContain('There are no local tile files in selected quadrants');
    act(() => shell.startDownloads());
    // Real timers run here, so this wait also lets the page's zero-delay start-up work happen
    // before the dialog is read.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(document.querySelector('#dialog-title')?.textContent).toBe('Download Layers');
    expect(document.body.textContent).toContain("Downloading 2 15'x15' quads at");
    act(() => {
      expect(shell.closeDialogs()).toBe(true);
    });
  });

  it('says zoom in at zoom 7', () => {
    quiet();
    const { imap, overlays } = fakeImap(7);
    const out = render(<TileDownloadPage globals={{ objects: [], imap, offlineLayers: [TOPO] }} />);
    expect(overlays.size).toBe(0);
    expect(out.textContent).toContain('Zoom in to view grid');
  });
});
