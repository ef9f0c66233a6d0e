/*
 * Edits a custom relief layer whose lights are plain text, one "azimuth by zenith" pair to a line.
 * The azimuth and zenith pickers only feed that text through addLighting; read builds the alias
 * from the text and the type, so a picked angle that was not added is not saved.
 */
import { el } from '../../core/dom';
import type { LayerRecord } from '../panel/accountLayers';
import { appendLine, reliefAlias, reliefFromAlias } from './configuredAliases';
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

/** Custom relief shading: lights typed or added one per line, regular or enhanced. */
export class ReliefShadingDialog extends AliasDialog {
  readonly name = textField('relief-name');
  readonly type = select(
    [
      ['hs', 'Regular - Alpha Composite'],
      ['rb', 'Enhanced - Multiply Blend'],
    ],
    'relief-type',
  );
  readonly azimuth = select(compassDegrees(), 'relief-azimuth');
  readonly zenith = select(favouritesThenAll([0, 15, 30, 45, 60, 90], 90, '°'), 'relief-zenith');
  readonly lighting = el('textarea', { class: 'relief-lighting', rows: 5, cols: 30 });
  readonly addButton = el('button', { type: 'button', class: 'relief-add' }, 'Add Lighting');

  constructor(_imap: unknown, onSave: SaveHandler) {
    super('Custom Relief Shading', onSave);
    this.addButton.addEventListener('click', () => this.addLighting());
    this.dialog.bd.append(
      row('Layer Name', this.name),
      el('h4', null, 'Add A New Lighting Angle:'),
      row('Type', this.type),
      row('Azimuth', this.azimuth),
      row('Zenith', this.zenith),
      row('Lighting', this.lighting),
      el('div', { class: 'cl-row' }, this.addButton),
    );
  }

  addLighting(): void {
    // appendLine trims the old text first, so blank lines left at its end do not pile up. The word
    // "by" between spaces matters, as reliefAlias turns it into the "z" of the alias.
    this.lighting.value = appendLine(this.lighting.value, `${this.azimuth.value} by ${this.zenith.value}`);
  }

  write(record?: LayerRecord | null): void {
    const { title, alias } = recordText(record);
    if (record) {
      const choice = reliefFromAlias(alias);
      this.name.value = title;
      this.lighting.value = choice.lighting;
      this.type.value = choice.enhanced ? 'rb' : 'hs';
    } else {
      this.name.value = '';
      this.lighting.value = '';
      // A new layer starts as enhanced, although the regular type is listed first.
      this.type.value = 'rb';
    }
    // Both branches reset the pickers, because the angles of an edited record belong in the text
    // and not here.
    selectFirst(this.azimuth, 315);
    selectFirst(this.zenith, 45);
  }

  read(): LayerRecord {
    // With type "rb", the lines "315 by 45" and "45 by 30" become "rb_m315z45-45z30".
    const alias = reliefAlias({ enhanced: this.type.value === 'rb', lighting: this.lighting.value });
    return { properties: { title: this.name.value, alias } };
  }
}
