import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { GeometryLike } from '../../core/geo/geoTypes';
import type { ViewExtent } from './distanceText';

/** What the import service answers. */
export interface ImportResult {
  features?: MapObjectFeature[];
  dupes?: string[];
  invalid?: { num?: number; geometry?: string[]; size?: string[] };
  error?: string;
}

/** The chooser's input: features by class, and for an import what the service left out. */
export interface ChooserInput {
  byClass: Record<string, MapObjectFeature[]>;
  dupes?: string[];
  invalid?: ImportResult['invalid'];
  error?: string;
}

/** For each class, whether each feature (by its state key) was checked. */
export type ChooserState = Record<string, Record<string, boolean>>;

/** What the chooser reads of a class's type descriptor. */
export interface ChooserType {
  geo?: boolean;
  hideInExportDialog?: boolean;
  exportUncheckNewObjects?: boolean;
  exportUncheckAllInitial?: boolean;
  label?(object?: MapObjectFeature | null, withDefault?: boolean): string | undefined;
}

/** What the chooser reads of the page; the page's own by default. */
export interface ChooserEnvironment {
  /** The registered classes' descriptors, in registration order. */
  types(): Record<string, ChooserType>;
  /** The open map's folders (export). */
  folders(): MapObjectFeature[];
  view(): ViewExtent | undefined;
  phone(): boolean;
  /** A point's coordinate, else a line's length or a polygon's area. */
  position(geometry: GeometryLike): string;
}

/** Groups features by `properties.class`, in the order they come. */
export function groupByClass(features: readonly MapObjectFeature[]): Record<string, MapObjectFeature[]> {
  const byClass: Record<string, MapObjectFeature[]> = {};
  for (const f of features) {
    const className = f?.properties?.class;
    if (typeof className !== 'string') {
      console.warn('an object without a class was left out', f);
      continue;
    }
    (byClass[className] ??= []).push(f);
  }
  return byClass;
}
