import { el } from '../../core/dom';
import { Evented } from '../../core/Evented';
import { onPhone } from '../../core/device';

/** What the docked dialog needs of the interactive map. */
export interface PaneHost {
  map: { getDiv(): HTMLElement; resize(): void };
}

export type MapPaneDialogEvents = { hide: [] };

const px = (n: number): string => `${Math.max(0, Math.round(n))}px`;

function outerHeight(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return element.offsetHeight + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}

function paddingAndBorder(element: HTMLElement): number {
  const s = getComputedStyle(element);
  return ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth'].reduce(
    (sum, key) => sum + (parseFloat(s[key as keyof CSSStyleDeclaration] as string) || 0),
    0,
  );
}

/**
 * A dialog docked under the map: showing it shrinks the map to make room (on
 * phones it covers the map instead), hiding it gives the map its height back.
 * At most one shows at a time; showing another hides this one, whose "hide"
 * fires. Terrain statistics and similar panels open in it.
 */
export class MapPaneDialog extends Evented<MapPaneDialogEvents> {
  /** The one dialog shown at present. */
  static _instance: MapPaneDialog | undefined;

  readonly imap: PaneHost | undefined;
  state = false;
  hd: HTMLElement | undefined;
  bd: HTMLElement | undefined;
  ft: HTMLElement | undefined;
  /** The outer element. */
  dlg: HTMLElement | undefined;
  /** The map element's inline height before showing. */
  _originalContainerHeight = '';
  /** And its inline flex: a map that fills a flex column keeps its height only while it does not grow. */
  private originalContainerFlex = '';
  private readonly okAction: (() => void) | undefined;

  constructor(
    imap: PaneHost | null | undefined,
    title: string,
    body: HTMLElement | string,
    okText?: string | null,
    cancelText?: string | null,
    okAction?: () => void,
    extraStyles: Partial<Record<string, string>> = {},
  ) {
    super();
    this.imap = imap ?? undefined;
    this.okAction = okAction;
    if (!imap) return;
    this.hd = el('div', { class: 'hd' }, title);
    this.bd = typeof body === 'string' ? el('div', { class: 'bd' }, el('div', null, body)) : body;
    this.bd.classList.add('bd');
    this.ft = el('div', { class: 'ft' });
    if (okText) {
      const ok = el('button', { type: 'button', class: 'default' }, okText);
      ok.addEventListener('click', () => this.ok());
      this.ft.appendChild(ok);
    }
    if (cancelText) {
      const cancel = el('button', { type: 'button' }, cancelText);
      cancel.addEventListener('click', () => this.hide());
      this.ft.appendChild(cancel);
    }
    this.dlg = el('div', { class: 'map-pane-dialog' }, this.hd, this.bd, this.ft);
    Object.assign(this.dlg.style, {
      width: '300px',
      position: 'absolute',
      left: '0px',
      top: '0px',
      // Placed by its left, top and width alone, whatever a style sheet says of the class.
      right: 'auto',
      bottom: 'auto',
      boxSizing: 'border-box',
      zIndex: '2500',
      ...extraStyles,
      display: 'none',
    });
    document.body.appendChild(this.dlg);
  }

  show(): void {
    const dlg = this.dlg;
    const map = this.imap?.map;
    if (!dlg || !map || !this.hd || !this.bd || !this.ft) return;
    const shown = MapPaneDialog._instance;
    if (shown && shown !== this) shown.hide();
    const mapDiv = map.getDiv();
    if (!this.state) {
      this._originalContainerHeight = mapDiv.style.height;
      this.originalContainerFlex = mapDiv.style.flex;
    }
    dlg.style.display = '';
    this.state = true;
    MapPaneDialog._instance = this;
    const crosshair = document.getElementById('map_crosshair');
    if (crosshair) crosshair.style.display = 'none';
    dlg.style.left = '0px';
    dlg.style.top = '0px';
    dlg.style.width = px(mapDiv.offsetWidth - 2);
    const mapHeight = mapDiv.offsetHeight;
    const headFoot = outerHeight(this.hd) + outerHeight(this.ft);
    if (onPhone()) {
      const center = document.getElementById('page_center');
      if (center) center.style.display = 'none';
      this.bd.style.height = px(mapHeight - headFoot - paddingAndBorder(this.bd) - 2);
      this.ft.querySelector('button')?.focus();
    } else {
      const height = headFoot + outerHeight(this.bd) + paddingAndBorder(dlg) + 2;
      const newHeight = Math.max(0, mapHeight - height);
      mapDiv.style.flex = 'none';
      mapDiv.style.height = px(newHeight);
      const box = mapDiv.getBoundingClientRect();
      dlg.style.left = px(box.left + window.scrollX + 1);
      dlg.style.top = px(box.top + window.scrollY + newHeight);
    }
    map.resize();
  }

  hide(): void {
    if (MapPaneDialog._instance === this) MapPaneDialog._instance = undefined;
    const wasShown = this.state;
    this.state = false;
    if (wasShown) this.hidden();
  }

  /** Shows when hidden, hides when shown. */
  swap(): void {
    if (this.state) this.hide();
    else this.show();
  }

  /** Runs the OK action, then hides. */
  ok(): void {
    this.okAction?.();
    this.hide();
  }

  setTitle(text: string): void {
    if (this.hd) this.hd.textContent = text;
  }

  /** Takes the dialog off the page for good. */
  remove(): void {
    this.hide();
    this.dlg?.remove();
  }

  /** After hiding: the map gets back its height and crosshair, and "hide" fires. */
  private hidden(): void {
    const map = this.imap?.map;
    if (this.dlg) this.dlg.style.display = 'none';
    if (this.bd) this.bd.style.height = '';
    const center = document.getElementById('page_center');
    if (center) center.style.display = '';
    if (map) {
      map.getDiv().style.height = this._originalContainerHeight;
      map.getDiv().style.flex = this.originalContainerFlex;
    }
    const crosshair = document.getElementById('map_crosshair');
    if (crosshair) crosshair.style.display = '';
    map?.resize();
    if (MapPaneDialog._instance === this) MapPaneDialog._instance = undefined;
    this.fire('hide');
  }
}
