import { mapMediaStore } from '../../library/mapMediaStore';
import type { RenderPanels } from '../../teams/services';
import { Token } from '../../core/context/Registry';
import type { PageContext } from '../../core/context/PageContext';
import { Page, type PageOptions } from './page/Page';
import { leaveGuard } from '../../core/leaveGuard';
import { ScreenDialog } from '../../ui/ScreenDialog';

/** The page shell's component root, rendered once the map is built when the page registered it. */
export const PANEL_RENDERER = new Token<RenderPanels>('PanelRenderer');

/** Turns a loaded map page into a working map; the page's start-up task calls it. */
export async function initializePage(options: PageOptions, context: PageContext): Promise<Page> {
  const page = new Page(options, undefined, context);
  window.page = page;
  mapMediaStore.initialize(context.cache);
  await page.create();
  guardUnsavedWork(page, context);
  context.registry.get(PANEL_RENDERER)?.();
  return page;
}

/**
 * The leave-page prompt asks while the page holds work a reload would lose: an unsaved map's objects
 * (the phone app keeps them as its draft instead), an open edit panel, or a drawing under way.
 */
function guardUnsavedWork(page: Page, context: PageContext): void {
  const session = context.session;
  const unsavedMap = (): boolean => !session.tenant && !session.inApp;
  leaveGuard.add(() => page.draftmode && unsavedMap());
  leaveGuard.add(() => ScreenDialog.current !== undefined);
  leaveGuard.add(() => {
    const drawing = (page.imap as { drawingManager?: { handler?: { mode?: unknown } } } | undefined)
      ?.drawingManager;
    return Boolean(drawing?.handler?.mode);
  });
}

/**
 * `org.quillan.view.initializePage`: builds the page, and when that fails shows
 * a line saying so (the console has the details) before passing the failure on.
 */
export function initializePageOrReport(options: PageOptions, context: PageContext): Promise<Page> {
  return initializePage(options, context).catch((err: unknown) => {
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
