/**
 * The dialog docked under the map that aligns an image by two references:
 * an opacity slider and, per reference, its image pixel ("x,y") and map
 * position ("lat,lng") with an "Update" button. A right-click on the map
 * offers to mark either reference's pixel or position at the clicked point.
 */
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { MapWrapper } from '../../map/MapWrapper';
import { el } from '../../core/dom';
import type { LayerRecord } from '../panel/accountLayers';
import { CreateSlider, type Slider } from '../../ui/CreateSlider';
import { geoRefAlias } from '../userLayers/userLayerAliases';
import { GeoRefImageOverlay, type OverlayPaneMap } from './GeoRefImageOverlay';
import { pixelUnder, readMapField, readPair, round5, type LngLat, type Pixel } from './placement';

/** What the dialog uses of the interactive map and its map wrapper. */
export type AlignHost = Pick<InteractiveMapApi, 'rightClickOverride' | 'clearInfoWindow'> & {
  readonly map: OverlayPaneMap &
    Pick<MapWrapper, 'getBounds' | 'getActiveLayers' | 'setActiveLayers' | 'info' | 'getDiv'>;
};

interface ReferenceRow {
  pixel: HTMLInputElement;
  position: HTMLInputElement;
  update: HTMLButtonElement;
}

const HELP = [
  'You can turn any image into a map sheet by matching two points on the image with two points on the map.',
  '1. Right-click on the map and select "Georeference | Mark Point" to mark image points.',
  '2. Right-click on the map and select "Georeference | Mark LatLng" to mark coordinates.',
];

export class MapSheetAlignDialog {
  readonly element: HTMLElement;
  readonly slider: Slider;
  readonly refs: [ReferenceRow, ReferenceRow];
  overlay: GeoRefImageOverlay | undefined;
  /** The id of the object being edited, when one is. */
  objectId: string | number | undefined;
  private url = '';
  private title: unknown;
  /** The stack entries taken off while aligning, for Cancel to put back. */
  private takenOff: [string, number][] = [];

  constructor(
    readonly imap: AlignHost,
    private readonly onSave: (record: LayerRecord) => void,
    /** The most pixels an image may have before the user is warned (the page's `px_limit`); none when unset. */
    private readonly pixelLimit?: unknown,
  ) {
    const row = (label: string): ReferenceRow => ({
      pixel: el('input', { type: 'text', class: 'align-pixel', size: 10 }),
      position: el('input', { type: 'text', class: 'align-position', size: 20 }),
      update: el('button', { type: 'button', class: 'align-update', title: label }, 'Update'),
    });
    this.refs = [row('Reference 1'), row('Reference 2')];
    const sliderHolder = el('span');
    this.slider = CreateSlider(sliderHolder, { width: 100, value: 100 });
    this.slider.addEventListener('input', () => this.overlay?.setOpacity(this.slider.val() / 100));
    this.refs.forEach((ref, i) => ref.update.addEventListener('click', () => this.update(i as 0 | 1)));

    const save = el('button', { type: 'button', class: 'align-save default' }, 'Save');
    const cancel = el('button', { type: 'button', class: 'align-cancel' }, 'Cancel');
    save.addEventListener('click', () => {
      const record = this.read();
      this.close(false);
      this.onSave(record);
    });
    cancel.addEventListener('click', () => this.close(true));
    const refLine = (label: string, ref: ReferenceRow) =>
      el('div', { class: 'align-row' }, label, ' ', ref.pixel, ' = ', ref.position, ' ', ref.update);
    this.element = el(
      'div',
      { class: 'map-pane-dialog align-dialog', style: { display: 'none' } },
      el('div', { class: 'map-pane-dialog-title' }, 'Align Mapsheet'),
      el(
        'div',
        { class: 'align-body' },
        el(
          'div',
          { class: 'align-fields' },
          el('div', { class: 'align-row' }, 'Opacity: ', sliderHolder),
          refLine('Reference 1:', this.refs[0]),
          refLine('Reference 2:', this.refs[1]),
        ),
        el(
          'div',
          { class: 'align-help' },
          el('b', null, 'Align Map Sheet'),
          ...HELP.map((t) => el('div', null, t)),
        ),
      ),
      el('div', { class: 'map-pane-dialog-buttons' }, save, ' ', cancel),
    );
  }

  /** The alias of a placement record. */
  toAlias(record: LayerRecord): string {
    return geoRefAlias(record as never);
  }

  /** Fills the fields from a record and lays its image over the map; without one, empties the fields. */
  write(record?: LayerRecord): void {
    this.slider.val(100);
    if (!record) {
      for (const ref of this.refs) ref.pixel.value = ref.position.value = '';
      return;
    }
    const p = { ...(record.properties ?? {}) } as Record<string, unknown>;
    const view = this.imap.map.getBounds();
    const num = (k: string, fallback: number) => (p[k] == null || p[k] === '' ? fallback : Number(p[k]));
    const x1 = num('x1', -1);
    const y1 = num('y1', -1);
    const x2 = num('x2', -1);
    const y2 = num('y2', -1);
    const lat1 = num('lat1', round5(view?.[0][1] ?? 0));
    const lng1 = num('lng1', round5(view?.[0][0] ?? 0));
    const lat2 = num('lat2', round5(view?.[1][1] ?? 0));
    const lng2 = num('lng2', round5(view?.[1][0] ?? 0));
    this.refs[0].pixel.value = `${x1},${y1}`;
    this.refs[1].pixel.value = `${x2},${y2}`;
    this.refs[0].position.value = `${lat1},${lng1}`;
    this.refs[1].position.value = `${lat2},${lng2}`;
    this.url = String(p.url ?? '');
    this.title = p.title;
    this.overlay?.setMap(null);
    this.overlay = new GeoRefImageOverlay(
      this.imap.map,
      this.url,
      [x1, y1],
      [x2, y2],
      [lng1, lat1],
      [lng2, lat2],
      1,
      Number(this.pixelLimit),
    );
  }

  /** The placement as the reference holds it now. */
  read(): LayerRecord {
    const o = this.overlay;
    const p1 = o?.get('p1') ?? [-1, -1];
    const p2 = o?.get('p2') ?? [-1, -1];
    const ll1 = o?.get('ll1') ?? [0, 0];
    const ll2 = o?.get('ll2') ?? [0, 0];
    const properties: Record<string, unknown> = {};
    if (this.title !== undefined) properties.title = this.title;
    Object.assign(properties, {
      url: this.url,
      x1: p1[0],
      y1: p1[1],
      x2: p2[0],
      y2: p2[1],
      lat1: round5(ll1[1]),
      lng1: round5(ll1[0]),
      lat2: round5(ll2[1]),
      lng2: round5(ll2[0]),
    });
    return { properties };
  }

  /** Opens the dialog; a record's image is laid over the map in place of rendered georeferenced layers. */
  show(record?: LayerRecord): void {
    this.objectId = undefined;
    this.takenOff = [];
    if (record) {
      const stack = this.imap.map.getActiveLayers();
      this.takenOff = stack.filter(([alias]) => alias.startsWith('gr_'));
      if (this.takenOff.length)
        this.imap.map.setActiveLayers(stack.filter(([alias]) => !alias.startsWith('gr_')));
    }
    const host = document.getElementById('page_center') ?? document.body;
    if (!this.element.isConnected) host.append(this.element);
    this.element.style.display = '';
    this.write(record);
    this.imap.rightClickOverride = ([lng, lat]) => this.markMenu([lng, lat]);
  }

  /** Presses "Update" of a reference: the fields that hold two numbers move it. */
  update(index: 0 | 1): void {
    const ref = this.refs[index];
    const overlay = this.overlay;
    if (!overlay) return;
    const pixel = readPair(ref.pixel.value);
    if (pixel) overlay.set(index === 0 ? 'p1' : 'p2', pixel as Pixel);
    const position = readMapField(ref.position.value);
    if (position) overlay.set(index === 0 ? 'll1' : 'll2', position as LngLat);
  }

  /** Takes the image off the map and the override off the interactive map; Cancel puts back what it took off the stack. */
  close(cancelled: boolean): void {
    this.element.style.display = 'none';
    this.overlay?.setMap(null);
    this.overlay = undefined;
    this.imap.rightClickOverride = undefined;
    if (cancelled && this.takenOff.length) {
      const stack = this.imap.map.getActiveLayers();
      this.imap.map.setActiveLayers([
        ...stack,
        ...this.takenOff.filter(([a]) => !stack.some(([b]) => a === b)),
      ]);
    }
    this.takenOff = [];
  }

  private markMenu(position: [number, number]): void {
    const overlay = this.overlay;
    if (!overlay || !this.imap.map.info) return;
    const links = el('div', { class: 'align-menu' });
    const add = (text: string, run: () => void) => {
      const a = el('a', { href: '#' }, text);
      a.addEventListener('click', (e) => {
        e.preventDefault();
        this.imap.clearInfoWindow?.();
        run();
      });
      links.append(el('div', null, a));
    };
    for (const index of [0, 1] as const) {
      add(`Mark Point ${index + 1}`, () => {
        const box = overlay.displayedBox();
        const { angle, size } = overlay.placement;
        if (!box || !size) return;
        const at = this.imap.map.toDivPixel(position);
        const [x, y] = pixelUnder([at[0], at[1]], box.centre, box.size, size, angle);
        this.refs[index].pixel.value = `${x},${y}`;
        this.update(index);
      });
    }
    for (const index of [0, 1] as const) {
      add(`Mark LatLng ${index + 1}`, () => {
        this.refs[index].position.value = `${round5(position[1])},${round5(position[0])}`;
        this.update(index);
      });
    }
    this.imap.map.info(links, position);
  }
}
