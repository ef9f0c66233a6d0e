import { img } from '../../core/util/img';
import { navigationStack } from '../../ui/NavigationStack';
import type { NavigatorGroup } from './NavigatorGroup';
import { onPhone } from '../../core/device';
import { RowCheckbox } from './RowCheckbox';

export type NavigatorHandlerName = 'click' | 'profile' | 'edit' | 'delete';
export type NavigatorHandler = () => void;
/** A row's picture, or what makes it when the row is first drawn. */
export type NavigatorIcon = Node | (() => Node);

const CONTROLS: readonly [name: Exclude<NavigatorHandlerName, 'click'>, picture: string, tip: string][] = [
  ['profile', 'profile.svg', 'Profile'],
  ['edit', 'edit.svg', 'Edit'],
  ['delete', 'delete.svg', 'Delete'],
];

const EMPTY_NAME_COLOR = '#CCCCCC';

/** The row's elements, made when the row is drawn. */
interface RowElements {
  root: HTMLDivElement;
  iconCell: HTMLDivElement;
  label: HTMLSpanElement;
  comments: HTMLDivElement;
  controls: Map<string, HTMLButtonElement>;
}

/**
 * One object in the navigator: checkbox, icon, label, three controls and a
 * comments line. Every text is set as text. A row keeps its state and makes
 * its elements only when it is drawn (a group draws the rows in view), so a
 * map of thousands of objects does not carry thousands of rows in the page.
 * The checkbox alone exists from the start: controllers read and listen to it.
 */
export class NavigatorRow {
  /** The visibility checkbox; null once removed (classes without a place). */
  cb: RowCheckbox | null;
  readonly handlers: Partial<Record<NavigatorHandlerName, NavigatorHandler>> = {};
  /** The object id, set by the controller. */
  id: string | number | undefined;
  str_name: string | undefined;
  str_comments: string | undefined;
  /** The group that holds the row now, kept by the group. */
  group: NavigatorGroup | undefined;
  /** `str_name` in lower case, the key the group sorts by. */
  sortKey = '';

  /**
   * On phones the standard controls stay hidden; a row that sets this shows
   * its edit control and a red "X" for delete there instead (user-layer rows).
   */
  phoneControls = false;
  private icon: NavigatorIcon | undefined;
  private checkboxHidden = false;
  private dom: RowElements | undefined;

  constructor(checked = true) {
    this.cb = new RowCheckbox(checked);
  }

  /** The row's element, made on first use. */
  get element(): HTMLDivElement {
    return this.elements().root;
  }

  /** Whether the row's elements exist now. */
  get isBuilt(): boolean {
    return this.dom !== undefined;
  }

  /** Takes the row's element out of the page, keeping it for when the row comes back into view. */
  detach(): void {
    this.dom?.root.remove();
  }

  /** Lets go of the row's elements; they are made again when needed. */
  release(): void {
    const dom = this.dom;
    if (!dom) return;
    dom.root.remove();
    this.cb?.release();
    this.dom = undefined;
  }

  setHandler(name: NavigatorHandlerName, handler: NavigatorHandler | null | undefined): void {
    if (handler) this.handlers[name] = handler;
    else delete this.handlers[name];
    const control = this.dom?.controls.get(name);
    if (control) this.showControl(name, control);
  }

  setName(text: string | null | undefined): void {
    const name = text ?? '';
    if (name === this.str_name) return;
    this.str_name = name;
    this.sortKey = name.toLowerCase();
    this.group?.rowRenamed(this);
    if (this.dom) this.fillName(this.dom.label);
  }

  setComments(text: string | null | undefined): void {
    const comments = text ?? '';
    if (comments === this.str_comments) return;
    const hadComments = this.hasComments;
    this.str_comments = comments;
    if (this.dom) this.fillComments(this.dom.comments);
    // A comments line that appears or goes changes the row's height.
    if (hadComments !== this.hasComments) this.group?.rowResized(this);
  }

  /** Whether the row shows a comments line. */
  get hasComments(): boolean {
    return this.str_comments != null && this.str_comments !== '';
  }

  /** Replaces the icon; a function is called when the row is drawn. */
  setIcon(icon: NavigatorIcon): void {
    this.icon = icon;
    if (this.dom) this.fillIcon(this.dom.iconCell);
  }

  /** Keeps the checkbox's place while hiding it. */
  setCheckboxHidden(flag: boolean): void {
    if (flag === this.checkboxHidden) return;
    this.checkboxHidden = flag;
    if (this.cb) this.cb.style.visibility = flag ? 'hidden' : '';
  }

  /** Takes the checkbox out of the row for good. */
  removeCheckbox(): void {
    this.cb?.remove();
    this.cb = null;
  }

  /** The control button of a handler name (tests and styling). */
  control(name: Exclude<NavigatorHandlerName, 'click'>): HTMLButtonElement | undefined {
    return this.elements().controls.get(name);
  }

  get labelElement(): HTMLSpanElement {
    return this.elements().label;
  }

  get commentsElement(): HTMLDivElement {
    return this.elements().comments;
  }

  private elements(): RowElements {
    if (this.dom) return this.dom;
    // Made with the plain calls: rows are made as they scroll into view, dozens at a time.
    const div = (className: string): HTMLDivElement => {
      const e = document.createElement('div');
      e.className = className;
      return e;
    };
    const iconCell = div('dn-icon');
    const label = document.createElement('span');
    label.className = 'dn-label';
    const right = div('dn-controls');
    const controls = new Map<string, HTMLButtonElement>();
    for (const [name, picture, tip] of CONTROLS) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'dn-control dn-' + name;
      button.title = tip;
      button.setAttribute('aria-label', tip);
      button.hidden = true;
      const image = document.createElement('img');
      image.src = img(picture);
      image.alt = '';
      if (this.phoneControls && name === 'delete' && onPhone()) {
        button.classList.add('dn-phone-delete');
        button.style.color = 'red';
        button.textContent = 'X';
      } else {
        button.appendChild(image);
      }
      button.addEventListener('click', (e) => {
        e.stopPropagation();
        this.run(name);
      });
      this.showControl(name, button);
      controls.set(name, button);
      right.appendChild(button);
    }
    const comments = div('dn-comments');
    comments.hidden = true;
    // A label around the checkbox: the whole cell is the touch target.
    const cbCell = document.createElement('label');
    cbCell.className = 'dn-cbcell';
    if (this.cb) cbCell.appendChild(this.cb.element());
    const main = div('dn-main');
    main.appendChild(label);
    const line = div('dn-line');
    line.append(cbCell, iconCell, main, right);
    const root = div('dn-row');
    root.append(line, comments);
    label.addEventListener('click', () => this.run('click'));
    comments.addEventListener('click', () => this.run('click'));
    comments.addEventListener('mouseenter', () => (label.style.textDecoration = 'underline'));
    comments.addEventListener('mouseleave', () => (label.style.textDecoration = ''));
    this.dom = { root, iconCell, label, comments, controls };
    this.fillName(label);
    this.fillComments(comments);
    this.fillIcon(iconCell);
    return this.dom;
  }

  private fillName(label: HTMLSpanElement): void {
    // A row that was never named shows nothing, as a new row does.
    if (this.str_name === undefined) return;
    const name = this.str_name;
    const empty = name.trim() === '';
    label.textContent = empty ? 'N/A' : name;
    // The checkbox is named for its object (its click on the name opens the object, not the box).
    this.cb?.element().setAttribute('aria-label', `Show ${empty ? 'N/A' : name}`);
    // A long name is cut short in the row; the whole of it shows on hover.
    label.title = empty ? '' : name;
    label.style.color = empty ? EMPTY_NAME_COLOR : '';
  }

  private fillComments(comments: HTMLDivElement): void {
    comments.textContent = this.str_comments ?? '';
    comments.hidden = !this.hasComments;
  }

  private fillIcon(cell: HTMLDivElement): void {
    const icon = this.icon;
    if (icon === undefined) cell.replaceChildren();
    else cell.replaceChildren(typeof icon === 'function' ? icon() : icon);
  }

  private showControl(name: string, control: HTMLButtonElement): void {
    // On phones the controls stay hidden, unless the row asks for them; the row's click is the way in.
    const phoneShown = this.phoneControls && name !== 'profile';
    if (!onPhone() || phoneShown) control.hidden = !this.handlers[name as NavigatorHandlerName];
  }

  private run(name: NavigatorHandlerName): void {
    if (onPhone()) navigationStack().clear();
    this.handlers[name]?.();
  }
}
