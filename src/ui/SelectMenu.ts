import { el } from '../core/dom';
import { Evented } from '../core/Evented';

export type SelectMenuEvents = { change: [] };

/**
 * A drop-down list with option groups. `value` is the last value chosen or
 * set and outlives `empty()`: options added later with that value show selected.
 */
export class SelectMenu extends Evented<SelectMenuEvents> {
  readonly container: HTMLSelectElement;
  readonly groups = new Map<string, HTMLOptGroupElement>();
  value: string | undefined;
  autoSize = true;

  constructor() {
    super();
    this.container = document.createElement('select');
    this.container.addEventListener('change', () => {
      this.container.blur();
      this.value = this.container.value;
      this.fire('change');
    });
  }

  /** Adds an option at the end of its group (made at the end of the list when new) or of the list. */
  addItem(
    label: string,
    value: string,
    group?: string | null,
    _description?: string,
    disabled = false,
  ): void {
    const option = el('option', { value: String(value) }, String(label));
    option.disabled = disabled === true;
    let parent: HTMLSelectElement | HTMLOptGroupElement = this.container;
    if (group) {
      let optgroup = this.groups.get(group);
      if (!optgroup) {
        optgroup = document.createElement('optgroup');
        optgroup.label = group;
        this.groups.set(group, optgroup);
        this.container.append(optgroup);
      }
      parent = optgroup;
    }
    parent.append(option);
    if (this.value !== undefined && this.value === option.value) option.selected = true;
  }

  val(): string;
  val(value: string): void;
  val(...args: [string?]): string | void {
    if (args.length === 0 || args[0] === undefined) return this.value ?? this.container.value;
    this.value = String(args[0]);
    this.container.value = this.value;
  }

  /** Subscribes the handler to "change"; without one, acts as if the user had changed the selection. */
  change(handler?: () => void): void {
    if (handler) {
      this.on('change', handler);
      return;
    }
    this.container.dispatchEvent(new Event('change'));
  }

  empty(): void {
    this.container.replaceChildren();
    this.groups.clear();
  }

  withEllipsis(): this {
    this.autoSize = false;
    return this;
  }

  checkContainerWidth(): void {}

  show(): void {}

  hide(): void {}
}
