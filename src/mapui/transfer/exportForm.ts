import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { ExportFormData } from './TracklinkComms';
import { endpoints } from '../../core/request/endpoints';

export type ExportFormat = 'GeoJSON' | 'KML' | 'copy' | 'GPX' | 'GPS';
export type GpxLineType = 'track' | 'route';

/** The formats of the dialog, in order; "GPS" joins at the end once the extension has answered. */
export const EXPORT_CHOICES: readonly { value: ExportFormat; label: string; inApp: boolean }[] = [
  { value: 'GeoJSON', label: 'GeoJSON (full backup)', inApp: true },
  { value: 'KML', label: 'KML (Google Earth)', inApp: true },
  { value: 'copy', label: 'Copy to New Map', inApp: false },
  { value: 'GPX', label: 'GPX (handheld GPSs)', inApp: true },
];
export const GPS_CHOICE = { value: 'GPS' as const, label: 'Tracklink Plugin (older Garmin GPSs)' };

export const GPX_LINE_TYPES: readonly { value: GpxLineType; label: string }[] = [
  { value: 'track', label: 'Tracks (recommended)' },
  { value: 'route', label: 'Routes' },
];

export interface ExportTarget {
  /** The open map, or nothing on an unsaved map. */
  tenant?: { id?: unknown; title?: unknown } | null;
}

/**
 * The form the export service receives. `format` is never "GPS": the device
 * path posts "GPX" with an empty line type.
 */
export function exportForm(
  format: Exclude<ExportFormat, 'GPS'>,
  features: readonly MapObjectFeature[],
  lineType: string | undefined,
  target: ExportTarget,
): ExportFormData {
  const id = target.tenant?.id;
  const title = target.tenant?.title;
  const fields: Record<string, string> = {
    tid: id == null ? '' : String(id),
    mode: format === 'GeoJSON' ? 'full' : 'slim',
    filename: id != null && title != null && String(title) !== '' ? String(title) : 'export',
    format,
    state: JSON.stringify({ type: 'FeatureCollection', features }),
  };
  if (format === 'GPX') fields.lineType = lineType ?? '';
  return { action: format === 'copy' ? endpoints.copyToNewMap : endpoints.exportFile, fields };
}

/** The text the app's shell receives with "export:save". */
export function shellExportMessage(
  format: string,
  features: readonly MapObjectFeature[],
  lineType: string | undefined,
): string {
  const message: Record<string, unknown> = { format, data: { type: 'FeatureCollection', features } };
  if (format === 'GPX') message.lineType = lineType;
  return JSON.stringify(message);
}
