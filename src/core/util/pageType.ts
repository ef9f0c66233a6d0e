import { Permission } from './Permission';
import { device } from '../device';
import { currentSession } from '../context/currentSession';

export type PageType = 'iframe' | 'print' | 'kmz' | 'draft' | 'map' | 'write' | 'read';

/** What the page kind asks of the map page: whether it edits a draft. */
export interface DraftModePage {
  readonly draftmode?: boolean;
}

/** The kind of page, as the analytics events name it; `page` is the map page, when there is one. */
export function getPageType(page?: DraftModePage): PageType {
  if (device().iframe) return 'iframe';
  const path = window.location.pathname;
  if (path.startsWith('/print')) return 'print';
  if (path.startsWith('/kmz')) return 'kmz';
  if (path.startsWith('/map.html')) return page?.draftmode ? 'draft' : 'map';
  const permission = currentSession().permissionLevel;
  return typeof permission === 'number' && permission >= Permission.WRITE ? 'write' : 'read';
}

/** Sends an analytics event, only when the page's analytics queue exists. */
export function track(category: string, action: string, name?: string, page?: DraftModePage): void {
  const queue = window._paq;
  if (!Array.isArray(queue)) return;
  const account = currentSession().account;
  queue.push(['setCustomDimension', 1, account ? (account.subscriptionType ?? 'none') : 'none']);
  queue.push(['trackEvent', getPageType(page), category, action, name]);
}
