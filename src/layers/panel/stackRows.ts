/**
 * The stacked rows of the layer panel: a base layer stacked over the base
 * with its opacity (picker, configuration selects, percentage and slider),
 * and a map sheet with its opacity, its crop line, zoom-to-extent picture and
 * information picture.
 */
import { el } from '../../core/dom';
import { img } from '../../core/util/img';
import { SelectMenu } from '../../ui/SelectMenu';
import type { MapOverlayControl } from '../MapOverlayControl';
import { OpacityField } from './opacityField';

/** A picker with its configuration selects (the base row and stacked base rows). */
export interface PickerRow {
  dm: SelectMenu;
  configContainer: HTMLElement;
  configSelect: HTMLSelectElement[];
}

/**
 * What a row asks of the panel: of its public members, the configuration
 * selects and the sheet information; the rest the panel keeps to itself.
 */
export type RowHost = Pick<MapOverlayControl, 'updateConfigSelects' | 'showImageDlg'> & {
  /** Phones and the app: narrow pickers, the percentage as a select, no slider. */
  readonly phone: boolean;
  /** Writes the stack from the controls. */
  write(): void;
  /** Takes the row out of its list and writes the stack. */
  removeRow(row: OpacityRow): void;
  fitToBox(box: readonly number[]): void;
  /** The online service: map sheets have their information picture. */
  readonly upstream: boolean;
};

function removeButton(onClick: () => void): HTMLElement {
  const button = el('span', { class: 'layer-row-remove', title: 'Remove Layer', role: 'button' }, 'X');
  button.addEventListener('click', onClick);
  return button;
}

function picker(phone: boolean): SelectMenu {
  const dm = new SelectMenu().withEllipsis();
  dm.container.classList.add('layer-row-picker');
  if (phone) dm.container.style.width = '12em';
  return dm;
}

export abstract class OpacityRow {
  readonly dm: SelectMenu;
  readonly opacityField: OpacityField;
  readonly $div: HTMLElement;

  constructor(protected readonly host: RowHost) {
    this.dm = picker(host.phone);
    this.opacityField = new OpacityField(host.phone, () => host.write());
    this.$div = el('div', { class: 'layer-stack-row' });
  }

  get $input(): HTMLInputElement | HTMLSelectElement {
    return this.opacityField.$input;
  }

  get $slider() {
    return this.opacityField.$slider;
  }

  get $sliderContainer(): HTMLElement {
    return this.opacityField.$sliderContainer;
  }

  /** The row's opacity, read from its field. */
  opacity(): number {
    return this.opacityField.read();
  }

  /** A picked entry starts at 100 when the row stood at 0. */
  protected fullWhenZero(): void {
    if (this.opacityField.read() === 0) this.opacityField.show(1);
  }

  protected firstLine(): HTMLElement {
    return el(
      'div',
      { class: 'layer-row-line' },
      removeButton(() => this.remove()),
      ' ',
      this.dm.container,
      ' @ ',
      this.opacityField.$input,
      '%',
    );
  }

  remove(): void {
    this.$div.remove();
    this.host.removeRow(this);
  }
}

export class StackedBaseRow extends OpacityRow implements PickerRow {
  readonly configContainer: HTMLElement;
  configSelect: HTMLSelectElement[] = [];

  constructor(host: RowHost) {
    super(host);
    this.configContainer = el('span', { class: 'layer-config', style: { display: 'none' } });
    this.dm.change(() => {
      host.updateConfigSelects(this.dm.val(), this);
      this.fullWhenZero();
      host.write();
    });
    this.$div.append(
      this.firstLine(),
      el('div', { class: 'layer-row-line2' }, this.configContainer, this.$sliderContainer),
    );
  }
}

export class MapSheetRow extends OpacityRow {
  readonly $cropDiv: HTMLElement;
  readonly $cropCB: HTMLInputElement;
  readonly $extentDiv: HTMLElement;
  readonly info: HTMLElement | undefined;

  constructor(host: RowHost) {
    super(host);
    const dm = this.dm as SelectMenu & { croppable: Set<string>; extent: Map<string, number[]> };
    dm.croppable = new Set();
    dm.extent = new Map();
    this.$cropCB = el('input', { type: 'checkbox', class: 'layer-crop' });
    this.$cropDiv = el(
      'span',
      { class: 'layer-crop-line', style: { display: 'none' } },
      this.$cropCB,
      ' crop to neatline',
    );
    this.$extentDiv = el('img', {
      src: img('zoom-extent.svg'),
      class: 'layer-sheet-extent',
      title: 'Zoom to Extent',
      alt: 'Zoom to Extent',
      style: { display: 'none', cursor: 'pointer', width: '16px', verticalAlign: 'middle' },
    });
    this.info = host.upstream
      ? el('img', {
          src: img('info.svg'),
          class: 'layer-sheet-info',
          title: 'Map Sheet Information',
          alt: 'Map Sheet Information',
          style: { cursor: 'pointer', width: '16px', verticalAlign: 'middle' },
        })
      : undefined;
    this.dm.change(() => {
      this.fullWhenZero();
      this.showSheetControls(false);
      host.write();
    });
    this.$cropCB.addEventListener('change', () => host.write());
    this.info?.addEventListener('click', () => {
      const alias = this.dm.val();
      if (alias) host.showImageDlg(alias);
    });
    this.$extentDiv.addEventListener('click', () => {
      const box = this.extent().get(this.dm.val());
      if (box) host.fitToBox(box);
    });
    this.$div.classList.add('layer-sheet-row');
    this.$div.append(
      this.firstLine(),
      el(
        'div',
        { class: 'layer-row-line2' },
        this.$sliderContainer,
        ' ',
        this.$cropDiv,
        ' ',
        this.$extentDiv,
        ' ',
        this.info,
      ),
    );
  }

  croppable(): Set<string> {
    return (this.dm as SelectMenu & { croppable: Set<string> }).croppable;
  }

  extent(): Map<string, number[]> {
    return (this.dm as SelectMenu & { extent: Map<string, number[]> }).extent;
  }

  /** The stack alias: the picked sheet, with "-true" when it can be cropped and the box is ticked. */
  alias(): string {
    const alias = this.dm.val();
    return alias && this.$cropCB.checked && this.croppable().has(alias) ? alias + '-true' : alias;
  }

  /** Shows the crop line when the sheet can be cropped (or carried a crop mark) and the extent picture when its box is known. */
  showSheetControls(cropped: boolean): void {
    const alias = this.dm.val();
    const croppable = this.croppable().has(alias);
    this.$cropDiv.style.display = cropped || croppable ? '' : 'none';
    if (!cropped && !croppable) this.$cropCB.checked = false;
    this.$extentDiv.style.display = this.extent().has(alias) ? '' : 'none';
  }
}
