/*
 * Lets the user choose a marker symbol and hands the resulting marker style on. IconPicker holds
 * the current style and the field's picture; IconList builds the dialog's body once and reports a
 * choice as a bare symbol. A pick travels from a cell or a "Set" button through IconList's
 * callback to `picked`, which closes the dialog, merges the symbol into the kept style and calls
 * the handler. Values set by code go through `setValue` alone and leave the handler uncalled.
 */
import { el } from '../../core/dom';
import { geoStyle } from '../../core/geo/style/geoStyle';
import { getIcon, type IconDescriptor } from '../../core/icons/getIcon';
import { url as iconUrl, type MarkerStyle } from '../../core/icons/Icon';
import { mapMode } from '../../core/modes/instances';
import { onPhone } from '../../core/device';
import { browserSettings } from '../../core/settings/instances';
import { iconCategories, RECREATION_GROUPS, RECREATION_SHAPES, type IconCategory } from '../iconCatalogue';
import { slide } from '../slide';
import { FullPageDialog } from '../FullPageDialog';
import type { IconPickerLike } from '../services';

export const CUSTOM_URL_REFUSED = 'Please enter a valid custom icon URL';
/**
 * Used both as the width and height of a grid cell and for centring smaller pictures in it, so the
 * two stay in step.
 */
const CELL_PX = 30;
const SAR_SLIDE_MS = 150;

/**
 * A missing and an empty symbol both count as "point", so callers can rely on getting a non-empty
 * text.
 */
const symbolOf = (style: MarkerStyle): string => {
  const symbol = style['marker-symbol'];
  return symbol == null || symbol === '' ? 'point' : String(symbol);
};

/**
 * A marker-symbol field that opens "Choose an Icon Style": the built-in
 * points, the catalogue's categories (the search-and-rescue ones in a
 * collapsible section), the recreation icons in their shapes, letters, the
 * account's own icons and any picture address. It keeps the whole marker
 * style; `getValue` leaves out the colour and rotation the icon cannot take.
 */
export class IconPicker implements IconPickerLike {
  /**
   * Holds colour and rotation even when the current icon cannot take them, so they come back when
   * the user moves on to an icon that can.
   */
  style: MarkerStyle;
  /**
   * Undefined for a symbol without a catalogue entry, such as a picture address; `getValue` then
   * drops both colour and rotation.
   */
  icon: IconDescriptor | undefined;
  readonly link: HTMLSpanElement;
  readonly dialog: FullPageDialog;
  /**
   * Undefined until the dialog is first shown, because the body that contains it is built then.
   */
  custom_input: HTMLInputElement | undefined;
  private built = false;

  constructor(
    container: HTMLElement,
    private readonly handler?: (style: MarkerStyle) => void,
  ) {
    this.style = geoStyle(null, { 'marker-symbol': 'point', 'marker-color': '#FF0000' });
    this.icon = getIcon('point');
    this.link = el(
      'span',
      { class: 'icon-picker', role: 'button', title: 'Choose an Icon Style', style: { cursor: 'pointer' } },
      el('img', { width: 20, height: 20, alt: '' }),
    );
    this.link.addEventListener('click', () => this.show());
    this.dialog = new FullPageDialog({
      title: 'Choose an Icon Style',
      okText: null,
      cancelText: 'Cancel',
      draggable: true,
    });
    container.append(this.link);
  }

  /** The field, where forms place it. */
  get element(): HTMLSpanElement {
    return this.link;
  }

  /** Builds the dialog's body on the first call, then opens it. */
  show(): void {
    if (!this.built) {
      this.built = true;
      this.custom_input = IconPicker.renderIconList(this.dialog.bd, (symbol) => this.picked(symbol));
    }
    // Runs on each opening, so an address typed earlier but never set is replaced by the current
    // one.
    this.followCustomInput();
    this.dialog.show();
  }

  val(): string;
  val(symbol: string | null | undefined): void;
  val(...args: [(string | null | undefined)?]): string | void {
    // Null reads like a call without arguments, so it cannot clear the symbol; an empty text does,
    // giving "point".
    if (args.length === 0 || args[0] == null) return symbolOf(this.style);
    this.setValue({ 'marker-symbol': args[0] });
  }

  /** Makes the style current; one without a colour or a rotation keeps the current ones. */
  setValue(style: MarkerStyle | null | undefined): void {
    // Works on a copy, so filling in the missing members does not alter the caller's object.
    const next: MarkerStyle = { ...(style ?? {}) };
    next['marker-symbol'] = symbolOf(next);
    if (next['marker-color'] == null) next['marker-color'] = this.style['marker-color'];
    if (next['marker-rotation'] == null) next['marker-rotation'] = this.style['marker-rotation'];
    // The descriptor and the style must both be current before the picture is drawn, since
    // `getValue` decides by `icon` which members to leave out.
    this.icon = getIcon(next['marker-symbol'] as string);
    this.style = next;
    this.link.replaceChildren(IconPicker.renderIcon(this.getValue(), true));
    this.link.dataset.symbol = next['marker-symbol'] as string;
    this.followCustomInput();
  }

  /** The current style, less the rotation and colour that the icon cannot take. */
  getValue(): MarkerStyle {
    // A copy, so the deletions below do not reach the kept style.
    const style = { ...this.style };
    if (!this.icon?.rotatable) delete style['marker-rotation'];
    if (!this.icon?.colorable) delete style['marker-color'];
    return style;
  }

  /**
   * For a null colour, `setValue` would carry the old colour over, so the member is removed in a
   * second step.
   */
  setColor(colour: string | null | undefined): void {
    this.setValue({ ...this.style, 'marker-color': colour ?? undefined });
    if (colour == null) this.clearMember('marker-color');
  }

  setAngle(degrees: number | null | undefined): void {
    // Number(null) is 0, a valid angle, which is why null is tested separately from the finite
    // check wherever `n` is used.
    const n = Number(degrees);
    this.setValue({
      ...this.style,
      'marker-rotation': degrees == null || !Number.isFinite(n) ? undefined : n,
    });
    if (degrees == null || !Number.isFinite(n)) this.clearMember('marker-rotation');
  }

  /** The picture of a style: the catalogue's size and title, centred in a 30 px cell when smaller. */
  static renderIcon(style: MarkerStyle | null | undefined, withDropshadow = false): HTMLElement {
    if (!style) {
      return el('span', {
        class: 'icon-empty',
        style: {
          display: 'inline-block',
          width: '18px',
          height: '18px',
          border: '1px solid #000',
          boxSizing: 'border-box',
        },
      });
    }
    const symbol = symbolOf(style);
    // The fallback for an unknown symbol states a size, so its picture is centred like a catalogue
    // icon of 20 px.
    const descriptor = getIcon(symbol) ?? { size: 20, title: undefined };
    const size = descriptor.size ?? 20;
    const picture = el('img', {
      src: iconUrl(style),
      width: size,
      height: size,
      alt: descriptor.title ?? '',
      title: descriptor.title,
      style: { width: `${size}px`, height: `${size}px` },
    });
    if (withDropshadow) {
      // Four unblurred shadows, each shifted one pixel to a different side, together form a thin
      // light outline around the picture's own shape.
      picture.style.filter = ['1px 0', '-1px 0', '0 1px', '0 -1px']
        .map((d) => `drop-shadow(${d} 0 #DEDEDE)`)
        .join(' ');
    }
    // Tests the descriptor's own size, not the default: an icon that names none is drawn at 20 px
    // but gets no margin.
    if (descriptor.size != null && descriptor.size < CELL_PX) {
      // A 24 px icon gets 3px and a 12 px icon 9px; for an odd size such as 17 the half pixel is
      // rounded up, from 6.5 to 7.
      const margin = `${Math.round((CELL_PX - descriptor.size) / 2)}px`;
      picture.style.marginLeft = margin;
      picture.style.marginTop = margin;
    }
    return picture;
  }

  /**
   * Builds the icon catalogue into the container; a click on an icon (or the
   * "Set" of the letter or address entries) calls `pick` with its symbol.
   * Returns the custom-address input.
   */
  static renderIconList(
    container: HTMLElement,
    pick: (symbol: string | undefined) => void,
  ): HTMLInputElement {
    return new IconList(container, pick).customInput;
  }

  /**
   * The dialog closes even when nothing was chosen, as with an empty letter entry; style and
   * handler are then left alone. Otherwise the handler gets a copy of the whole style, including a
   * colour or rotation the new icon cannot take.
   */
  private picked(symbol: string | undefined): void {
    this.dialog.hide();
    if (symbol == null || symbol === '') return;
    this.setValue({ ...this.style, 'marker-symbol': symbol });
    this.handler?.({ ...this.style });
  }

  /**
   * Deletes from the object that `setValue` has just made, not from one a caller holds. The
   * picture is drawn again because `setValue` drew it with the old member still in place.
   */
  private clearMember(key: 'marker-color' | 'marker-rotation'): void {
    delete this.style[key];
    this.link.replaceChildren(IconPicker.renderIcon(this.getValue(), true));
  }

  private followCustomInput(): void {
    // `setValue` also calls this, possibly before the dialog's body exists.
    if (!this.custom_input) return;
    const symbol = symbolOf(this.style);
    this.custom_input.value = symbol.startsWith('http') ? symbol : 'http://';
  }
}

/** The body of the icon dialog. */
class IconList {
  readonly customInput: HTMLInputElement;
  private sarSection: HTMLDivElement | undefined;
  private sarHeader: HTMLDivElement | undefined;
  /**
   * Shared by the header's sign, the slide and the setting saved on a pick; it is set for real
   * when the section is made.
   */
  private sarOpen = false;
  /** Per recreation category: the plain grid and one grid per shape. */
  private readonly shapeGrids: Map<string, HTMLElement>[] = [];

  constructor(
    container: HTMLElement,
    private readonly pick: (symbol: string | undefined) => void,
  ) {
    for (const category of iconCategories()) {
      // Skips the whole block, title included; an empty "Points" category would take the letter
      // entry with it.
      if (category.symbols.length === 0) continue;
      // The section is made at the first search-and-rescue category and takes in later ones too,
      // even if other categories come between them.
      if (category.sar) this.sarContainer(container).append(this.category(category));
      else container.append(this.category(category));
      if (category.name === 'Points') container.append(this.letterEntry());
    }
    this.customInput = el('input', { type: 'text', size: 35, value: 'http://', class: 'icon-custom-input' });
    const set = el('button', { type: 'button' }, 'Set');
    set.addEventListener('click', () => {
      const text = this.customInput.value;
      // "http:" has five characters and is refused; returning before `pick` leaves the dialog open
      // for another try.
      if (text.length < 6) {
        window.alert(CUSTOM_URL_REFUSED);
        return;
      }
      this.pick(text);
    });
    container.append(
      el('div', { class: 'icon-category-title', style: { fontSize: '120%' } }, 'Custom'),
      el('div', null, 'For custom icon enter URL: ', this.customInput, ' ', set),
    );
  }

  /** The collapsible search-and-rescue section, made where the first such category comes. */
  private sarContainer(container: HTMLElement): HTMLDivElement {
    if (this.sarSection) return this.sarSection;
    const mode = mapMode.current();
    // The "sar" mode opens the section whatever is stored; in other modes it opens when the stored
    // setting is exactly true.
    this.sarOpen = mode === 'sar' || browserSettings.get('sariconsvis') === true;
    this.sarHeader = el('div', { class: 'icon-sar-header', style: { cursor: 'pointer', fontSize: '120%' } });
    this.sarSection = el('div', { class: 'icon-sar-section', hidden: !this.sarOpen });
    // Needs the header made above, and must come after `sarOpen` has its starting value.
    this.showSarSign();
    this.sarHeader.addEventListener('click', () => {
      this.sarOpen = !this.sarOpen;
      this.showSarSign();
      slide(this.sarSection!, this.sarOpen, SAR_SLIDE_MS);
    });
    container.append(this.sarHeader, this.sarSection);
    return this.sarSection;
  }

  private showSarSign(): void {
    this.sarHeader!.textContent = `SAR Icons (${this.sarOpen ? '-' : '+'})`;
  }

  private category(category: IconCategory): HTMLElement {
    // Such a category gets a blank title, so its icons read as a continuation of the block before
    // it; its full name remains in `data-category`.
    const hidden = category.name.endsWith('Hidden');
    const phoneList = onPhone() && category.sar;
    const title = el(
      'div',
      { class: 'icon-category-title', style: { fontSize: '120%' } },
      hidden ? '' : category.name + (phoneList ? ' (+)' : ''),
    );
    const plain = this.grid(category.symbols);
    const block = el('div', { class: 'icon-category', 'data-category': category.name }, title, plain);

    if (phoneList && !hidden) {
      let listed = false;
      title.style.cursor = 'pointer';
      // On a phone, a search-and-rescue title switches its grid between bare icons and a list with
      // the icon names beside them.
      title.addEventListener('click', () => {
        listed = !listed;
        title.textContent = category.name + (listed ? ' (-)' : ' (+)');
        plain.classList.toggle('icon-grid-listed', listed);
        for (const label of plain.querySelectorAll<HTMLElement>('.icon-choice-title')) label.hidden = !listed;
      });
    }

    if (RECREATION_GROUPS.has(category.name)) {
      // The plain grid stands for the first shape entry, so the loop starts at the second and adds
      // a hidden grid for each further shape.
      const grids = new Map<string, HTMLElement>([['', plain]]);
      for (const [, shape] of RECREATION_SHAPES.slice(1)) {
        // Each symbol gets "$" and the shape appended: "camping" in the hexagon grid becomes
        // "camping$hexagon".
        const grid = this.grid(category.symbols.map((s) => `${s}$${shape}`));
        grid.hidden = true;
        grid.dataset.shape = shape;
        grids.set(shape, grid);
        block.append(grid);
      }
      this.shapeGrids.push(grids);
      // One select is enough, since it switches the grids of the other recreation groups as well.
      if (category.name === 'Recreation') title.append(' ', this.shapeChoice());
    }
    return block;
  }

  private shapeChoice(): HTMLSelectElement {
    const select = el('select', { class: 'icon-shape-choice', 'aria-label': 'Shape' });
    for (const [text, value] of RECREATION_SHAPES) select.add(el('option', { value }, text));
    select.addEventListener('change', () => {
      // The list is read when the choice changes, so groups registered after the select was made
      // are switched too. In each group the one grid whose key equals the chosen value is shown.
      for (const grids of this.shapeGrids)
        for (const [shape, grid] of grids) grid.hidden = shape !== select.value;
    });
    return select;
  }

  private grid(symbols: readonly string[]): HTMLDivElement {
    const grid = el('div', { class: 'icon-grid' });
    for (const symbol of symbols) {
      const descriptor = getIcon(symbol);
      const cell = el(
        'span',
        {
          class: 'icon-choice',
          'data-symbol': symbol,
          role: 'button',
          title: descriptor?.title,
          style: {
            display: 'inline-block',
            width: `${CELL_PX}px`,
            height: `${CELL_PX}px`,
            cursor: 'pointer',
          },
        },
        IconPicker.renderIcon({ 'marker-symbol': symbol }),
      );
      // Starts hidden and is revealed by the phone list. It sits beside the cell, not inside it,
      // so a click on the name picks nothing.
      const label = el(
        'span',
        { class: 'icon-choice-title', hidden: true, style: { width: '300px' } },
        descriptor?.title ?? '',
      );
      const item = el('span', { class: 'icon-grid-item' }, cell, label);
      cell.addEventListener('click', () => this.choose(symbol));
      grid.append(item);
    }
    return grid;
  }

  private choose(symbol: string): void {
    // Saved on a pick, so opening or closing the section and then cancelling leaves the stored
    // setting as it was. The "sar" mode does not depend on the setting and writes nothing.
    if (mapMode.current() === 'avt') browserSettings.set('sariconsvis', this.sarOpen);
    this.pick(symbol);
  }

  private letterEntry(): HTMLElement {
    const input = el('input', { type: 'text', size: 2, maxlength: 2, class: 'icon-letter-input' });
    const set = el('button', { type: 'button' }, 'Set');
    set.addEventListener('click', () => {
      // The input's maxlength limits typing but not a value set by script, so the text is cut here
      // as well: "ABC" gives "t:AB".
      const letters = input.value.slice(0, 2);
      // With no letters the callback gets undefined, which closes the dialog without changing the
      // symbol.
      this.pick(letters === '' ? undefined : 't:' + letters);
    });
    return el(
      'div',
      { class: 'icon-letter-entry' },
      'For ',
      IconPicker.renderIcon({ 'marker-symbol': 't:A5' }),
      ' enter letter(s): ',
      input,
      ' ',
      set,
    );
  }
}
