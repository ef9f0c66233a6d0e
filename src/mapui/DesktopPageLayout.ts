import { el } from '../core/dom';
import { browserSettings } from '../core/settings/instances';
import { createMotdBanner } from './MotdBanner';
import { PageLayout, type LayoutIMap, type LayoutPage } from './PageLayout';
import { createPageContext } from '../core/context/PageContext';

/** The right column's width when the browser settings hold none. */
export const DEFAULT_RIGHT_WIDTH = 280;
export const LEFT_WIDTH = 250;

export interface LayoutSettings {
  load(): Record<string, unknown>;
}

/**
 * The desktop frame: the top bar, then a row with a left column, the map and
 * a right column (where the side bars live), then an empty bottom region.
 */
export class DesktopPageLayout extends PageLayout {
  constructor(
    imap?: LayoutIMap | null,
    settings: LayoutSettings = browserSettings,
    page: LayoutPage = createPageContext(),
  ) {
    super(imap);
    if (!imap) return;
    const { main, top } = this.buildMain();
    const stored = settings.load();
    const offset = Number(stored.layerbaroffset);
    const rightWidth = Number.isFinite(offset) && offset !== 0 ? offset : DEFAULT_RIGHT_WIDTH;

    const middle = el('div', { id: 'page_middle' });
    const bottom = el('div', { id: 'page_bottom', class: 'noprint' });
    main.append(middle, bottom);
    const left = el('div', { id: 'page_left', class: 'page-side', style: { width: `${LEFT_WIDTH}px` } });
    const center = el('div', { id: 'page_center' });
    const right = el('div', { id: 'page_right', class: 'page-side', style: { width: `${rightWidth}px` } });
    middle.append(left, center, right);
    this.adoptMapCanvas(center);
    Object.assign(this.divs, { middle, bottom, left, center, right });

    const motd = page.config.motd;
    if (typeof motd === 'string' && motd.trim() !== '') main.insertBefore(createMotdBanner(motd), top);

    imap.map.setScaleBarVisibility(true);
    this.buildRootGroups(top);

    if (page.session.inApp) {
      top.hidden = true;
      for (const side of [left, right]) side.classList.add('page-side-app');
    }
  }
}
