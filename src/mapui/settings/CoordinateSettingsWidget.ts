/*
 * Builds the form controls for datum, units, coordinate notations and the position readout, and
 * keeps them in step with the page and the stored settings. The constructor creates the controls,
 * attaches their listeners and then restores what was stored. After that, each change puts the
 * choice in force, stores it and refreshes what depends on it. Units and notations live in the
 * page's `config.map`, which other code reads live, so they are written there before the redraw.
 * The position mode goes to the readout and the stored settings instead.
 */
import type { GridOverlay, PositionReadout } from '../../map/interactive/attachments';
import type { InteractiveMap } from '../../map/interactive/InteractiveMap';
import type { MapWrapper } from '../../map/MapWrapper';
import { el } from '../../core/dom';
import {
  DEFAULT_COORDINATES,
  NOTATION_LABELS,
  type CoordinateNotation,
} from '../../core/geo/coords/CoordinateFormat';
import { isDatumId } from '../../core/geo/datum/Datum';
import { selectDatum } from '../../core/geo/datum/CurrentDatum';
import { createPageContext, type PageContext } from '../../core/context/PageContext';
import type { DisplaySettingsPanel } from '../../ui/services';
import { selectOf } from '../../ui/formFields';
import type { BrowserSettings } from '../../core/settings/BrowserSettings';
import type { MapConstants } from '../../core/PageConfig';
import { browserSettings } from '../../core/settings/instances';
import { onPhone } from '../../core/device';

/**
 * What the coordinate settings use of the interactive map: the datum change
 * (which redraws the grid and the readout), the grid, the readout, the map's
 * centre, and the page it refreshes after a units change.
 */
export type CoordinateSettingsMap = Pick<InteractiveMap, 'page' | 'updateDatum'> & {
  readonly map: Pick<MapWrapper, 'getCenter'>;
  readonly utm: Pick<GridOverlay, 'drawGrid'>;
  readonly position: Pick<PositionReadout, 'setValue' | 'update'>;
};

/**
 * Each pair is the option's value, then its label. The first entry is the one shown when the
 * page's datum is missing or not offered here.
 */
const DATUMS: readonly [string, string][] = [
  ['WGS84', 'WGS84'],
  ['NAD27 CONUS', 'NAD27'],
];

/**
 * The values double as the list of units accepted from the stored settings, and the first one is
 * the fallback shown.
 */
const UNITS: readonly [string, string][] = [
  ['mixed', 'Mixed'],
  ['metric', 'Metric'],
  ['imperial', 'Imperial'],
  ['imperial-nmi', 'Nautical'],
  ['imperial-feet', 'Feet Only'],
  ['imperial-acres', 'Acres Only'],
];

const NOTATIONS: readonly CoordinateNotation[] = ['UTM', 'USNG', 'DD', 'DMH', 'DMS'];

/** Readout modes of the "position" setting. */
const POSITION_OFF = 0;
/**
 * These numbers are stored as they are, and a stored value above 0 ticks the check box.
 */
const POSITION_CURSOR = 1;
const POSITION_CENTER = 2;

const isNotation = (v: unknown): v is CoordinateNotation =>
  typeof v === 'string' && (NOTATIONS as readonly string[]).includes(v);
const isUnits = (v: unknown): v is string => typeof v === 'string' && UNITS.some(([value]) => value === v);

/**
 * The tables here hold [value, text] while `selectOf` takes [text, value], so each pair is turned
 * round: ['NAD27 CONUS', 'NAD27'] becomes ['NAD27', 'NAD27 CONUS'].
 */
const select = (options: readonly (readonly [string, string])[]): HTMLSelectElement =>
  selectOf(options.map(([value, text]) => [text, value]));

/**
 * The "Coordinates" group of the display settings: datum, units, the primary
 * and secondary coordinate notations and the position readout.
 */
export class CoordinateSettingsWidget {
  readonly datum: HTMLSelectElement;
  readonly units: HTMLSelectElement;
  readonly primary: HTMLSelectElement;
  readonly secondary: HTMLSelectElement;
  readonly showPosition: HTMLInputElement;
  /** Desktop only: where the readout shows the position. */
  readonly positionAt: HTMLSelectElement | undefined;
  private readonly phone: boolean;

  constructor(
    private readonly imap: CoordinateSettingsMap,
    panel: DisplaySettingsPanel,
    container?: HTMLElement,
    private readonly settings: BrowserSettings = browserSettings,
    /** The page whose map options (`config.map`) the choices change; the page's in effect when none is handed. */
    private readonly page: Pick<PageContext, 'config'> = createPageContext(),
  ) {
    this.phone = onPhone();
    // A container handed in by the caller receives the controls directly, and the panel is then
    // left untouched.
    const root = container ?? panel.addContent('coordinates', el('div'));
    const labelStyle = { display: 'inline-block', minWidth: '7ex' };

    this.datum = select(DATUMS);
    this.datum.addEventListener('change', () => this.changeDatum());
    this.units = select(UNITS);
    this.units.addEventListener('change', () => this.changeUnits());
    const notations = NOTATIONS.map((id) => [id, NOTATION_LABELS[id]] as const);
    this.primary = select(notations);
    this.secondary = select(notations);
    this.primary.addEventListener('change', () => this.changeNotation(0, this.primary.value));
    this.secondary.addEventListener('change', () => this.changeNotation(1, this.secondary.value));
    this.showPosition = el('input', { type: 'checkbox' });
    this.showPosition.addEventListener('change', () => this.changePosition());
    // A phone gets no choice of place: `positionAt` stays undefined and a ticked box means the map
    // centre.
    if (!this.phone) {
      this.positionAt = select([
        [String(POSITION_CURSOR), 'Cursor'],
        [String(POSITION_CENTER), 'Center'],
      ]);
      this.positionAt.value = String(POSITION_CURSOR);
      this.positionAt.addEventListener('change', () => this.changePosition());
    }

    root.append(
      el('div', null, el('span', { style: labelStyle }, 'Datum'), this.datum),
      el('div', null, el('span', { style: labelStyle }, 'Units'), this.units),
      el(
        'div',
        null,
        el('div', null, 'Coordinate System'),
        el('div', { style: { marginLeft: '1em' } }, this.primary, ' (primary)'),
        el('div', { style: { marginLeft: '1em' } }, this.secondary, ' (secondary)'),
      ),
      el(
        'div',
        null,
        el('label', null, this.showPosition, this.phone ? 'Show Center Coordinates' : 'Show Position at'),
        this.positionAt ? [' ', this.positionAt] : null,
      ),
    );
    // This runs last because it writes to the controls made above. Setting a value from script
    // fires no change event, so restoring does not store the settings again.
    this.applyStored();
  }

  private changeDatum(): void {
    this.applyDatum(this.datum.value);
    this.settings.set('datum', this.datum.value);
  }

  private changeUnits(): void {
    const units = this.units.value;
    this.options.units = units;
    this.settings.set('units', units);
    this.imap.page?.refresh?.();
  }

  /**
   * `pageCoordinates` returns the live array, so writing one entry changes what the readouts use
   * at once. With ['UTM', 'DD'], index 1 and 'DMS' give ['UTM', 'DMS'], and the whole pair is
   * stored.
   */
  private changeNotation(index: 0 | 1, value: string): void {
    const coordinates = this.pageCoordinates();
    coordinates[index] = value;
    this.settings.set('coordinates', coordinates);
    this.redrawForNotation();
  }

  /**
   * A cleared box gives 0 whatever the select says. A ticked box gives 2 on a phone, and elsewhere
   * the select's value as a number, so 'Center' also gives 2.
   */
  private changePosition(): void {
    let value = POSITION_OFF;
    if (this.showPosition.checked) value = this.phone ? POSITION_CENTER : Number(this.positionAt?.value);
    this.settings.set('position', value);
    this.imap.position.setValue(value);
    this.updateReadout();
  }

  /** Shows the stored settings and puts them in force. */
  private applyStored(): void {
    const stored = this.settings.load();
    const position = stored.position;
    if (
      !this.phone &&
      (position === POSITION_OFF || position === POSITION_CURSOR || position === POSITION_CENTER)
    ) {
      this.imap.position.setValue(position);
      // Once more after the readout has finished its own start.
      setTimeout(() => this.imap.position.setValue(position), 0);
      // The select only says where; "off" is the cleared check box, and the select keeps its choice.
      if (position !== POSITION_OFF) this.positionAt!.value = String(position);
    }
    // With nothing stored the box starts ticked. A stored 0 clears it, 1 or 2 ticks it, and a
    // value that is not a number clears it.
    this.showPosition.checked = position === undefined || (typeof position === 'number' && position > 0);

    let pair: unknown = stored.coordinates;
    // The pair may also be stored as two texts: grid 'UTM' with coordinates 'DD' becomes ['UTM',
    // 'DD']. A lone text stays a text and is reported below.
    if (typeof stored.grid === 'string' && typeof pair === 'string') pair = [stored.grid, pair];
    if (pair === undefined) pair = this.options.coordinates;
    // Both entries must be known notations, otherwise the whole pair is refused. A new array is
    // built so that later edits of the page's pair do not reach the stored one.
    if (Array.isArray(pair) && isNotation(pair[0]) && isNotation(pair[1])) {
      this.options.coordinates = [pair[0], pair[1]];
      this.redrawForNotation();
    } else if (pair !== undefined) {
      console.error(`Stored coordinate formats ignored: ${JSON.stringify(pair)}`);
    }
    // Read only after the stored pair has been applied, so the selects show the notations in
    // force, including defaults filled in for a missing pair.
    const shown = this.pageCoordinates();
    this.primary.value = shown[0];
    this.secondary.value = shown[1];

    if (stored.datum !== undefined) {
      if (isDatumId(stored.datum)) this.applyDatum(stored.datum);
      else console.error(`Stored datum ignored: ${JSON.stringify(stored.datum)}`);
    }
    this.datum.value = String(this.options.datum ?? DATUMS[0][0]);
    // A select given a value it has no option for reads back as empty text, so an unlisted datum
    // shows the first entry.
    if (!DATUMS.some(([id]) => id === this.datum.value)) this.datum.value = DATUMS[0][0];

    if (stored.units !== undefined) {
      if (isUnits(stored.units)) this.options.units = stored.units;
      else console.error(`Stored units ignored: ${JSON.stringify(stored.units)}`);
    }
    this.units.value = isUnits(this.options.units) ? String(this.options.units) : UNITS[0][0];
  }

  /** The page's map options, live: the readouts and the object displays read them. */
  private get options(): MapConstants {
    return this.page.config.map;
  }

  /**
   * The datum is selected before the map is told, because the redraw that `updateDatum` starts has
   * to find the new one.
   */
  private applyDatum(id: string): void {
    selectDatum(id, this.page.config);
    this.imap.updateDatum();
  }

  /** The page's live notation pair, made from the defaults when missing or unusable. */
  private pageCoordinates(): string[] {
    const config = this.options;
    const list = config.coordinates;
    // Each half is repaired on its own: a valid first entry with an unknown second keeps the first
    // and takes only the second from the defaults. The repaired pair is written back, so callers
    // get the live array and not a copy.
    if (!Array.isArray(list) || !isNotation(list[0]) || !isNotation(list[1])) {
      config.coordinates = [
        isNotation(list?.[0]) ? list[0] : DEFAULT_COORDINATES[0],
        isNotation(list?.[1]) ? list[1] : DEFAULT_COORDINATES[1],
      ];
    }
    return config.coordinates as string[];
  }

  private redrawForNotation(): void {
    this.imap.utm.drawGrid(true);
    this.updateReadout();
  }

  /**
   * A settings change brings no pointer position with it, so the readout is refreshed with the
   * map's centre.
   */
  private updateReadout(): void {
    this.imap.position.update(this.imap.map.getCenter());
  }
}
