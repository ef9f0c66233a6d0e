import { el } from '../../core/dom';
import { img } from '../../core/util/img';
import { navigationStack } from '../../ui/NavigationStack';
import type { NavigatorGroup } from './NavigatorGroup';
import { onPhone } from '../../core/device';

export type NavigatorHandlerName = 'click' | 'profile' | 'edit' | 'delete';
export type NavigatorHandler = () => void;

const CONTROLS: readonly [name: Exclude<NavigatorHandlerName, 'click'>, picture: string, tip: string][] = [
  ['profile', 'profile.svg', 'Profile'],
  ['edit', 'edit.svg', 'Edit'],
  ['delete', 'delete.svg', 'Delete'],
];

const EMPTY_NAME_COLOR = '#CCCCCC';

/**
 * One object in the navigator: checkbox, icon, label, three controls and a
 * comments line. Every text is set as text.
 */
export class NavigatorRow {
  readonly element: HTMLDivElement;
  /** The visibility checkbox; null once removed (classes without a place). */
  cb: HTMLInputElement | null;
  readonly handlers: Partial<Record<NavigatorHandlerName, NavigatorHandler>> = {};
  /** The object id, set by the controller. */
  id: string | number | undefined;
  str_name: string | undefined;
  str_comments: string | undefined;
  /** The group that holds the row now, kept by the group. */
  group: NavigatorGroup | undefined;

  private readonly iconCell: HTMLDivElement;
  private readonly label: HTMLSpanElement;
  private readonly comments: HTMLDivElement;
  private readonly controls = new Map<string, HTMLButtonElement>();

  constructor(checked = true) {
    this.cb = el('input', { type: 'checkbox', class: 'dn-cb' });
    this.cb.checked = checked;
    this.iconCell = el('div', { class: 'dn-icon' });
    this.label = el('span', { class: 'dn-label' });
    const right = el('div', { class: 'dn-controls' });
    for (const [name, picture, tip] of CONTROLS) {
      const button = el(
        'button',
        { type: 'button', class: 'dn-control dn-' + name, title: tip, 'aria-label': tip, hidden: true },
        el('img', { src: img(picture), alt: '' }),
      );
      button.addEventListener('click', (e) => {
        e.stopPropagation();
        this.run(name);
      });
      this.controls.set(name, button);
      right.appendChild(button);
    }
    this.comments = el('div', { class: 'dn-comments', hidden: true });
    this.element = el(
      'div',
      { class: 'dn-row' },
      el(
        'div',
        { class: 'dn-line' },
        el('div', { class: 'dn-cbcell' }, this.cb),
        this.iconCell,
        el('div', { class: 'dn-main' }, this.label),
        right,
      ),
      this.comments,
    );
    this.label.addEventListener('click', () => this.run('click'));
    this.comments.addEventListener('click', () => this.run('click'));
    this.comments.addEventListener('mouseenter', () => (this.label.style.textDecoration = 'underline'));
    this.comments.addEventListener('mouseleave', () => (this.label.style.textDecoration = ''));
  }

  setHandler(name: NavigatorHandlerName, handler: NavigatorHandler | null | undefined): void {
    if (handler) this.handlers[name] = handler;
    else delete this.handlers[name];
    const control = this.controls.get(name);
    // On phones the controls stay hidden; the row's click is the way in.
    if (control && !onPhone()) control.hidden = !handler;
  }

  setName(text: string | null | undefined): void {
    const name = text ?? '';
    if (name === this.str_name) return;
    this.str_name = name;
    const empty = name.trim() === '';
    this.label.textContent = empty ? 'N/A' : name;
    // A long name is cut short in the row; the whole of it shows on hover.
    this.label.title = empty ? '' : name;
    this.label.style.color = empty ? EMPTY_NAME_COLOR : '';
  }

  setComments(text: string | null | undefined): void {
    const comments = text ?? '';
    if (comments === this.str_comments) return;
    this.str_comments = comments;
    this.comments.textContent = comments;
    this.comments.hidden = comments === '';
  }

  setIcon(icon: Node): void {
    this.iconCell.replaceChildren(icon);
  }

  /** Keeps the checkbox's place while hiding it. */
  setCheckboxHidden(flag: boolean): void {
    if (this.cb) this.cb.style.visibility = flag ? 'hidden' : '';
  }

  /** Takes the checkbox out of the row for good. */
  removeCheckbox(): void {
    this.cb?.remove();
    this.cb = null;
  }

  /** The control button of a handler name (tests and styling). */
  control(name: Exclude<NavigatorHandlerName, 'click'>): HTMLButtonElement | undefined {
    return this.controls.get(name);
  }

  get labelElement(): HTMLSpanElement {
    return this.label;
  }

  get commentsElement(): HTMLDivElement {
    return this.comments;
  }

  private run(name: NavigatorHandlerName): void {
    if (onPhone()) navigationStack().clear();
    this.handlers[name]?.();
  }
}
