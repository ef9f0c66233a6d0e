/*
 * Builds the form for locators and the time-out controls that other forms can share. The
 * hide-after box depends on the time-out, so `timeoutFields` returns an `update` function that
 * `clear` and `write` call after setting values. A single locator stores the box as a number of
 * seconds, while a bulk edit offers the same two numbers in a select.
 */
import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { MapObjectFormValues } from '../../objects/forms/MapObjectForm';
import { choiceSelect } from '../formParts';
import { ActiveTrackForm } from './ActiveTrackForm';
import { LOCATOR_NAMES } from './liveNames';

/**
 * Values are seconds, held as text because they are option values; '0' switches the time-out off.
 */
export const TIMEOUT_CHOICES: readonly (readonly [value: string, text: string])[] = [
  ['0', 'Never'],
  ['300', '5 minutes'],
  ['600', '10 minutes'],
  ['1800', '30 minutes'],
  ['7200', '2 hours'],
  ['21600', '6 hours'],
  ['86400', '1 day'],
];
/**
 * '0' also has an effect on the map: the locator controller draws no line for it.
 */
export const TRACK_LENGTH_CHOICES: readonly (readonly [value: string, text: string])[] = [
  ['1000', 'Full'],
  ['20', 'Moderate'],
  ['5', 'Short'],
  ['0', 'No Track'],
];
export const HIDE_AFTER_LABEL = 'Hide 24 hours after last report';
/**
 * 24 hours in seconds, the value stored when the box is ticked.
 */
export const HIDE_AFTER = 86400;

/**
 * The time-out choice with the hide-after box beside it, which "Never"
 * disables; shared by the locator and the locator-group forms.
 */
export function timeoutFields(
  build: <T extends HTMLInputElement | HTMLSelectElement>(input: T, label: string, parent: HTMLElement) => T,
  parent: HTMLElement,
  bulk: boolean,
): { timeout: HTMLSelectElement; hideAfter: HTMLInputElement | HTMLSelectElement; update: () => void } {
  const timeout = build(choiceSelect('timeout', TIMEOUT_CHOICES, bulk), 'Activity Timeout', parent);
  let hideAfter: HTMLInputElement | HTMLSelectElement;
  // The options carry 86400 and 0, the same numbers that a single form's `read` makes out of the
  // checkbox.
  if (bulk) {
    hideAfter = build(
      choiceSelect(
        'hideAfter',
        [
          ['86400', 'Yes'],
          ['0', 'No'],
        ],
        true,
      ),
      HIDE_AFTER_LABEL,
      parent,
    );
  } else {
    hideAfter = el('input', { type: 'checkbox', name: 'hideAfter' });
    const label = el('label', { class: 'hide-after' }, hideAfter, ' ' + HIDE_AFTER_LABEL);
    // The box sits on the time-out's own line, so it is appended there directly and does not get a
    // line from `build`.
    (timeout.parentElement as HTMLElement).appendChild(label);
    // Passes the change on as one of the time-out select, so whoever listens to that select learns
    // of both controls.
    hideAfter.addEventListener('change', () => timeout.dispatchEvent(new Event('change')));
  }
  // Must also be called by hand after a script sets the time-out, because assigning `value` fires
  // no change event.
  const update = () => {
    hideAfter.disabled = timeout.value === '0';
  };
  timeout.addEventListener('change', update);
  return { timeout, hideAfter, update };
}

/** The form of single locators: the base fields, the read-only call sign and the display rules. */
export class LocatorForm extends ActiveTrackForm {
  /**
   * Does nothing until `_addFields` puts the real function here.
   */
  private updateHideAfter: () => void = () => {};

  constructor(handler?: () => void, imap?: InteractiveMapApi | null) {
    super(handler, imap, LOCATOR_NAMES);
  }

  override _addFields(left: HTMLElement, right: HTMLElement): void {
    super._addFields(left, right);
    if (!this.bulk)
      this.fields.callsign = this.build(
        el('input', { type: 'text', name: 'callsign', size: 20, readOnly: true }),
        'Callsign',
        left,
      );
    // Bound because `timeoutFields` calls it as a plain function, which would otherwise lose the
    // form as `this`.
    const { timeout, hideAfter, update } = timeoutFields(this.build.bind(this), left, this.bulk);
    this.fields.timeout = timeout;
    this.fields.hideAfter = hideAfter;
    this.updateHideAfter = update;
    this.fields.trackLength = this.build(
      choiceSelect('trackLength', TRACK_LENGTH_CHOICES, this.bulk),
      'Track Length',
      left,
    );
  }

  override clear(object?: MapObjectFeature | null): void {
    super.clear(object);
    // The defaults are for a single locator: no time-out, box off, full track. A bulk form must
    // not get them, or they would look like choices made for all selected objects.
    if (!this.bulk) {
      this.fields.timeout.value = '0';
      (this.fields.hideAfter as HTMLInputElement).checked = false;
      this.fields.trackLength.value = '1000';
    }
    this.updateHideAfter();
  }

  override write(object: MapObjectFeature): void {
    super.write(object);
    const p = object.properties ?? {};
    if (!this.bulk) {
      // A missing property gives NaN and leaves the box off; any finite number but 0, such as
      // 86400, ticks it.
      const hide = Number(p.hideAfter);
      (this.fields.hideAfter as HTMLInputElement).checked = Number.isFinite(hide) && hide !== 0;
    }
    this.updateHideAfter();
  }

  override read(): MapObjectFormValues {
    const values = super.read();
    const p = values.properties;
    // Disabling the box does not untick it, so a ticked box still gives 86400 while the time-out
    // is 'Never'.
    if (!this.bulk) p.hideAfter = (this.fields.hideAfter as HTMLInputElement).checked ? HIDE_AFTER : 0;
    // Nothing chosen must become null before the conversion, since Number('') is 0 and that would
    // mean 'No Track'.
    p.trackLength = p.trackLength === '' || p.trackLength == null ? null : Number(p.trackLength);
    return values;
  }
}
