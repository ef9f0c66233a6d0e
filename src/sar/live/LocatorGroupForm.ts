/*
 * Builds the dialog form for a locator group and moves a group's values in and out of it. create
 * makes the inputs and keeps them in fields, so it has to run before the other methods. clear and
 * write fill those inputs, then refresh the labels, the hide option and the two pickers. The
 * inputs hold the state: the pickers write their choice into the hidden stroke and pattern inputs,
 * and read builds the properties from the inputs alone. validate is the way out, checking the
 * group and passing read's result to submit.
 */
import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { MapObjectForm, type MapObjectFormValues } from '../../objects/forms/MapObjectForm';
import { ColorSwatchPicker, normaliseColour } from '../../ui/pickers/ColorSwatchPicker';
import { LineStylePicker } from '../../ui/pickers/LineStylePicker';
import type { DialogValidator } from '../../ui/services';
import { choiceSelect, option } from '../formParts';
import { expiresFromChoice, expiresOf, expiryNote, STOP_LISTENING_CHOICES } from './groupRules';
import type { FormSubmit } from './ActiveTrackForm';
import { HIDE_AFTER, timeoutFields, TRACK_LENGTH_CHOICES } from './LocatorForm';

export const GROUP_REQUIRED =
  'Required field (fleet ID / APRS callsign) not filled out, locator will not work properly.';
const APRS_INFO =
  "APRS is a location tracking system used by HAM radio operators.  If you're not a HAM, this probably doesn't interest you.";
const FLEET_INFO = 'For more information on fleet tracking, please contact the site administrator.';

/**
 * The form of locator groups: the kind and group of devices, the label, when
 * listening stops, and the display rules and style the group's locators take.
 * An empty group is refused (the group would match no device).
 */
export class LocatorGroupForm extends MapObjectForm {
  colorPicker!: ColorSwatchPicker;
  lineStylePicker!: LineStylePicker;
  expiryNoteText!: HTMLElement;
  groupLabel!: HTMLElement;
  groupSuffix!: HTMLElement;
  info!: HTMLElement;
  submit: FormSubmit | undefined;
  /** The client's clock in milliseconds. */
  now: () => number = () => Date.now();
  /**
   * Does nothing until create puts in the function that timeoutFields returns. clear and write
   * call it by hand, because setting a value from script raises no change event.
   */
  private updateHideAfter: () => void = () => {};

  constructor(handler?: () => void, imap?: InteractiveMapApi | null) {
    super({ name: 'LocatorGroup', displayName: 'Locator Groups' }, handler, imap);
  }

  create(container: HTMLElement, bulk = false): void {
    this.bulk = bulk;
    const first = el('td', { style: { width: '68%', verticalAlign: 'top' } });
    const second = el('td', { style: { width: '30%' } });
    container.appendChild(
      el('table', { class: 'locator-group-form' }, el('tbody', null, el('tr', null, first, second))),
    );
    const type = this.build(
      choiceSelect(
        'type',
        [
          ['APRS', 'APRS'],
          ['FLEET', 'Fleet'],
        ],
        false,
      ),
      'Type',
      first,
    );
    this.fields.type = type;
    // Covers a change by the user; clear and write set the type from script and so call applyType
    // themselves.
    type.addEventListener('change', () => this.applyType());
    this.fields.title = this.listenForEnter(
      this.build(el('input', { type: 'text', name: 'title', size: 20 }), 'Label', first),
    );
    const expires = this.build(
      choiceSelect('expires', STOP_LISTENING_CHOICES, false),
      'Stop Listening',
      first,
    );
    this.fields.expires = expires;
    this.expiryNoteText = el('span', { class: 'expiry-note' });
    (expires.parentElement as HTMLElement).appendChild(this.expiryNoteText);
    expires.addEventListener('change', () => this.writeNote());
    const { timeout, hideAfter, update } = timeoutFields(this.build.bind(this), first, false);
    this.fields.timeout = timeout;
    this.fields.hideAfter = hideAfter;
    this.updateHideAfter = update;
    this.fields.trackLength = this.build(
      choiceSelect('trackLength', TRACK_LENGTH_CHOICES, false),
      'Track Length',
      first,
    );
    const stroke = this.build(el('input', { type: 'hidden', name: 'stroke' }), 'Color', first);
    this.fields.stroke = stroke;
    this.colorPicker = new ColorSwatchPicker(stroke.parentElement as HTMLElement, () => {
      // Both sides fall back to an empty string, so no colour in the picker and an empty input
      // count as equal. The change event is then raised when the colour really differs, and not
      // for a repeat of the stored one.
      const colour = this.colorPicker.getValue() ?? '';
      if ((normaliseColour(stroke.value) ?? '') !== colour) setAndTell(stroke, colour);
    });
    const pattern = this.build(el('input', { type: 'hidden', name: 'pattern' }), 'Style', first);
    this.fields.pattern = pattern;
    this.lineStylePicker = new LineStylePicker(pattern.parentElement as HTMLElement, () =>
      setAndTell(pattern, this.lineStylePicker.val() ?? ''),
    );
    const group = this.build(el('input', { type: 'text', name: 'group', size: 20 }), 'Group', first);
    this.fields.group = this.listenForEnter(group);
    // The label that build made for this input is kept, because applyType rewrites its text
    // whenever the kind changes.
    this.groupLabel = (group.parentElement as HTMLElement).querySelector('label') as HTMLElement;
    this.groupSuffix = el('span', { class: 'group-suffix' });
    (group.parentElement as HTMLElement).appendChild(this.groupSuffix);
    this.info = el('div', { class: 'locator-group-info' });
    first.appendChild(this.info);
  }

  /** The group's label, suffix and information line for the chosen kind. */
  private applyType(): void {
    // Any value other than FLEET takes the APRS texts, including the empty value a select has when
    // no option matches.
    const fleet = this.fields.type.value === 'FLEET';
    this.groupLabel.textContent = fleet ? 'Fleet ID' : 'Callsign';
    this.groupSuffix.textContent = fleet ? '' : '-XX';
    this.info.textContent = fleet ? FLEET_INFO : APRS_INFO;
  }

  /**
   * The note is worked out against the clock at the moment of the call and does not refresh while
   * the dialog stays open.
   */
  private writeNote(): void {
    this.expiryNoteText.textContent = expiryNote(Number(this.fields.expires.value), this.now());
  }

  /** The choice "--" that holds a stored time; at most one. */
  private rememberExpiry(time: number | undefined): void {
    // A select cannot take a value that none of its options has, so a stored time needs an option
    // of its own. A time of 1700000000000 becomes an option shown as "--" with the value
    // "1700000000000". Callers must add it before they set the select's value.
    const select = this.fields.expires as HTMLSelectElement;
    select.querySelector('option.remembered')?.remove();
    if (time === undefined) return;
    const remembered = option('--', String(time));
    remembered.className = 'remembered';
    select.prepend(remembered);
  }

  /**
   * Sets the defaults for a new group: APRS, red, solid, choice 240. The three calls at the end
   * come last because they read the inputs set above them.
   */
  override clear(object?: MapObjectFeature | null): void {
    super.clear(object);
    this.fields.type.value = 'APRS';
    this.fields.stroke.value = 'FF0000';
    this.fields.pattern.value = 'solid';
    // Without this the stored time of the group shown before would still be offered for the next
    // one.
    this.rememberExpiry(undefined);
    this.fields.expires.value = '240';
    this.expiryNoteText.textContent = '';
    this.fields.timeout.value = '0';
    (this.fields.hideAfter as HTMLInputElement).checked = false;
    this.fields.trackLength.value = '1000';
    this.fields.group.value = '';
    this.applyType();
    this.updateHideAfter();
    this.showFieldsInPickers();
  }

  /**
   * Starts from clear, so a property the group lacks shows the default and not what the previous
   * group left behind.
   */
  override write(group: MapObjectFeature): void {
    this.clear(group);
    const p = group.properties ?? {};
    this.fields.title.value = p.title == null ? '' : String(p.title);
    this.fields.stroke.value = normaliseColour(p.stroke) ?? 'FF0000';
    if (typeof p.pattern === 'string' && p.pattern !== '') this.fields.pattern.value = p.pattern;
    const expires = expiresOf(group);
    if (expires !== undefined) {
      // The option must exist before the next line selects it, or the select would end up with no
      // choice.
      this.rememberExpiry(expires);
      this.fields.expires.value = String(expires);
      this.writeNote();
    } else if (group.id != null && String(group.id) !== '-1') {
      // A group with an id other than -1 but no expiry takes choice 0. One without an id, or with
      // -1, keeps the 240 and the blank note from clear.
      this.fields.expires.value = '0';
      this.writeNote();
    }
    if (p.timeout != null && p.timeout !== '') this.fields.timeout.value = String(p.timeout);
    if (p.trackLength != null && p.trackLength !== '') this.fields.trackLength.value = String(p.trackLength);
    // A missing or non-numeric value gives NaN, which is not above 0, so the box stays unchecked.
    // The stored number itself is not kept, as read writes HIDE_AFTER for a checked box.
    (this.fields.hideAfter as HTMLInputElement).checked = Number(p.hideAfter) > 0;
    if (typeof p.code === 'string' && p.code !== '') {
      // Splits at the first colon: "FLEET:A:B" gives the type FLEET and the group "A:B", while a
      // code without a colon is taken as the type with an empty group.
      const at = p.code.indexOf(':');
      this.fields.type.value = at < 0 ? p.code : p.code.slice(0, at);
      this.fields.group.value = at < 0 ? '' : p.code.slice(at + 1);
    }
    this.applyType();
    this.updateHideAfter();
    this.showFieldsInPickers();
  }

  /**
   * The choice of expiry is converted with the clock at the time of the call. The code joins type
   * and trimmed group with a colon, so APRS and " KX6ABC " give "APRS:KX6ABC", which write can
   * split again.
   */
  override read(): MapObjectFormValues {
    const f = this.fields;
    const stroke = f.stroke.value;
    const properties: Record<string, unknown> = {
      title: f.title.value,
      pattern: f.pattern.value,
      expires: expiresFromChoice(Number(f.expires.value), this.now()),
      timeout: f.timeout.value,
      hideAfter: (f.hideAfter as HTMLInputElement).checked ? HIDE_AFTER : 0,
      trackLength: f.trackLength.value,
      code: f.type.value + ':' + f.group.value.trim(),
    };
    // Both "FF0000" and "#FF0000" come out as "#FF0000". An empty colour leaves the property out
    // altogether.
    if (stroke !== '') properties.stroke = '#' + stroke.replace(/^#/, '');
    return { properties };
  }

  /** The dialog's check: a group is needed; then the save, whose failure keeps the dialog open. */
  validate: DialogValidator = async () => {
    // Trimmed in the same way as in read, so a group of spaces is refused here and does not become
    // a code with nothing after the colon.
    if (this.fields.group.value.trim() === '') return GROUP_REQUIRED;
    // A returned string is the error to show; undefined means success, which is also the result
    // when no submit has been set.
    return this.submit ? await this.submit(this.read()) : undefined;
  };

  /**
   * The hidden inputs lead and the pickers follow, so this has to run after stroke and pattern are
   * set; otherwise the pickers would show the previous group's style.
   */
  private showFieldsInPickers(): void {
    this.colorPicker.setValue(normaliseColour(this.fields.stroke.value));
    this.lineStylePicker.setValue(this.fields.pattern.value);
  }
}

/**
 * Assigning a value from script raises no event, so one is dispatched for the listeners on the
 * input. It does not bubble, so a listener on a parent element will not hear it.
 */
function setAndTell(input: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event('change'));
}
