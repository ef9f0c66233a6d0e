import { currentIMap } from '../../core/namespace';
import { MapSheetAlignDialog, type AlignHost } from '../../layers/georef/MapSheetAlignDialog';
import { setLibraryMapServices } from '../../library/yourData/libraryMapServices';

/** The library's hand alignment of an uploaded map sheet, on the page's interactive map. */
export function installLibraryMapServices(): void {
  setLibraryMapServices({
    alignMapSheet(url, title, onSave) {
      const imap = currentIMap<AlignHost>();
      if (!imap) return;
      const dialog = new MapSheetAlignDialog(imap, (record) => onSave({ ...(record.properties ?? {}) }));
      dialog.write({ properties: { url, title } });
      dialog.show();
    },
  });
}
