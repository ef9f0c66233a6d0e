/*
 * Lets the user edit an elevation shading layer and converts the form to and from a layer record,
 * whose alias text holds the overlay flag and the rules. The rules live in the text area, and read
 * takes them from there alone. The attribute controls beside it are a builder: addRule turns the
 * ticked rows into one line and appends it, so settings that were not added are not part of the
 * saved record. checkRule keeps the colours and the button in step with the ticks and has to run
 * after they are changed by code.
 */
import { el } from '../../core/dom';
import { Alert } from '../../core/util/Alert';
import { ColorSwatchPicker } from '../../ui/pickers/ColorSwatchPicker';
import type { LayerRecord } from '../panel/accountLayers';
import { appendLine, demAlias, demFromAlias, demRuleLine, type DemRule } from './configuredAliases';
import {
  AliasDialog,
  compassDegrees,
  favouritesThenAll,
  recordText,
  row,
  select,
  selectFirst,
  textField,
  type SaveHandler,
} from './dialogParts';

export const NO_ATTRIBUTE_MESSAGE = 'Please select at least one attribute to compare';

/**
 * The tick decides whether the pair counts. Slope, aspect and canopy use lists for their ends,
 * elevation uses text fields, hence the union.
 */
interface RangeRow {
  tick: HTMLInputElement;
  from: HTMLSelectElement | HTMLInputElement;
  to: HTMLSelectElement | HTMLInputElement;
}

function rangeRow(
  from: HTMLSelectElement | HTMLInputElement,
  to: HTMLSelectElement | HTMLInputElement,
  cls: string,
): RangeRow {
  return { tick: el('input', { type: 'checkbox', class: `${cls}-tick` }), from, to };
}

/** Elevation-model shading: rules that colour ground by slope, aspect, elevation and canopy. */
export class DemShadingDialog extends AliasDialog {
  readonly name = textField('dem-name');
  readonly overlay = select(
    [
      ['no', 'No - Base Layer'],
      ['yes', 'Yes - Transparent Overlay'],
    ],
    'dem-overlay',
  );
  /**
   * Editable by hand as well as through the builder; read passes its text on as it stands.
   */
  readonly rules = el('textarea', { class: 'dem-rules', rows: 8, cols: 36 });
  readonly slope: RangeRow;
  readonly aspect: RangeRow;
  readonly elevation: RangeRow;
  readonly unit = select(
    [
      ['feet', 'feet'],
      ['meters', 'meters'],
    ],
    'dem-unit',
  );
  readonly canopy: RangeRow;
  readonly colour: ColorSwatchPicker;
  readonly colour2: ColorSwatchPicker;
  readonly colourRow: HTMLDivElement;
  /**
   * Holds the word " To " together with the second picker, so both vanish at once when checkRule
   * hides it.
   */
  readonly colour2Part: HTMLSpanElement;
  readonly addButton = el('button', { type: 'button', class: 'dem-add' }, 'Add Rule');

  constructor(_imap: unknown, onSave: SaveHandler) {
    super('Digital Elevation Model Shading', onSave);
    // These are functions because each call must create a new element: a DOM node can sit in only
    // one place, and each row needs separate from and to lists.
    const slopes = (): HTMLSelectElement => select(favouritesThenAll([0, 15, 30, 45, 60, 90], 90, '°'));
    const aspects = (): HTMLSelectElement => select(compassDegrees());
    const canopies = (): HTMLSelectElement =>
      select(favouritesThenAll([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100], 100, '%'));
    this.slope = rangeRow(slopes(), slopes(), 'dem-slope');
    this.aspect = rangeRow(aspects(), aspects(), 'dem-aspect');
    this.elevation = rangeRow(
      textField('dem-elevation-from', 6),
      textField('dem-elevation-to', 6),
      'dem-elevation',
    );
    this.canopy = rangeRow(canopies(), canopies(), 'dem-canopy');

    const colourPart = el('span', null, 'Color ');
    this.colour = new ColorSwatchPicker(colourPart, undefined, 'FF0000');
    this.colour2Part = el('span', { class: 'dem-colour2' }, ' To ');
    this.colour2 = new ColorSwatchPicker(this.colour2Part, undefined, '0000FF');
    this.colourRow = el('div', { class: 'cl-row dem-colours' }, colourPart, this.colour2Part);

    const attribute = (r: RangeRow, label: string, ...extra: Node[]): HTMLDivElement =>
      el('div', { class: 'cl-row' }, el('label', null, r.tick, label), ' ', r.from, ' To ', r.to, ...extra);
    // Any tick can change how many attributes are in use, so all four rows trigger the same
    // recount.
    for (const r of [this.slope, this.aspect, this.elevation, this.canopy])
      r.tick.addEventListener('change', () => this.checkRule());
    this.addButton.addEventListener('click', () => this.addRule());

    this.dialog.bd.append(
      el(
        'div',
        { class: 'dem-columns', style: { display: 'flex', gap: '2em', flexWrap: 'wrap' } },
        el(
          'div',
          { class: 'dem-left' },
          row('Layer Name', this.name),
          row('Overlay?', this.overlay),
          row('Rules', this.rules),
        ),
        el(
          'div',
          { class: 'dem-right' },
          el('h4', null, 'Add A New Rule:'),
          attribute(this.slope, ' Slope'),
          attribute(this.aspect, ' Aspect'),
          attribute(this.elevation, ' Elevation', document.createTextNode(' '), this.unit),
          attribute(this.canopy, ' Canopy'),
          this.colourRow,
          el('div', { class: 'cl-row' }, this.addButton),
        ),
      ),
    );
  }

  private ticked(): RangeRow[] {
    return [this.slope, this.aspect, this.elevation, this.canopy].filter((r) => r.tick.checked);
  }

  /** No attribute: no colours and no "Add Rule"; one: both colours; more: only the first. */
  checkRule(): void {
    // With slope alone n is 1 and both colours show; adding aspect makes it 2 and hides the
    // second.
    const n = this.ticked().length;
    this.colourRow.hidden = n === 0;
    this.addButton.hidden = n === 0;
    this.colour2Part.hidden = n !== 1;
  }

  /** The rule of the ticked attributes, or null when none is ticked. */
  currentRule(): DemRule | null {
    // Both colours go into the rule even when the second picker is hidden, since hiding does not
    // clear its value. The fallbacks match the colours write sets.
    const rule: DemRule = {
      colour: this.colour.getValue() ?? 'FF0000',
      colour2: this.colour2.getValue() ?? '0000FF',
    };
    if (this.slope.tick.checked) rule.slope = [this.slope.from.value, this.slope.to.value];
    if (this.aspect.tick.checked) rule.aspect = [this.aspect.from.value, this.aspect.to.value];
    // Elevations are typed freely, so surrounding blanks are trimmed. They stay strings, and the
    // unit travels with them as a flag instead of being converted here.
    if (this.elevation.tick.checked)
      rule.elevation = {
        from: this.elevation.from.value.trim(),
        to: this.elevation.to.value.trim(),
        feet: this.unit.value === 'feet',
      };
    if (this.canopy.tick.checked) rule.canopy = [this.canopy.from.value, this.canopy.to.value];
    return this.ticked().length > 0 ? rule : null;
  }

  addRule(): void {
    const rule = this.currentRule();
    // A null rule skips the formatting, and an empty line from demRuleLine is handled like no tick
    // at all: the message appears and the text area stays unchanged.
    const line = rule && demRuleLine(rule);
    if (!line) {
      Alert(NO_ATTRIBUTE_MESSAGE);
      return;
    }
    // The builder is not reset afterwards, so the next rule can start from the same ticks and
    // values.
    this.rules.value = appendLine(this.rules.value, line);
  }

  /**
   * Fills the form for an existing record or, without one, for a new layer, which starts as an
   * overlay with no rules.
   */
  write(record?: LayerRecord | null): void {
    const { title, alias } = recordText(record);
    if (record) {
      const choice = demFromAlias(alias);
      this.name.value = title;
      this.rules.value = choice.rules;
      this.overlay.value = choice.overlay ? 'yes' : 'no';
    } else {
      this.name.value = '';
      this.rules.value = '';
      this.overlay.value = 'yes';
    }
    // The builder starts afresh in both cases, because a saved rule is shown as text and is not
    // read back into these controls.
    this.colour.setValue('FF0000');
    this.colour2.setValue('0000FF');
    // Elevation is handled separately below: its ends are text fields, so the casts to a select
    // hold just for these three rows.
    for (const r of [this.slope, this.aspect, this.canopy]) {
      r.tick.checked = false;
      selectFirst(r.from as HTMLSelectElement, 0);
      selectFirst(r.to as HTMLSelectElement, 0);
    }
    this.elevation.tick.checked = false;
    this.elevation.from.value = '';
    this.elevation.to.value = '';
    // Setting checked from code fires no change event, so the colours and the button would keep
    // their former visibility without this call.
    this.checkRule();
  }

  read(): LayerRecord {
    const alias = demAlias({ overlay: this.overlay.value === 'yes', rules: this.rules.value });
    return { properties: { title: this.name.value, alias } };
  }
}
