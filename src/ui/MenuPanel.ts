import { el } from '../core/dom';
import { img } from '../core/util/img';

export type MenuContent = string | HTMLElement;

const asElement = (content: MenuContent, className?: string): HTMLElement =>
  typeof content === 'string' ? el('span', className ? { class: className } : null, content) : content;

/**
 * The content of a menu, or of a dialog used as one (the frame's add and
 * measure menus, the layer panel, the print side bar): titled groups of items,
 * each with a picture, a text (or element), a second line and a keyboard
 * hint. Clicking an item, or Enter or Space on it, calls the close handler,
 * then the item's handler.
 */
export class MenuPanel {
  readonly container: HTMLElement | null;
  readonly content: HTMLDivElement;
  readonly groups = new Map<string, HTMLDivElement>();
  readonly titles = new Map<string, HTMLDivElement>();
  closeHandler: (() => void) | undefined;

  /** Without a container the caller places `content` itself. */
  constructor(container?: HTMLElement | null, closeHandler?: () => void) {
    this.container = container ?? null;
    this.closeHandler = closeHandler;
    this.content = el('div', { class: 'menuPanel' });
    container?.append(this.content);
  }

  addGroup(id: string, title: string): HTMLDivElement {
    const titleElement = el('div', { class: 'group' }, title);
    const group = el(
      'div',
      { class: 'mp-group', 'data-group': id, style: this.groups.size > 0 ? { marginTop: '1em' } : undefined },
      titleElement,
    );
    this.groups.set(id, group);
    this.titles.set(id, titleElement);
    this.content.append(group);
    return group;
  }

  hasGroup(id: string): boolean {
    return this.groups.has(id);
  }

  /** Whether any item or content was added. */
  isEmpty(): boolean {
    return !this.content.querySelector('.line, .mp-content');
  }

  /** Puts the element, in a block of its own, at the end of the group (or of the panel when there is no such group). */
  addContent<T extends HTMLElement>(groupId: string | null | undefined, element: T): T {
    const block = el('div', { class: 'mp-content' }, element);
    const group = groupId == null ? undefined : this.groups.get(groupId);
    (group ?? this.content).append(block);
    return element;
  }

  /**
   * With a text: an item (picture, text, hint, second line) whose click calls
   * the close handler and then the handler. Without one, `picture` is the
   * content itself, added as `addContent`, whose click calls the close handler.
   */
  addItem(
    groupId: string | null | undefined,
    picture: MenuContent | null | undefined,
    text?: MenuContent | null,
    secondLine?: string | null,
    handler?: (() => void) | null,
    shortcut?: string | null,
  ): HTMLElement {
    if (text == null || text === '') {
      const content = this.addContent(groupId, asElement(picture ?? ''));
      content.style.cursor = 'pointer';
      content.addEventListener('click', () => this.closeHandler?.());
      return content;
    }
    const line1 = el(
      'div',
      { class: 'line1' },
      picture == null || picture === ''
        ? null
        : typeof picture === 'string'
          ? el('img', { class: 'line-picture', src: img(picture), alt: '' })
          : picture,
      shortcut ? el('span', { class: 'shortcut', style: { float: 'right' } }, shortcut) : null,
      asElement(text, 'line-text'),
    );
    const item = el(
      'div',
      { class: 'line', role: 'menuitem', tabindex: 0, style: { cursor: 'pointer' } },
      line1,
      secondLine ? el('div', { class: 'line2' }, secondLine) : null,
    );
    const run = () => {
      this.closeHandler?.();
      handler?.();
    };
    item.addEventListener('click', run);
    item.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        run();
      }
    });
    const group = groupId == null ? undefined : this.groups.get(groupId);
    (group ?? this.content).append(item);
    return item;
  }
}
