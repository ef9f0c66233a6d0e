import { el } from '../core/dom';
import { img } from '../core/util/img';

/**
 * The content of a frame menu or of a dialog used as one: titled groups of
 * items, each with a picture, a text, a second line and a keyboard hint.
 * Clicking an item calls the close handler first, then the item's action.
 */
export class MenuGroups {
  readonly content: HTMLDivElement;
  private readonly groups = new Map<string, HTMLElement>();

  constructor(
    container?: HTMLElement | null,
    public closeHandler?: () => void,
  ) {
    this.content = el('div', { class: 'menuPanel' });
    container?.append(this.content);
  }

  addGroup(id: string, title: string): HTMLElement {
    const group = el('div', { class: 'mp-group', 'data-group': id }, el('div', { class: 'group' }, title));
    this.groups.set(id, group);
    this.content.append(group);
    return group;
  }

  hasGroup(id: string): boolean {
    return this.groups.has(id);
  }

  /** Wraps the element in a block at the end of the group (of the panel when the group is unknown). */
  addContent<E extends HTMLElement>(groupId: string, element: E): E {
    const target = this.groups.get(groupId) ?? this.content;
    target.append(el('div', { class: 'mp-content' }, element));
    return element;
  }

  /** A clickable item; `picture` is an image name. */
  addItem(
    groupId: string,
    picture: string | null,
    text: string,
    secondLine?: string | null,
    handler?: (() => void) | null,
    hint?: string | null,
  ): HTMLElement {
    const item = el(
      'div',
      { class: 'line', role: 'menuitem', tabindex: 0 },
      el(
        'div',
        { class: 'line1' },
        picture ? el('img', { class: 'line-picture', src: img(picture), alt: '' }) : null,
        hint ? el('span', { class: 'shortcut' }, hint) : null,
        el('span', { class: 'line-text' }, text),
      ),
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
    (this.groups.get(groupId) ?? this.content).append(item);
    return item;
  }

  /** Whether any item or content was added. */
  isEmpty(): boolean {
    return !this.content.querySelector('.line, .mp-content');
  }
}
