import { el } from '../../core/dom';
import { Evented } from '../../core/Evented';
import { geoFormat } from '../../core/geo/coords/CoordinateFormat';
import { currentDatum, currentFromWGS84, currentToWGS84 } from '../../core/geo/datum/CurrentDatum';
import { Location, type LngLat } from './Location';
import { mapCentre, type LocationMap } from './LocationMap';
import { setHint } from './fieldHint';

type CoordinateFieldEvents = { changed: [position: LngLat | null] };

function isPosition(value: unknown): value is readonly number[] {
  return Array.isArray(value) && Number.isFinite(value[0]) && Number.isFinite(value[1]);
}

/**
 * The coordinate input of the object forms. It shows positions in the user's
 * datum and first notation and gives them back in WGS84.
 */
export class CoordinateField extends Evented<CoordinateFieldEvents> {
  readonly div: HTMLDivElement;
  readonly input: HTMLInputElement;
  readonly hint: HTMLSpanElement;
  private readonly imap: LocationMap | null;
  private readonly required: boolean;
  /** The text last written by `val(position)`, and that position in WGS84. */
  private givenText: string | null = null;
  private givenPosition: LngLat | null = null;

  constructor(container: HTMLElement, imap: LocationMap | null, required = false) {
    super();
    this.imap = imap;
    this.required = required;
    this.input = el('input', { type: 'text', name: 'coordinates', size: 22, 'aria-label': 'Coordinates' });
    this.hint = el('span', { className: 'coordinate-hint' });
    this.div = el('div', { className: 'item' }, el('label', null, 'Coordinates'), this.input, this.hint);
    this.input.addEventListener('change', () => this.changed());
    this.restHint();
    container.appendChild(this.div);
  }

  private text(): string {
    return this.input.value.trim();
  }

  private isGivenText(text: string): boolean {
    return this.givenText != null && text === this.givenText;
  }

  /** The hint at rest names the datum positions are read in. */
  private restHint(): void {
    setHint(this.hint, currentDatum().id.replace(' CONUS', ''), 'rest');
  }

  /** The typed text in WGS84, without asking the geocoder. */
  private parse(text: string): LngLat | null {
    const position = Location.parse(text, null, true, mapCentre(this.imap));
    return position ? (currentToWGS84(position) as LngLat) : null;
  }

  private changed(): void {
    const text = this.text();
    if (text === '') {
      this.restHint();
      return;
    }
    if (this.isGivenText(text)) {
      this.restHint();
      this.fire('changed', this.givenPosition);
      return;
    }
    const position = this.parse(text);
    if (!position) {
      setHint(this.hint, 'Parse Error', 'error');
      return;
    }
    setHint(this.hint, 'Coordinates OK', 'ok');
    this.fire('changed', position);
  }

  /** The position in WGS84, or null when the text does not read as one. */
  val(): LngLat | null;
  /** Shows a WGS84 position in the user's datum and notation; anything else empties the field. */
  val(value: readonly number[] | string | null | undefined): void;
  val(...args: [unknown?]): LngLat | null | void {
    if (args.length === 0) {
      const text = this.text();
      if (this.isGivenText(text)) return this.givenPosition;
      return text === '' ? null : this.parse(text);
    }
    const [value] = args;
    if (isPosition(value)) {
      const text = geoFormat(currentFromWGS84(value));
      this.input.value = text;
      this.givenText = text;
      this.givenPosition = [value[0], value[1]];
    } else {
      this.input.value = '';
      this.givenText = null;
      this.givenPosition = null;
    }
    this.restHint();
  }

  clear(): void {
    this.input.value = '';
    this.restHint();
  }

  /** A typed text must read as a position; an empty one is valid only when the field is optional. */
  isValid(): boolean {
    return this.text() === '' ? !this.required : this.val() != null;
  }
}
