import { el } from '../core/dom';
import { Evented } from '../core/Evented';

/** A dialog docked under the map, as the search-and-rescue screens use it. */
export interface DockedPaneLike {
  /** The header, which shows the title. */
  readonly hd: HTMLElement;
  readonly bd: HTMLElement;
  readonly visible: boolean;
  show(): void;
  hide(): void;
  on(name: 'hide', listener: () => void): () => void;
}

export interface DockedPaneOptions {
  title: string;
  /** The default button: runs `onOk`, then closes. */
  okText?: string | null;
  /** A button that only closes. */
  cancelText?: string | null;
  onOk?: () => void;
}

/**
 * The least docked dialog the screens need until the map's own one is
 * installed: a panel along the bottom of the map area, one open at a time
 * (showing one closes the other).
 */
export class DockedPane extends Evented<{ hide: [] }> implements DockedPaneLike {
  private static open: DockedPane | undefined;
  readonly element: HTMLDivElement;
  readonly hd: HTMLElement;
  readonly bd: HTMLDivElement;

  constructor(options: DockedPaneOptions) {
    super();
    this.hd = el('div', { class: 'sar-docked-hd', style: { fontWeight: 'bold', marginBottom: '4px' } });
    this.hd.textContent = options.title;
    this.bd = el('div', { class: 'sar-docked-bd' });
    const buttons = el('div', {
      class: 'sar-docked-buttons',
      style: { textAlign: 'right', marginTop: '4px' },
    });
    if (options.okText) {
      const ok = el('button', { type: 'button', class: 'default' }, options.okText);
      ok.addEventListener('click', () => {
        options.onOk?.();
        this.hide();
      });
      buttons.append(ok);
    }
    if (options.cancelText) {
      const cancel = el('button', { type: 'button' }, options.cancelText);
      cancel.addEventListener('click', () => this.hide());
      buttons.append(cancel);
    }
    this.element = el(
      'div',
      {
        class: 'sar-docked',
        role: 'dialog',
        hidden: true,
        style: {
          position: 'absolute',
          left: '0',
          right: '0',
          bottom: '0',
          maxHeight: '45%',
          overflow: 'auto',
          background: '#fff',
          borderTop: '1px solid #888',
          padding: '6px',
          zIndex: '1000',
          boxSizing: 'border-box',
        },
      },
      this.hd,
      this.bd,
      buttons,
    );
  }

  get visible(): boolean {
    return !this.element.hidden;
  }

  show(): void {
    if (DockedPane.open && DockedPane.open !== this) DockedPane.open.hide();
    const host = document.getElementById('map_canvas')?.parentElement ?? document.body;
    if (this.element.parentElement !== host) host.appendChild(this.element);
    this.element.hidden = false;
    DockedPane.open = this;
  }

  hide(): void {
    if (this.element.hidden) return;
    this.element.hidden = true;
    if (DockedPane.open === this) DockedPane.open = undefined;
    this.fire('hide');
  }
}

/** Makes the docked dialogs; the page wiring may install the map's own kind. */
let factory: (options: DockedPaneOptions) => DockedPaneLike = (options) => new DockedPane(options);

export function dockedPane(options: DockedPaneOptions): DockedPaneLike {
  return factory(options);
}

export function setDockedPaneFactory(make: (options: DockedPaneOptions) => DockedPaneLike): void {
  factory = make;
}
