import '../../css/mapui.css';
import { el } from '../core/dom';
import type { Evented } from '../core/Evented';
import { geoFormat } from '../core/geo/coords/CoordinateFormat';
import { pageConfig } from '../core/namespace';
import { copyToClipboard } from '../core/util/clipboard';
import { DisplaySettingsPanel } from './DisplaySettingsPanel';
import { onPhone } from '../core/device';
import { Listeners, type MapAttachment } from '../core/MapAttachment';

/** What the page UI uses of the interactive map. */
export interface MapUIHost {
  map: {
    getControlGroup?(name: string): HTMLElement | undefined;
    toggleControlGroup?(name: string, visible: boolean): void;
  };
  drawingManager?: Pick<Evented, 'on'> | null;
  defaultRightClick?: ((position: [number, number]) => void) | null;
  /** The zoom-to-extents control, when the interactive map shows one. */
  $zoomExtentContainer?: HTMLElement | null;
}

/**
 * The frame of the map page shared by the desktop and embedded layouts: the
 * title bar, the side panel `div_items` that holds the navigator groups and
 * the folder area, the display settings, and the right-click menu.
 */
export class BaseMapUI implements MapAttachment {
  readonly imap: MapUIHost;
  readonly title: string;
  readonly bar: HTMLElement;
  readonly side: HTMLElement;
  readonly div_items: HTMLDivElement;
  readonly settings: DisplaySettingsPanel;
  readonly settingsBox: HTMLElement;
  private menu: HTMLElement | null = null;
  protected readonly bound = new Listeners();

  constructor(imap: MapUIHost, title: string) {
    this.imap = imap;
    this.title = title;
    const body = document.body;
    body.classList.add('quillan-mapui');

    const settingsButton = el('button', { type: 'button', class: 'mapui-settings-button' }, 'Settings');
    const panelButton = el('button', { type: 'button', class: 'mapui-panel-button' }, 'Objects');
    this.bar = el(
      'header',
      { class: 'mapui-bar' },
      panelButton,
      el('span', { class: 'mapui-title' }, title),
      settingsButton,
    );

    this.settings = new DisplaySettingsPanel([
      ['display', 'Display'],
      ['coordinates', 'Coordinates'],
    ]);
    this.settingsBox = el('section', { class: 'mapui-settings', hidden: true }, this.settings.element);
    this.div_items = el('div', { id: 'div_items', class: 'mapui-items' });
    this.side = el('aside', { class: 'mapui-side' }, this.settingsBox, this.div_items);
    body.prepend(this.bar, this.side);

    settingsButton.addEventListener('click', () => {
      this.settingsBox.hidden = !this.settingsBox.hidden;
      body.classList.add('mapui-side-open');
    });
    panelButton.addEventListener('click', () => body.classList.toggle('mapui-side-open'));

    imap.defaultRightClick = this.rightClick;
    this.watchDrawing();
    this.bound.dom(document, 'pointerdown', this.closeMenuOnOutsideClick, true);
    this.bound.dom(document, 'contextmenu', rememberPointer as EventListener, true);
  }

  /** Hides the extents button and the "controls" group while something is being drawn. */
  private watchDrawing(): void {
    const dm = this.imap.drawingManager;
    if (!dm) return;
    // The extents control keeps its own visibility rule (drafts); drawing only hides it for a while.
    let hiddenBefore: string | null = null;
    const show = (visible: boolean) => {
      const control = this.imap.$zoomExtentContainer;
      if (control) {
        if (!visible) {
          hiddenBefore ??= control.style.display;
          control.style.display = 'none';
        } else if (hiddenBefore !== null) {
          control.style.display = hiddenBefore;
          hiddenBefore = null;
        }
      }
      this.imap.map.toggleControlGroup?.('controls', visible);
    };
    this.bound.add(
      dm.on('showing', () => show(false)),
      dm.on('released', () => show(true)),
    );
  }

  /** The right-click menu: the clicked position in the user's notation, with a copy action. */
  showRightClickMenu(position: [number, number]): void {
    this.closeMenu();
    let text: string;
    try {
      text = geoFormat(position);
    } catch {
      text = `${position[1].toFixed(5)}, ${position[0].toFixed(5)}`;
    }
    const copy = el('button', { type: 'button' }, 'Copy position');
    copy.addEventListener('click', () => {
      copyToClipboard(text, copy);
      setTimeout(() => this.closeMenu(), 600);
    });
    const menu = el('div', { class: 'mapui-contextmenu', role: 'menu' }, el('div', null, text), copy);
    const pointer = lastPointer;
    menu.style.left = `${Math.min(pointer.x, window.innerWidth - 200)}px`;
    menu.style.top = `${Math.min(pointer.y, window.innerHeight - 80)}px`;
    document.body.append(menu);
    this.menu = menu;
  }

  closeMenu(): void {
    this.menu?.remove();
    this.menu = null;
  }

  private readonly rightClick = (position: [number, number]) => this.showRightClickMenu(position);

  private readonly closeMenuOnOutsideClick = (e: Event) => {
    if (this.menu && !this.menu.contains(e.target as Node)) this.closeMenu();
  };

  /** Whether the page reads the URL hash once only (saved maps, phones outside the app). */
  protected hashReadOnce(): boolean {
    const config = pageConfig();
    return config.tenant != null || (onPhone() && !config.app);
  }

  /** Takes the frame off the page and stops following the interactive map. */
  remove(): void {
    this.bound.removeAll();
    if (this.imap.defaultRightClick === this.rightClick) this.imap.defaultRightClick = undefined;
    this.closeMenu();
    this.bar.remove();
    this.side.remove();
    document.body.classList.remove('quillan-mapui', 'mapui-side-open');
  }
}

/** Where the last right click happened, to place the menu there. */
const lastPointer = { x: 100, y: 100 };
const rememberPointer = (e: MouseEvent) => {
  lastPointer.x = e.clientX;
  lastPointer.y = e.clientY;
};
