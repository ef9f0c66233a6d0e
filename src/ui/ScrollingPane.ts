import { el } from '../core/dom';
import { device } from '../core/device';
import { slide } from './slide';

export const PANE_SLIDE_MS = 150;

/** The map's element (`MapWrapper.getDiv`), when the page has a map. */
function mapElement(): HTMLElement | undefined {
  const map = window.map as { getDiv?: () => HTMLElement } | undefined;
  try {
    return map?.getDiv?.() ?? undefined;
  } catch {
    return undefined;
  }
}

const PANE_STYLE = {
  position: 'absolute',
  zIndex: '1500',
  maxHeight: '95%',
  overflowY: 'auto',
};

/**
 * The one scrolling pane over the map in which non-modal panels stack, the
 * newest on top. It is visible exactly while it holds a panel. In the
 * single-pane layout a bar with a "Show"/"Hide" opener folds the panels away.
 */
export class ScrollingPane {
  _outer: HTMLDivElement | undefined;
  _div: HTMLDivElement | undefined;
  _isopen = false;
  _minmax: HTMLDivElement | undefined;
  private opener: HTMLSpanElement | undefined;

  /** Builds the pane under the map's parent (the page body when there is no map); once only. */
  create(): void {
    if (this._outer) return;
    const mapDiv = mapElement();
    const parent = mapDiv?.parentElement ?? document.body;
    // Beside the map's top right corner.
    const position: { position?: string; top: string } =
      parent === document.body
        ? { position: 'fixed', top: `${Math.round(mapDiv?.getBoundingClientRect().top ?? 50)}px` }
        : { top: `${Math.round(mapDiv?.offsetTop ?? 0)}px` };
    if (device().singlePaneUI) {
      this.opener = el('span', { class: 'scrolling-pane-opener', style: { cursor: 'pointer' } }, 'Show');
      this._minmax = el(
        'div',
        { class: 'noprint scrolling-pane-bar', style: { height: '1.5em', textAlign: 'right' } },
        this.opener,
      );
      this._div = el('div', { class: 'scrolling-pane-panels' });
      this._outer = el(
        'div',
        {
          class: 'scrolling-pane scrolling-pane-single',
          hidden: true,
          style: {
            ...PANE_STYLE,
            position: position.position ?? 'absolute',
            left: '0',
            right: '0',
            bottom: '0',
          },
        },
        this._minmax,
        this._div,
      );
      this._isopen = true;
      this.opener.addEventListener('click', () => (this._isopen ? this.close() : this.open()));
    } else {
      this._div = el('div', {
        class: 'scrolling-pane',
        hidden: true,
        style: { ...PANE_STYLE, ...position, right: '0' },
      });
      this._outer = this._div;
    }
    parent.append(this._outer);
  }

  open(): void {
    if (!this._minmax || !this._div) return;
    this._isopen = true;
    this.opener!.textContent = 'Hide';
    slide(this._div, true, PANE_SLIDE_MS);
  }

  close(): void {
    if (!this._minmax || !this._div) return;
    this._isopen = false;
    this.opener!.textContent = 'Show';
    slide(this._div, false, PANE_SLIDE_MS);
  }

  /** Shows the pane with the element on top of the panels. */
  add(element: HTMLElement): void {
    this.create();
    this.open();
    this._outer!.hidden = false;
    this._div!.prepend(element);
  }

  /** Takes the element out; the pane hides when no panel is left. */
  remove(element: HTMLElement): void {
    if (element.parentElement === this._div) element.remove();
    if (this._div && this._div.childElementCount === 0 && this._outer) this._outer.hidden = true;
  }
}
