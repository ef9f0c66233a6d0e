/*
 * Tells the generic object code how markers are edited and listed: their form class, their one
 * geometry type and their table columns. A formatter gets the value found under its column's
 * `key`, while the icon's sort function gets whole features and looks up the properties itself.
 */
import { el } from '../../core/dom';
import { geoFormat } from '../../core/geo/coords/CoordinateFormat';
import { currentFromWGS84 } from '../../core/geo/datum/CurrentDatum';
import { url as iconUrl, type MarkerStyle } from '../../core/icons/Icon';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { ColumnDef } from '../../ui/services';
import { updatedText } from '../types/columnFormats';
import { GeoObjectType } from '../types/GeoObjectType';
import { MarkerForm } from './MarkerForm';
import { MARKER_NAMES } from './markerNames';

/**
 * Null properties become an empty object, so `iconUrl` is given an object in any case.
 */
const properties = (r: MapObjectFeature): MarkerStyle => (r.properties ?? {}) as MarkerStyle;

/** The descriptor of markers: user-placed points with a label, comments and an icon. */
export class MarkerType extends GeoObjectType {
  override name: string = MARKER_NAMES.name;
  override displayName: string = MARKER_NAMES.displayName;
  override form = MarkerForm;
  override geometryTypes: readonly string[] = ['Point'];
  override coldefs: ColumnDef<MapObjectFeature>[] = [
    { key: 'properties.title', label: 'Label', sortable: true },
    {
      key: 'properties',
      label: 'Icon',
      sortable: true,
      formatter: (value) =>
        el('img', {
          src: iconUrl((value ?? {}) as MarkerStyle),
          alt: '',
          style: { maxWidth: '16px', maxHeight: '16px' },
        }),
      // Rows are ordered by the text of the icon's URL, which puts markers with the same icon next
      // to each other. Descending order negates the result.
      sortFunction: (a, b, descending) => {
        const x = iconUrl(properties(a));
        const y = iconUrl(properties(b));
        const order = x < y ? -1 : x > y ? 1 : 0;
        return descending ? -order : order;
      },
    },
    {
      key: 'geometry',
      label: 'Position',
      sortable: false,
      formatter: (value) => {
        const c = (value as { coordinates?: unknown } | null)?.coordinates;
        // A missing geometry or a coordinate that is not finite gives an empty cell. Otherwise the
        // position is converted from WGS84 to the current datum before it is formatted.
        if (!Array.isArray(c) || !Number.isFinite(c[0]) || !Number.isFinite(c[1])) return '';
        return geoFormat(currentFromWGS84(c as number[]));
      },
    },
    { key: 'properties.updated', label: 'Updated', sortable: true, formatter: (value) => updatedText(value) },
  ];

  constructor() {
    super(false);
  }
}
