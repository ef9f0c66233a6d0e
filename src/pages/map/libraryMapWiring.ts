import { currentIMap, pageConfig } from '../../core/namespace';
import type { Bounds } from '../../core/geo/geoTypes';
import { MapSheetAlignDialog, type AlignHost } from '../../layers/georef/MapSheetAlignDialog';
import type { LayerRecord } from '../../layers/panel/accountLayers';
import type { LayerPage } from '../../layers/layerPage';
import { MapGeoImageController } from '../../layers/userLayers/MapGeoImageController';
import { setLibraryMapServices } from '../../library/yourData/libraryMapServices';

/** What the library does on the page's interactive map: align an uploaded map sheet by hand, show a sheet. */
export function installLibraryMapServices(page?: LayerPage): void {
  setLibraryMapServices({
    alignMapSheet(url, title, onSave) {
      const imap = currentIMap<AlignHost>();
      if (!imap) return;
      const dialog = new MapSheetAlignDialog(
        imap,
        (record) => onSave({ ...(record.properties ?? {}) }),
        (page?.config ?? pageConfig()).px_limit,
      );
      dialog.write({ properties: { url, title } });
      dialog.show();
    },
    showMapSheet(record, bounds) {
      const imap = currentIMap<{ map?: { setBounds?(bounds: Bounds): void } }>();
      MapGeoImageController.showBackendGeoImageOnMap(record as LayerRecord, currentIMap(), page);
      if (bounds) imap?.map?.setBounds?.(bounds);
    },
  });
}
