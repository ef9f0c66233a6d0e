/*
 * Edits a viewshed layer in a panel while its observer point stands on the map as a draggable
 * marker. write parses the record's alias into the controls and places the marker; read builds a
 * new alias from the controls and from wherever the marker is by then. The marker lives from write
 * until OK or hide, and lastPosition stands in for it whenever there is none, so read also works
 * without a map.
 */
import { el } from '../../core/dom';
import { currentMapOptions } from '../../core/context/currentMapOptions';
import type { MapConstants } from '../../core/PageConfig';
import type { OverlayHandleBase, OverlayStyle } from '../../map/mapTypes';
import type { HandleMap } from '../../map/handleMap';
import { openInNewTab } from '../../ui/openInNewTab';
import { ColorSwatchPicker } from '../../ui/pickers/ColorSwatchPicker';
import { ScreenDialog } from '../../ui/ScreenDialog';
import type { LayerRecord } from '../panel/accountLayers';
import { parseViewshedAlias, VIEWSHED_COLOUR, viewshedAlias } from './configuredAliases';
import { recordText, type SaveHandler } from './dialogParts';

/** The article on viewshed analysis that "help" opens, unless the map option `viewshed_help` names another. */
export const VIEWSHED_HELP_URL = '/help/viewshed';

/**
 * A setting that is not a string, or is empty, falls back to the built-in address.
 */
function helpUrl(options: Readonly<MapConstants>): string {
  const setting = options.viewshed_help;
  return typeof setting === 'string' && setting ? setting : VIEWSHED_HELP_URL;
}

/** What the dialog uses of the map for its observer point. */
export type ObserverMap = HandleMap;

/**
 * The colour is hex digits without a leading "#", as in the alias.
 */
function observerStyle(colour: string): OverlayStyle {
  return { 'marker-symbol': 'c:target', 'marker-color': colour } as OverlayStyle;
}

/**
 * The viewshed panel: a name, the eye altitude and the colour, with the
 * observer shown on the map as a point the user may drag until OK.
 */
export class ViewshedDialog {
  readonly panel: ScreenDialog;
  readonly name = el('input', { type: 'text', class: 'viewshed-name', size: 15 });
  readonly altitude = el('input', { type: 'text', class: 'viewshed-altitude', size: 6 });
  readonly colour: ColorSwatchPicker;
  readonly help: HTMLAnchorElement;
  private readonly map: ObserverMap | undefined;
  /**
   * Undefined while no marker is on the map. There is at most one, since placeObserver moves an
   * existing marker instead of adding another.
   */
  private observer: OverlayHandleBase | undefined;
  /** The id of the object being edited; forgotten by each `write`. */
  objectId: string | number | undefined;

  constructor(imap: unknown, onSave: SaveHandler, options: Readonly<MapConstants> = currentMapOptions()) {
    // A missing map is allowed: the marker code is then skipped and the position comes from the
    // alias alone.
    this.map = (imap as { map?: ObserverMap } | null | undefined)?.map;
    this.panel = new ScreenDialog(undefined, { title: 'Viewshed', okText: 'OK', cancelText: 'Cancel' });
    this.panel.div.classList.add('viewshed-dialog');
    const colourPart = el('span', null);
    this.colour = new ColorSwatchPicker(colourPart, () => this.restyle(), VIEWSHED_COLOUR);
    const help = helpUrl(options);
    this.help = el('a', { href: help, class: 'viewshed-help' }, 'help');
    this.help.addEventListener('click', (e) => {
      // Keeps the link from replacing the page, and the unsaved panel with it.
      e.preventDefault();
      openInNewTab(help);
    });
    this.panel.body.append(
      el('div', { class: 'cl-row' }, el('label', null, 'Layer Name '), this.name),
      el(
        'div',
        { class: 'cl-row' },
        el('label', null, 'Eye Altitude '),
        this.altitude,
        el('span', { class: 'viewshed-hint' }, ' meters above ground.  optional, default is 20.'),
      ),
      el('div', { class: 'cl-row' }, el('label', null, 'Color '), colourPart, ' ', this.help),
    );
    // OK waits for the save: a refusal stays in the panel with its reason.
    this.panel.submit = () => Promise.resolve(onSave(this.read()));
    // Both events lead to the same cleanup, which returns at once if the marker is already gone,
    // so it does not matter whether one or both fire.
    this.panel.on('ok', () => this.removeObserver());
    this.panel.on('hide', () => this.removeObserver());
  }

  show(record: LayerRecord): void {
    this.write(record);
    this.panel.show();
    // Focus comes after show, because an element that is not displayed cannot take it.
    this.name.focus();
  }

  write(record?: LayerRecord | null): void {
    // A caller that edits an existing object must therefore set the id after write, or after show,
    // which calls write.
    this.objectId = undefined;
    const { title, alias } = recordText(record);
    this.name.value = title;
    const parsed = parseViewshedAlias(alias);
    this.colour.setValue(parsed.colour);
    if (parsed.altitude != null) this.altitude.value = parsed.altitude;
    // The alias puts latitude first and the map longitude first, so the pair is swapped here and
    // swapped back in read. The colour is set before this step because a new marker takes its
    // style from the picker.
    this.placeObserver([parsed.lng, parsed.lat]);
  }

  read(): LayerRecord {
    const position = this.observerPosition();
    // A marker at [-120.25, 39.5] with altitude "10" and red gives "vs_39.5b-120.25e10cFF0000"; an
    // empty altitude leaves out the "e10".
    const alias = viewshedAlias({
      lat: position[1],
      lng: position[0],
      altitude: this.altitude.value.trim(),
      colour: this.colour.getValue() ?? VIEWSHED_COLOUR,
    });
    return { properties: { title: this.name.value, alias } };
  }

  /** Puts the element, in a block floated left, at the start of the footer; returns the block. */
  addFooterOption<T extends HTMLElement>(element: T): HTMLElement {
    const block = el('div', { class: 'viewshed-footer-option', style: { float: 'left' } }, element);
    const blocks = this.panel.footer.querySelectorAll('.viewshed-footer-option');
    // Undefined when there is no block yet, which sends the first one to the front of the footer.
    // Later blocks follow the last, so options stand in the order they were added.
    const after = blocks[blocks.length - 1];
    if (after) after.after(block);
    else this.panel.footer.prepend(block);
    return block;
  }

  /** Where the observer is now: [longitude, latitude]. */
  observerPosition(): [number, number] {
    if (this.map && this.observer) {
      const c = this.map.getCoordinates(this.observer) as number[];
      // Keeps only longitude and latitude, should the coordinates carry more values.
      return [c[0], c[1]];
    }
    return this.lastPosition;
  }

  /**
   * The position to report while no marker exists: the one last given to placeObserver, or where
   * the marker stood when it was removed.
   */
  private lastPosition: [number, number] = [0, 0];

  private placeObserver(position: [number, number]): void {
    this.lastPosition = position;
    const map = this.map;
    // The position is stored before this exit, so read still returns it without a map. An alias
    // with no "b" part parses to a NaN longitude and ends here as well.
    if (!map || !Number.isFinite(position[0]) || !Number.isFinite(position[1])) return;
    if (this.observer) {
      map.setCoordinates(this.observer, position);
      return;
    }
    this.observer = map.addOverlay(
      map.createOverlay({ type: 'Point', coordinates: position }, observerStyle(this.currentColour())),
    );
    map.setDraggable(this.observer, true);
  }

  private currentColour(): string {
    return this.colour?.getValue() ?? VIEWSHED_COLOUR;
  }

  private restyle(): void {
    // Passes the whole style, symbol included, and not just the new colour.
    if (this.map && this.observer) this.map.setStyle(this.observer, observerStyle(this.currentColour()));
  }

  private removeObserver(): void {
    if (!this.observer) return;
    // Must run before the marker is dropped, since the dragged position can only be read through
    // its handle.
    this.lastPosition = this.observerPosition();
    this.map?.removeOverlay(this.observer);
    this.observer = undefined;
  }
}
