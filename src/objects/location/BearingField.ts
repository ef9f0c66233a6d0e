import { el } from '../../core/dom';
import { Evented } from '../../core/Evented';
import type { LocationMap } from './LocationMap';
import { NumberParser } from './NumberParser';
import { setHint } from './fieldHint';

type BearingFieldEvents = { changed: [bearing: number] };

/** A bearing input in degrees. */
export class BearingField extends Evented<BearingFieldEvents> {
  readonly div: HTMLSpanElement;
  readonly input: HTMLInputElement;
  readonly hint: HTMLSpanElement;
  readonly imap: LocationMap | null;
  private readonly required: boolean;

  constructor(container: HTMLElement, imap: LocationMap | null, required = false, noLabel = false) {
    super();
    this.imap = imap;
    this.required = required;
    this.input = el('input', { type: 'text', name: 'bearing', size: 4, 'aria-label': 'Bearing' });
    this.hint = el('span', { className: 'bearing-hint' });
    this.div = el(
      'span',
      { className: 'bearing-field' },
      noLabel ? null : el('label', null, 'Bearing'),
      this.input,
      '°',
      this.hint,
    );
    this.input.addEventListener('change', () => this.changed());
    container.appendChild(this.div);
  }

  private changed(): void {
    const text = this.input.value.trim();
    const bearing = NumberParser.parse(text);
    if (text === '') setHint(this.hint, '', 'rest');
    else if (bearing == null) setHint(this.hint, 'X ', 'error');
    else {
      setHint(this.hint, '', 'rest');
      this.fire('changed', bearing);
    }
  }

  /** The typed bearing; 0 when empty, null when it is not a number. */
  val(): number | null;
  /** Writes a bearing (or empties the field). */
  val(value: number | string | null | undefined): void;
  val(...args: [unknown?]): number | null | void {
    if (args.length === 0) return NumberParser.parse(this.input.value);
    const [value] = args;
    this.input.value = value == null ? '' : String(value);
    setHint(this.hint, '', 'rest');
  }

  clear(): void {
    this.val('');
  }

  /** A typed text must be a number; an empty one is valid only when the field is optional. */
  isValid(): boolean {
    return this.input.value.trim() === '' ? !this.required : this.val() != null;
  }
}
