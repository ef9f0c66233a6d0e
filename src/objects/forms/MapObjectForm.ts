import { el } from '../../core/dom';
import { Evented } from '../../core/Evented';
import { mapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature, MapObjectProperties } from '../../core/MapObjectFeature';
import { caseInsensitiveSortFn } from '../../core/util/comparators';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { MapObjectType } from '../types/MapObjectType';
import { option } from '../../ui/formFields';

/** What a form uses of its class's descriptor. */
export type FormSubject = Pick<MapObjectType, 'name' | 'displayName'>;

/** The inputs a form moves values through. */
export type FormInput = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** The coordinate field of point forms, as far as the Enter check needs it. */
export interface GeoInfoField {
  change(): void;
}

export type MapObjectFormEvents = { changed: [] };

/** What `read` gives: the edited properties (point forms add `geoinfo`). */
export interface MapObjectFormValues {
  properties: MapObjectProperties;
  geoinfo?: unknown;
  [key: string]: unknown;
}

const BLANK = '--';
const sortByTitle = caseInsensitiveSortFn('properties.title');

const isCheckbox = (input: FormInput): input is HTMLInputElement =>
  input instanceof HTMLInputElement && input.type === 'checkbox';

/** Whether a pointer button is held down on the page (followed from the first resizeable field on). */
let pointerHeld = false;
let followingPointer = false;

/**
 * Runs `shrink` now, or, while a pointer is held, just after it is released:
 * a field that shrinks when a press takes its focus would move what is being
 * pressed (the OK button, a colour swatch) away before the click lands.
 */
function shrinkAfterPointer(shrink: () => void): void {
  if (!pointerHeld) {
    shrink();
    return;
  }
  document.addEventListener('pointerup', () => setTimeout(shrink, 0), { capture: true, once: true });
}

function followPointer(): void {
  if (followingPointer) return;
  followingPointer = true;
  document.addEventListener('pointerdown', () => (pointerHeld = true), true);
  document.addEventListener('pointerup', () => (pointerHeld = false), true);
  document.addEventListener('pointercancel', () => (pointerHeld = false), true);
}

/**
 * The base of every edit form. A form moves values between an object's
 * `properties` and its `fields` (keyed by the exact property key) and fires
 * "changed" on every change of an input. A bulk form edits many objects at
 * once: no title or position fields, and every choice starts with a blank "--".
 */
export abstract class MapObjectForm extends Evented<MapObjectFormEvents> {
  readonly type: FormSubject;
  /** Property key -> input. */
  readonly fields: Record<string, FormInput> = Object.create(null);
  /** Set by `create`. */
  bulk = false;
  /** Runs when Enter is pressed in a field that listens for it. */
  handler: (() => void) | undefined;
  /** The coordinate field of point forms. */
  geoinfo: GeoInfoField | undefined;
  protected readonly imap: InteractiveMapApi | null;

  constructor(type: FormSubject, handler?: () => void, imap?: InteractiveMapApi | null) {
    super();
    this.type = type;
    this.handler = handler;
    this.imap = imap ?? null;
  }

  /** Builds the inputs into `container`; sets `bulk` first. */
  abstract create(container: HTMLElement, bulk?: boolean): void;

  /** Enter: the coordinate field reads its text first, then the handler runs. */
  _enterCheck(event: KeyboardEvent): void {
    if (event.keyCode !== 13 && event.key !== 'Enter') return;
    this.geoinfo?.change();
    this.handler?.();
  }

  /** Makes Enter in the input run `_enterCheck`. */
  listenForEnter<T extends FormInput>(input: T): T {
    input.addEventListener('keydown', (e) => this._enterCheck(e as KeyboardEvent));
    return input;
  }

  /** Shows the first element (inline block) and hides the second when `flag` is set; the reverse otherwise. */
  _toggle(pair: readonly [HTMLElement, HTMLElement], flag: boolean): void {
    const [shown, hidden] = flag ? pair : [pair[1], pair[0]];
    shown.style.display = 'inline-block';
    hidden.style.display = 'none';
  }

  /** Appends a labelled item row holding the input to `parent`; every change of the input fires "changed". */
  build<T extends FormInput>(input: T, label: string, parent: HTMLElement): T {
    // The space keeps label and value apart where the row is not laid out as a grid.
    parent.appendChild(el('div', { class: 'item' }, el('label', null, label), ' ', input));
    input.addEventListener('change', () => this.fire('changed'));
    return input;
  }

  /** The Label field (left out of bulk forms) and the Comments box that every object form starts with. */
  buildTitleAndComments(container: HTMLElement): void {
    if (!this.bulk) {
      const title = el('input', { type: 'text', name: 'title', 'aria-label': 'Label' });
      this.fields.title = this.listenForEnter(this.build(title, 'Label', container));
    }
    const comments = this.getResizeableTextField();
    comments.name = 'description';
    this.fields.description = this.build(comments, 'Comments', container);
  }

  /** A one-row text area 200 px wide that grows to five rows while it has the focus. */
  getResizeableTextField(): HTMLTextAreaElement {
    followPointer();
    const area = el('textarea', { rows: 1, style: { width: '200px' } });
    area.addEventListener('focus', () => (area.rows = 5));
    area.addEventListener('blur', () => shrinkAfterPointer(() => (area.rows = 1)));
    return area;
  }

  /** The folder choice; `clear` fills in the folders. */
  getFolderInput(): HTMLSelectElement {
    const select = el('select');
    select.add(option(this.bulk ? BLANK : this.type.displayName, ''));
    return select;
  }

  /** "Solid" (100), "90%" … "10%", then "0%" unless `noZero`; a bulk form starts with "--". */
  getOpacityInput(noZero = false): HTMLSelectElement {
    const select = el('select');
    if (this.bulk) select.add(option(BLANK, ''));
    select.add(option('Solid', '100'));
    for (let v = 90; v >= 10; v -= 10) select.add(option(v + '%', String(v)));
    if (!noZero) select.add(option('0%', '0'));
    return select;
  }

  /** The line widths 1 to 8; a bulk form starts with "--". */
  getWeightInput(): HTMLSelectElement {
    const select = el('select');
    if (this.bulk) select.add(option(BLANK, ''));
    for (let w = 1; w <= 8; w++) select.add(option(String(w), String(w)));
    return select;
  }

  focus(): void {
    this.fields.title?.focus();
  }

  /** The fields' values: checkboxes as flags, everything else as text; an empty `folderId` is null. */
  read(): MapObjectFormValues {
    const properties: MapObjectProperties = {};
    for (const [key, input] of Object.entries(this.fields)) {
      properties[key] = isCheckbox(input) ? input.checked : input.value;
    }
    if (properties.folderId === '') properties.folderId = null;
    return { properties };
  }

  /** Refills the folder choice and empties every field. */
  clear(_object?: MapObjectFeature | null): void {
    this.refillFolders();
    for (const input of Object.values(this.fields)) {
      if (isCheckbox(input)) input.checked = false;
      else input.value = '';
    }
  }

  /** Shows the object's properties; a choice whose property is absent shows its first entry. */
  write(object: MapObjectFeature): void {
    this.clear(object);
    object.properties ??= {};
    const properties = object.properties;
    for (const [key, input] of Object.entries(this.fields)) {
      const value = Object.hasOwn(properties, key) ? properties[key] : undefined;
      if (isCheckbox(input)) input.checked = Boolean(value);
      else if (input instanceof HTMLSelectElement && value == null) input.selectedIndex = 0;
      else input.value = value == null ? '' : String(value);
    }
  }

  /** The folder choice: "--" or the display name, in bulk "none", then the folders by title ignoring case. */
  protected refillFolders(): void {
    const select = this.fields.folderId;
    if (!(select instanceof HTMLSelectElement)) return;
    select.replaceChildren();
    select.add(option(this.bulk ? BLANK : this.type.displayName, ''));
    // In a bulk change "none" takes the objects out of their folders.
    if (this.bulk) select.add(option(this.type.displayName, 'none'));
    const folders = [...mapObjectDAO().getObjs('Folder')].sort(sortByTitle);
    for (const folder of folders) {
      const title = folder.properties?.title;
      select.add(option(title == null ? '' : String(title), String(folder.id)));
    }
  }
}
