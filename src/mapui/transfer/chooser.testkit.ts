/*
 * Fixtures for chooser tests: type descriptors, a page environment with fixed answers, and small
 * map objects. shownRows turns the rendered table back into plain strings, so a test can compare
 * what is visible in one assertion.
 */
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { ChooserEnvironment, ChooserType } from './chooserInput';

const titled = (f?: MapObjectFeature | null) => (f?.properties?.title as string | undefined) ?? undefined;

/** Descriptors like the page's: markers and shapes have geometry, folders not; live tracks start unchecked. */
export const TEST_TYPES: Record<string, ChooserType> = {
  Folder: { geo: false, label: titled },
  Marker: { geo: true, label: titled },
  Shape: { geo: true, label: titled },
  MapMediaObject: { geo: true, hideInExportDialog: true, label: titled },
  LiveTrack: { geo: true, exportUncheckNewObjects: true, exportUncheckAllInitial: true, label: titled },
};

/** A view of about 0.2° around 39.5° N, 106° W. */
export function testEnvironment(folders: MapObjectFeature[] = [], phone = false): ChooserEnvironment {
  return {
    types: () => TEST_TYPES,
    folders: () => folders,
    view: () => ({
      bounds: [
        [-106.1, 39.4],
        [-105.9, 39.6],
      ],
      center: [-106, 39.5],
    }),
    phone: () => phone,
    // Returns just the geometry's type, such as "Point", so expectations don't depend on
    // coordinate or size formatting.
    position: (g) => String(g.type),
  };
}

export function marker(
  id: string,
  title: string | undefined,
  lng = -106,
  lat = 39.5,
  extra = {},
): MapObjectFeature {
  // An undefined title leaves the key out altogether instead of storing undefined. `extra` is
  // spread last and can therefore override the class or title.
  return {
    type: 'Feature',
    id,
    geometry: { type: 'Point', coordinates: [lng, lat] },
    properties: { class: 'Marker', ...(title === undefined ? {} : { title }), ...extra },
  } as MapObjectFeature;
}

export function folder(id: string, title: string): MapObjectFeature {
  return { type: 'Feature', id, geometry: null, properties: { class: 'Folder', title } } as MapObjectFeature;
}

/** The rows' label texts, group by group, as the chooser shows them. */
export function shownRows(tbody: HTMLElement): string[] {
  // Hidden rows are dropped first, so collapsed or filtered entries don't appear. Group rows get a
  // "# " prefix, which tells them apart from object rows with the same text.
  return [...tbody.querySelectorAll('tr')]
    .filter((r) => !r.hidden)
    .map((r) => {
      if (r.classList.contains('osel-group-row')) return '# ' + r.textContent!.trim();
      const label = r.querySelector('.osel-label');
      return label ? label.textContent! : r.textContent!.trim();
    });
}
