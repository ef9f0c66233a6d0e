import type { PageContext } from '../../core/context/PageContext';
import { Token } from '../../core/context/Registry';

/**
 * What the library's screens use of the map page, which sits above them: the
 * map page registers it; on a page without a map nothing is offered.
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

export const LIBRARY_MAP = new Token<LibraryMapServices>('LibraryMap');

/** A page without a map offers neither. */
export const NO_LIBRARY_MAP: LibraryMapServices = Object.freeze({});

/** What the page registered, or nothing offered. */
export function libraryMapOf(ctx: Pick<PageContext, 'registry'>): LibraryMapServices {
  return ctx.registry.getOr(LIBRARY_MAP, NO_LIBRARY_MAP);
}
