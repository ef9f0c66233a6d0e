import { el } from '../../core/dom';
import { currentUnits, isMetric } from '../../core/geo/format/units';
import type { LineStringGeometry, PolygonGeometry } from '../../core/geo/geoTypes';
import { jsrequest } from '../../core/request/jsrequest';
import { Alert } from '../../core/util/Alert';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { endpoints } from '../../core/request/endpoints';

export const BUFFER_URL = endpoints.buffer;
export const BUFFER_ERROR = 'Error generating buffer';
/** Feet per metre as the radius dialog converts them. */
const FEET_PER_METRE = 3.28;

function isPolygon(value: unknown): value is PolygonGeometry {
  const g = value as PolygonGeometry | null;
  return g != null && g.type === 'Polygon' && Array.isArray(g.coordinates) && Array.isArray(g.coordinates[0]);
}

/** Asks the server for the polygon `metres` around the line. */
export function bufferLineString(line: LineStringGeometry, metres: number): Promise<PolygonGeometry> {
  return new Promise((resolve, reject) => {
    jsrequest(BUFFER_URL, {
      json: { size: metres, geometry: line },
      success: (result) => (isPolygon(result) ? resolve(result) : reject(new Error(BUFFER_ERROR))),
      failure: () => reject(new Error(BUFFER_ERROR)),
    });
  });
}

/**
 * "Buffer Radius": the radius in feet or metres (metres when the user's units
 * are metric). Resolves with metres, or nothing on Cancel or an entry that is
 * not a positive number (which is told with "size not recognized").
 */
export function doBufferDialog(): Promise<number | undefined> {
  return new Promise((resolve) => {
    const size = el('input', { type: 'text', name: 'buffer-size', size: 6, value: '100' });
    const units = el(
      'select',
      { name: 'buffer-units' },
      el('option', { value: 'ft' }, 'feet'),
      el('option', { value: 'm' }, 'meters'),
    );
    units.value = isMetric(currentUnits()) ? 'm' : 'ft';
    const finish = (metres: number | undefined) => {
      dialog.destroy();
      resolve(metres);
    };
    const dialog = new FullPageDialog({
      title: 'Buffer Radius',
      okText: 'OK',
      cancelText: 'Cancel',
      narrow: true,
      onOk: () => {
        const text = size.value.trim();
        const n = text === '' ? Number.NaN : Number(text);
        if (!Number.isFinite(n) || n <= 0) {
          Alert('size not recognized');
          finish(undefined);
          return;
        }
        finish(units.value === 'ft' ? n / FEET_PER_METRE : n);
      },
      onCancel: () => finish(undefined),
    });
    size.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') void dialog.pressOk();
    });
    dialog.bd.append(el('label', null, 'Enter buffer radius: ', size), ' ', units);
    dialog.show();
    size.focus();
  });
}
