import { mapMediaStore } from '../../library/mapMediaStore';
import { BaseMapUI } from '../../mapui/BaseMapUI';
import { EmbeddedMapUI } from '../../mapui/EmbeddedMapUI';
import { MapUI, mobileMapUI } from '../../mapui/MapUI';
import { mapObjectDAO } from '../MapObjectDAO';
import { legacyNamespace, pageConfig } from '../namespace';
import { Page, setDefaultPageEnvironment, type PageOptions } from './Page';
import { realPageEnvironment } from './pageEnvironment';
import { renderGeoimageList } from './renderGeoimageList';

/** Turns a loaded map page into a working map; the page's start-up task calls it. */
export async function initializePage(options: PageOptions): Promise<Page> {
  const page = new Page(options);
  window.page = page;
  mapMediaStore.initialize(mapObjectDAO());
  await page.create();
  const render = (window as unknown as { renderPanels?: (mode?: string) => void }).renderPanels;
  if (typeof render === 'function') render();
  return page;
}

/** Publishes `quillan.Page`, `org.quillan.view.initializePage`, the page UIs and the page's small views. */
export function publishPage(): void {
  setDefaultPageEnvironment(realPageEnvironment);
  const config = pageConfig();
  config.Page = Page;
  const ns = legacyNamespace();
  Object.assign(ns, { BaseMapUI, MapUI, EmbeddedMapUI, MobileMapUI: mobileMapUI });
  ns.views.renderGeoimageList = renderGeoimageList;
  ns.view.initializePage = (options: PageOptions) =>
    initializePage(options).catch((err: unknown) => {
      console.error('the map page could not be built', err);
      showPageFailure(err);
      throw err;
    });
}

export const PAGE_FAILED_MESSAGE = 'The map could not be shown: ';

/** A plain, visible line for a page that could not be built; the console has the details. */
function showPageFailure(err: unknown): void {
  if (!document.body) return;
  const box = document.createElement('div');
  box.className = 'page-failure';
  box.setAttribute('role', 'alert');
  box.textContent = PAGE_FAILED_MESSAGE + (err instanceof Error ? err.message : String(err));
  box.style.cssText =
    'position:fixed;top:0;left:0;right:0;z-index:100000;padding:12px 16px;background:#fdecea;color:#611a15;font:14px sans-serif;border-bottom:1px solid #e6a5a0';
  document.body.append(box);
}
