import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import { MapPaneDialog, type PaneHost } from '../map/interactive/MapPaneDialog';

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
 * The stand-in docked dialog of a page without a map to dock under: a panel
 * along the bottom of the page, one open at a time (showing one closes the other).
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

/**
 * The map's own docked dialog in the shape the screens use: it shrinks the map
 * to make room below it, so the scale bar and copyright stay in sight, and it
 * shares the one docked place with every other docked dialog of the map.
 */
export class MapDockedPane extends Evented<{ hide: [] }> implements DockedPaneLike {
  readonly dialog: MapPaneDialog;
  readonly hd: HTMLElement;
  readonly bd: HTMLDivElement;

  constructor(host: PaneHost, options: DockedPaneOptions) {
    super();
    this.bd = el('div', { class: 'sar-docked-bd', style: { maxHeight: '40vh', overflow: 'auto' } });
    this.dialog = new MapPaneDialog(
      host,
      options.title,
      this.bd,
      options.okText ?? null,
      options.cancelText ?? null,
      options.onOk,
    );
    this.hd = this.dialog.hd!;
    this.hd.classList.add('sar-docked-hd');
    this.dialog.dlg?.classList.add('sar-docked');
    this.dialog.dlg?.setAttribute('role', 'dialog');
    this.dialog.on('hide', () => this.fire('hide'));
  }

  get visible(): boolean {
    return this.dialog.state;
  }

  show(): void {
    this.dialog.show();
  }

  hide(): void {
    this.dialog.hide();
  }
}

const hostOf = (imap: unknown): PaneHost | undefined => {
  const map = (imap as { map?: Partial<PaneHost['map']> } | null | undefined)?.map;
  return typeof map?.getDiv === 'function' && typeof map.resize === 'function'
    ? (imap as PaneHost)
    : undefined;
};

/** A docked dialog under the map of `imap`; the stand-in panel only where there is no map to dock under. */
export function dockedPane(options: DockedPaneOptions, imap?: unknown): DockedPaneLike {
  const host = hostOf(imap);
  return host ? new MapDockedPane(host, options) : new DockedPane(options);
}
