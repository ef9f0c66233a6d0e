import { el } from '../core/dom';
import { MenuPanel } from './MenuPanel';

/** What a root menu hangs from: an element to fill, and a way to open and close it. */
export interface DropDown {
  content: HTMLElement;
  show(): void;
  hide(): void;
}

/** A `MenuPanel` in a drop-down (`org.quillan.DesktopRootMenu`); its links close the drop-down. */
export class DesktopRootMenu {
  readonly dropdown: DropDown;
  readonly panel: MenuPanel;

  constructor(dropdown: DropDown) {
    this.dropdown = dropdown;
    this.panel = new MenuPanel(dropdown.content, () => dropdown.hide());
  }

  show(): void {
    this.dropdown.show();
  }

  hide(): void {
    this.dropdown.hide();
  }

  /** Adds a link (a text or an element) to the group; clicking it closes the drop-down. */
  addItem<T extends HTMLElement>(groupId: string, content: T | string): HTMLElement {
    const element = typeof content === 'string' ? el('span', null, content) : content;
    this.panel.addContent(groupId, element);
    element.classList.add('link');
    element.addEventListener('click', () => this.dropdown.hide());
    return element;
  }
}
