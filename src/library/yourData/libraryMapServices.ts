/**
 * What the library's screens use of the map page, which sits above them: the
 * page wiring registers it; on a page without a map nothing is offered.
 */
export interface LibraryMapServices {
  /**
   * Opens the map-sheet alignment dialog on the page's map over the image at
   * the address; calls back with the dialog's properties (the reference
   * points and their positions) when the user saves it.
   */
  alignMapSheet?(url: string, title: string, onSave: (properties: Record<string, unknown>) => void): void;
  /** Shows an account's map sheet (its server record) on the map; with corners, fits the view to them. */
  showMapSheet?(record: unknown, bounds?: [[number, number], [number, number]]): void;
}

let installed: LibraryMapServices = {};

export function libraryMapServices(): LibraryMapServices {
  return installed;
}

export function setLibraryMapServices(services: LibraryMapServices): void {
  installed = { ...installed, ...services };
}
