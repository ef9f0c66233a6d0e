import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { cssColour } from '../../objects/controllers/navigatorIcon';
import { updatedText } from '../../objects/types/columnFormats';
import type { ColumnDef } from '../../ui/services';

type Column = ColumnDef<MapObjectFeature>;

/** The columns of the live-position bulk tables. */
export const LABEL_COLUMN: Column = { key: 'properties.title', label: 'Label', sortable: true };
export const CALLSIGN_COLUMN: Column = { key: 'properties.callsign', label: 'Callsign', sortable: true };
export const TIMEOUT_COLUMN: Column = {
  key: 'properties.timeout',
  label: 'Timeout',
  sortable: true,
  formatter: (value) => (value == null ? '' : String(value)),
};
/** A box 30 px wide and 8 high whose bottom border has the colour (3 px: a 1 px line reads as blank). */
export const COLOR_COLUMN: Column = {
  key: 'properties.stroke',
  label: 'Color',
  sortable: false,
  formatter: (value) =>
    el('div', {
      class: 'live-colour',
      style: {
        display: 'inline-block',
        width: '30px',
        height: '8px',
        borderBottom: `3px solid ${cssColour(value)}`,
      },
    }),
};
export const UPDATED_COLUMN: Column = {
  key: 'properties.updated',
  label: 'Updated',
  sortable: true,
  formatter: (value) => updatedText(value),
};
