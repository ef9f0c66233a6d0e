/*
 * Gives the library two actions on the current interactive map, registered under LIBRARY_MAP:
 * aligning an uploaded sheet by hand and showing a sheet. The map is looked up on each call, so
 * the services can be installed before it exists.
 */
import { currentIMap } from '../../core/namespace';
import type { Bounds } from '../../core/geo/geoTypes';
import { MapSheetAlignDialog, type AlignHost } from '../../layers/georef/MapSheetAlignDialog';
import type { LayerRecord } from '../../layers/panel/accountLayers';
import { MapGeoImageController } from '../../layers/userLayers/MapGeoImageController';
import type { PageContext } from '../../core/context/PageContext';
import { LIBRARY_MAP } from '../../library/yourData/libraryMapServices';

/** What the library does on the page's interactive map: align an uploaded map sheet by hand, show a sheet. */
export function installLibraryMapServices(ctx: PageContext): void {
  ctx.registry.set(LIBRARY_MAP, {
    alignMapSheet(url, title, onSave) {
      const imap = currentIMap<AlignHost>();
      // Without a map there is nothing to align on, so no dialog opens and onSave is never called.
      if (!imap) return;
      const dialog = new MapSheetAlignDialog(
        imap,
        (record) => onSave({ ...(record.properties ?? {}) }),
        ctx.config.px_limit,
      );
      // The sheet's url and title are written before the dialog is shown.
      dialog.write({ properties: { url, title } });
      dialog.show();
    },
    showMapSheet(record, bounds) {
      const imap = currentIMap<{ map?: { setBounds?(bounds: Bounds): void } }>();
      MapGeoImageController.showBackendGeoImageOnMap(record as LayerRecord, currentIMap(), ctx);
      // The view moves only when bounds are given and the map offers setBounds.
      if (bounds) imap?.map?.setBounds?.(bounds);
    },
  });
}
