import '../../../css/navigator.css';
import { el } from '../../core/dom';
import { onPhone } from '../../core/device';

/** A collapsible block of the navigator: header (title and opener) over a body. */
export class NavigatorTree {
  readonly label: string;
  expanded = true;
  readonly element: HTMLDivElement;
  readonly header: HTMLDivElement;
  readonly title: HTMLSpanElement;
  readonly opener: HTMLSpanElement;
  readonly body: HTMLDivElement;
  /** Told after the body was shown or hidden (the group draws its rows only while it shows). */
  onVisibilityChange: ((expanded: boolean) => void) | undefined;
  private tool: HTMLElement | undefined;

  constructor(container: HTMLElement | null | undefined, label: string) {
    this.label = label;
    this.title = el('span', { class: 'dn-title' }, label);
    // Shown only while folded.
    this.opener = el('span', { class: 'dn-opener', hidden: true }, '(+)');
    this.header = el('div', { class: 'dn-header' }, this.title, this.opener);
    this.body = el('div', { class: 'dn-body' });
    const phone = onPhone();
    this.element = el('div', { class: phone ? 'dn-tree dn-tree-phone' : 'dn-tree' }, this.header, this.body);
    this.header.addEventListener('click', () => this.setVisibility(!this.expanded));
    container?.appendChild(this.element);
  }

  setVisibility(flag: boolean): void {
    if (flag === this.expanded) return;
    this.expanded = flag;
    this.body.hidden = !flag;
    this.opener.hidden = flag;
    if (this.tool) this.tool.hidden = !flag;
    this.onVisibilityChange?.(flag);
  }

  /** A "Save" tool in the header, shown while the body is; on phones a detached empty element. */
  getTool(): HTMLElement {
    if (onPhone()) return el('span');
    if (!this.tool) {
      this.tool = el('span', { class: 'dn-tool' }, 'Save');
      // A click on the tool is not a click on the header: the tree does not fold.
      this.tool.addEventListener('click', (e) => e.stopPropagation());
      this.tool.hidden = !this.expanded;
      this.header.appendChild(this.tool);
    }
    return this.tool;
  }
}
