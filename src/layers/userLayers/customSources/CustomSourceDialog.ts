/**
 * "Custom Map Source": a tile (XYZ or TMS) or WMS source given by its URL
 * template, as a base layer or a transparent overlay.
 */
import { el } from '../../../core/dom';
import { currentMapOptions } from '../../../core/context/currentMapOptions';
import type { MapConstants } from '../../../core/PageConfig';
import type { LayerRecord } from '../../panel/accountLayers';
import { row, select, text, zoomChoices } from './dialogParts';
import { SourceDialogFrame } from './SourceDialogFrame';
import { capitalTileTokens } from './templateBuilds';

/**
 * `maxzoom` is null for a WMS source. `read` never fills `id`, so a caller that edits a stored
 * record has to carry the id over itself.
 */
export interface CustomSourceRecord extends LayerRecord {
  id?: string | number;
  properties: {
    title: string;
    template: string;
    type: string;
    maxzoom: string | null;
    alphaOverlay: boolean;
  };
}

/**
 * The fields carry the names used in a record's `properties`, so an entry can be spread straight
 * into `write`.
 */
interface Prefill {
  title: string;
  type: string;
  template: string;
  maxzoom: string;
}

/** The service's own tile store and the Canadian topographic WMS come from the page's map options. */
export function prefills(map: Readonly<MapConstants>): Prefill[] {
  // `text` turns a missing option into '', so a missing and an empty setting both fall through to
  // the default after `||`.
  const store = text(map.custom_tile_store) || '/tiles/store';
  const nrcan = text(map.custom_wms_nrcan) || 'https://maps.geogratis.gc.ca/wms/toporama_en';
  return [
    { title: 'FSTopo 2016 (white)', type: 'TILE', template: `${store}/2016/{Z}/{X}/{Y}.png`, maxzoom: '16' },
    { title: 'USFS PBS (older)', type: 'TILE', template: `${store}/pbs/{Z}/{X}/{Y}.png`, maxzoom: '16' },
    {
      title: 'NR Canada',
      type: 'WMS',
      template:
        `${nrcan}?VERSION=1.1.1&REQUEST=GetMap&LAYERS=WMS-Toporama&STYLES=&SRS=EPSG:4326` +
        '&BBOX={left},{bottom},{right},{top}&WIDTH={tilesize}&HEIGHT={tilesize}&FORMAT=image/png' +
        '&BGCOLOR=0xCCCCCC&EXCEPTIONS=INIMAGE',
      maxzoom: '16',
    },
    { title: 'USGS 1:250k', type: 'TILE', template: `${store}/1x2/{Z}/{X}/{Y}.png`, maxzoom: '12' },
    { title: 'CA Visitor Maps', type: 'TILE', template: `${store}/visitor/{Z}/{X}/{Y}.png`, maxzoom: '14' },
  ];
}

/**
 * The field initializers below run only after `super()` returns, which is why this constructor
 * calls `build` and the frame's constructor does not.
 */
export class CustomSourceDialog extends SourceDialogFrame<CustomSourceRecord> {
  readonly type = select('type', [
    ['Tile', 'TILE'],
    ['TMS', 'TMS'],
    ['WMS', 'WMS'],
  ]);
  /**
   * Offers "12" to "21". The values assigned below, '16' and '18', must stay in this range, since
   * a select given a value it lacks ends up with nothing selected.
   */
  readonly maxzoom = select('maxzoom', zoomChoices(12, 21));
  readonly overlay = select('overlay', [
    ['No - Base Layer', 'no'],
    ['Yes - Transparent Overlay', 'yes'],
  ]);
  readonly prefill: HTMLSelectElement;

  constructor(
    readonly imap: unknown,
    onSave: (record: CustomSourceRecord) => void,
    options: Readonly<MapConstants> = currentMapOptions(),
  ) {
    super('Custom Map Source', onSave);
    // One array feeds both the option values and the change listener, so an option's index always
    // finds its own entry.
    const list = prefills(options);
    this.prefill = select('prefill', [
      ['Select a Layer', '-1'],
      ...list.map((p, i): [string, string] => [p.title, String(i)]),
    ]);
    this.prefill.addEventListener('change', () => {
      // "Select a Layer" gives `list[-1]`, which is undefined, so going back to it empties the
      // whole form.
      const chosen = list[Number(this.prefill.value)];
      this.write(chosen ? { properties: { ...chosen, alphaOverlay: false } } : undefined);
    });
    // Fires only for a user's choice; assigning `value` from code raises no change event, so
    // `write` calls `applyType` itself.
    this.type.addEventListener('change', () => this.applyType());
    // Must come after the selects and `prefill` exist, because `build` ends by calling
    // `write(undefined)`, which sets them.
    this.build(
      [
        row('Type', this.type),
        row('Name', this.name),
        row('URL Template', this.template),
        row('Max Zoom', this.maxzoom),
        row('Overlay?', this.overlay),
      ],
      [
        'https://tiles.example.com/layer/{Z}/{X}/{Y}.png',
        'https://maps.example.com/WMS?bbox={left},{bottom},{right},{top}&WIDTH={tilesize}&HEIGHT={tilesize}',
      ],
      [el('div', null, 'Prefill with ', this.prefill)],
    );
  }

  protected probeType(): string {
    return this.type.value;
  }

  /** Tile numbering needs a maximum zoom; a WMS source is asked at any zoom up to 18. */
  private applyType(): void {
    const wms = this.type.value === 'WMS';
    // Switching back to a tile type enables the field again but leaves it at 18; the earlier zoom
    // is not restored.
    if (wms) this.maxzoom.value = '18';
    this.maxzoom.disabled = wms;
  }

  override write(record: LayerRecord | undefined): void {
    const p = (record?.properties ?? undefined) as Record<string, unknown> | undefined;
    if (!p) {
      this.type.value = 'TILE';
      this.name.value = '';
      this.maxzoom.value = '16';
      this.template.value = '';
      this.overlay.value = 'no';
    } else {
      const type = text(p.type).toUpperCase();
      // Case is ignored, so 'tms' selects TMS; a type the select does not offer becomes TILE.
      this.type.value = ['TILE', 'TMS', 'WMS'].includes(type) ? type : 'TILE';
      this.name.value = text(p.title);
      // A record without a zoom leaves the field as it was, unlike a missing title or template,
      // which empties its field.
      if (this.type.value !== 'WMS' && p.maxzoom != null && p.maxzoom !== '')
        this.maxzoom.value = text(p.maxzoom);
      this.template.value = text(p.template);
      // Only the boolean true counts; a record without the property becomes a base layer.
      this.overlay.value = p.alphaOverlay === true ? 'yes' : 'no';
    }
    this.applyType();
  }

  override read(): CustomSourceRecord {
    const type = this.type.value;
    // Tile templates get their tokens capitalised, for example {z} to {Z}, while a WMS template is
    // kept as typed. The 18 shown for WMS is display only and is saved as null.
    const tiles = type === 'TILE' || type === 'TMS';
    return {
      properties: {
        title: this.name.value,
        template: tiles ? capitalTileTokens(this.template.value) : this.template.value,
        type,
        maxzoom: tiles ? this.maxzoom.value : null,
        alphaOverlay: this.overlay.value === 'yes',
      },
    };
  }
}
