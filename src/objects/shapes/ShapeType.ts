/*
 * Describes lines and polygons to the bulk table and the edit dialogs: names, form class, accepted
 * geometry types and columns. The Size column shows formatted text but sorts through rawSize,
 * which turns a geometry that is missing or can't be measured into 0, so one bad object can't
 * break the sorting of a table.
 */
import { el } from '../../core/dom';
import type { Geometry } from '../../core/geo/geoTypes';
import { GeoUtil } from '../../core/geo/GeoUtil';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { ColumnDef } from '../../ui/services';
import { cssColour } from '../controllers/navigatorIcon';
import { updatedText } from '../types/columnFormats';
import { GeoObjectType } from '../types/GeoObjectType';
import { ShapeForm } from './ShapeForm';
import { SHAPE_NAMES } from './shapeNames';

/** The raw size for sorting: square metres of a polygon, metres of a line (so mixed tables compare them directly). */
export function rawSize(feature: MapObjectFeature): number {
  const g = feature.geometry as Geometry | null | undefined;
  if (!g) return 0;
  try {
    const n = g.type === 'Polygon' ? GeoUtil.area(g) : GeoUtil.length(g);
    // NaN must not reach the sort function, because a comparator that returns NaN gives no usable
    // order.
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

/** The descriptor of lines and polygons drawn by the user. */
export class ShapeType extends GeoObjectType {
  /**
   * The names come from an "as const" object; the string annotation keeps the property from
   * narrowing to that one literal.
   */
  override name: string = SHAPE_NAMES.name;
  override displayName: string = SHAPE_NAMES.displayName;
  override form = ShapeForm;
  override geometryTypes: readonly string[] = ['LineString', 'Polygon'];
  override coldefs: ColumnDef<MapObjectFeature>[] = [
    { key: 'properties.title', label: 'Label', sortable: true },
    {
      key: 'properties.stroke',
      label: 'Color',
      sortable: false,
      formatter: (value, record) => {
        const colour = cssColour(value);
        return record.geometry?.type === 'Polygon'
          ? el('div', {
              class: 'shape-colour',
              style: { width: '30px', height: '12px', border: `1px solid ${colour}` },
            })
          : el('div', {
              class: 'shape-colour',
              style: { width: '30px', height: '8px', borderBottom: `1px solid ${colour}` },
            });
      },
    },
    {
      key: 'geometry',
      label: 'Size',
      sortable: true,
      formatter: (value) => GeoUtil.formatSize(value as Geometry | null),
      sortFunction: (a, b, descending) => (descending ? rawSize(b) - rawSize(a) : rawSize(a) - rawSize(b)),
    },
    { key: 'properties.updated', label: 'Updated', sortable: true, formatter: (value) => updatedText(value) },
  ];

  constructor() {
    // Marks the class as drawn in lines or polygons. The base constructor also reads the bulk
    // dialog class here, so a descriptor built before that class is registered has no bulkdlg.
    super(true);
  }
}
