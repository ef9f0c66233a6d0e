import { el } from '../core/dom';
import type { PageConfig } from '../core/PageConfig';
import type { Session } from '../core/session/Session';
import type { InteractiveMapPick } from '../map/mapPick';

/** The named regions of the map page. */
export interface PageDivs {
  main?: HTMLDivElement;
  top?: HTMLDivElement;
  middle?: HTMLDivElement;
  bottom?: HTMLDivElement;
  left?: HTMLDivElement;
  center?: HTMLDivElement;
  right?: HTMLDivElement;
}

/** The interactive map as a layout sees it: its map wrapper's scale bar. */
export type LayoutIMap = InteractiveMapPick<never, 'setScaleBarVisibility'>;

/** What a layout uses of the map wrapper. */
export type LayoutMap = LayoutIMap['map'];

/** What a layout reads of the page: the message of the day, and whether the page runs in the app. */
export interface LayoutPage {
  /** Its `motd`: markup, sanitised before it is shown. */
  readonly config: Readonly<PageConfig>;
  readonly session: Pick<Session, 'inApp'>;
}

/**
 * The frame of the map page: a top bar over a middle row that holds the map.
 * It hands out slots of the top bar ("root objects") to whoever puts a button
 * or a field there; the left group grows, the right group sits at the bar's end.
 */
export abstract class PageLayout {
  readonly imap: LayoutIMap | null;
  readonly divs: PageDivs = {};
  divRootObjects: HTMLDivElement | undefined;
  divRootObjectsRight: HTMLDivElement | undefined;

  protected constructor(imap: LayoutIMap | null | undefined) {
    this.imap = imap ?? null;
  }

  /** A new empty slot in the top bar's left (or right) group, last (or first) in it. */
  addRootObject(right = false, prepend = false): HTMLDivElement {
    const slot = el('div', { class: 'root-object', style: { position: 'relative' } });
    const group = right ? this.divRootObjectsRight : this.divRootObjects;
    if (!group) return slot;
    if (prepend) group.prepend(slot);
    else group.append(slot);
    return slot;
  }

  /** The page's main element, appended to the body, and its top bar. */
  protected buildMain(): { main: HTMLDivElement; top: HTMLDivElement } {
    const main = el('div', { id: 'page_main' });
    document.body.append(main);
    document.body.classList.add('has-page-frame');
    const top = el('div', { id: 'page_top', class: 'page_top noprint' });
    main.append(top);
    this.divs.main = main;
    this.divs.top = top;
    return { main, top };
  }

  /** The existing map element, moved into `center` to take its free height. */
  protected adoptMapCanvas(center: HTMLElement): void {
    const canvas = document.getElementById('map_canvas');
    if (canvas) center.append(canvas);
  }

  protected buildRootGroups(top: HTMLElement): void {
    this.divRootObjects = el('div', { class: 'root-objects' });
    this.divRootObjectsRight = el('div', { class: 'root-objects-right' });
    top.append(this.divRootObjects, this.divRootObjectsRight);
  }
}
