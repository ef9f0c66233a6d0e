/**
 * A navigator row's visibility checkbox. Controllers read and set it and hear
 * its changes from the moment the row exists, but most rows of a large map
 * are never drawn: the page's checkbox element is made only when the row is,
 * and this keeps the state in between. A change the user makes on the element
 * is announced here as a "change" event, as the element would announce it.
 */
export class RowCheckbox extends EventTarget {
  private state: boolean;
  private input: HTMLInputElement | undefined;
  private visibility = '';
  /** The inline style the row sets: its visibility (hidden while the object is edited). */
  readonly style: { visibility: string };

  constructor(checked: boolean) {
    super();
    this.state = checked;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const box = this;
    this.style = {
      get visibility() {
        return box.visibility;
      },
      set visibility(value: string) {
        box.visibility = value;
        if (box.input) box.input.style.visibility = value;
      },
    };
  }

  get checked(): boolean {
    return this.input ? this.input.checked : this.state;
  }

  set checked(flag: boolean) {
    this.state = flag;
    if (this.input) this.input.checked = flag;
  }

  /** The page's checkbox element, made on first use and kept in step. */
  element(): HTMLInputElement {
    if (this.input) return this.input;
    const input = document.createElement('input');
    input.type = 'checkbox';
    input.className = 'dn-cb';
    input.checked = this.state;
    input.style.visibility = this.visibility;
    input.addEventListener('change', (e) => {
      e.stopPropagation();
      this.state = input.checked;
      this.dispatchEvent(new Event('change'));
    });
    this.input = input;
    return input;
  }

  /** Lets go of the element (its row left the page); the state stays. */
  release(): void {
    if (!this.input) return;
    this.state = this.input.checked;
    this.input.remove();
    this.input = undefined;
  }

  /** Takes the element out of the page. */
  remove(): void {
    this.input?.remove();
  }

  /** As the element's click: the state flips and the change is announced. */
  click(): void {
    if (this.input) {
      this.input.click();
      return;
    }
    this.state = !this.state;
    this.dispatchEvent(new Event('change'));
  }
}
