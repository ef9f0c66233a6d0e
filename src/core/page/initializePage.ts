import { mapMediaStore } from '../../library/mapMediaStore';
import { BaseMapUI } from '../../mapui/BaseMapUI';
import { EmbeddedMapUI } from '../../mapui/EmbeddedMapUI';
import { MapUI } from '../../mapui/MapUI';
import { mapObjectDAO } from '../MapObjectDAO';
import { legacyNamespace, pageConfig } from '../namespace';
import { Page, setDefaultPageEnvironment, type PageOptions } from './Page';
import { realPageEnvironment } from './pageEnvironment';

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

/** Publishes `quillan.Page`, `org.quillan.view.initializePage` and the page UIs. */
export function publishPage(): void {
  setDefaultPageEnvironment(realPageEnvironment);
  const config = pageConfig();
  config.Page = Page;
  const ns = legacyNamespace();
  Object.assign(ns, { BaseMapUI, MapUI, EmbeddedMapUI });
  ns.view.initializePage = (options: PageOptions) =>
    initializePage(options).catch((err: unknown) => {
      console.error('the map page could not be built', err);
      throw err;
    });
}
