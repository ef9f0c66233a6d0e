import { el } from '../core/dom';
import { browserSettings } from '../core/settings/instances';
import type { LayoutSettings } from './DesktopPageLayout';
import { PageLayout, type LayoutIMap, type LayoutPage } from './PageLayout';
import { createPageContext } from '../core/context/PageContext';

/**
 * The frame of phones and narrow windows: the top bar and the map alone, with
 * the element `mobile_top_banner` above the map for the app's status banner
 * and a safe-area spacer below it.
 */
export class SinglePanePageLayout extends PageLayout {
  constructor(
    imap?: LayoutIMap | null,
    settings: LayoutSettings = browserSettings,
    page: Pick<LayoutPage, 'session'> = createPageContext(),
  ) {
    super(imap);
    if (!imap) return;
    const { main, top } = this.buildMain();
    top.classList.add('page_top-single');
    settings.load();
    const middle = el('div', { id: 'page_middle' });
    const center = el('div', { id: 'page_center' });
    main.append(middle);
    middle.append(center);
    center.append(el('div', { id: 'mobile_top_banner' }));
    this.adoptMapCanvas(center);
    center.append(el('div', { class: 'page-bottom-safe-area' }));
    Object.assign(this.divs, { middle, center });

    imap.map.setScaleBarVisibility(true);
    this.buildRootGroups(top);
    if (page.session.inApp) top.hidden = true;
  }
}
