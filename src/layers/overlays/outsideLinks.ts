/**
 * Links the data-overlay popups build from server values: the values only
 * ever become attribute values, and an address taken from data must be
 * http(s).
 */
import { el, type Child } from '../../core/dom';
import { endpoints } from '../../core/request/endpoints';

const PEAK_PAGE = 'https://www.peakbagger.com/peak.aspx';
const OSM_PAGE = 'https://www.openstreetmap.org';
export const TAG_WIKI_PATH = endpoints.tagWiki;
/** A language edition is a short code ("en", "de", "zh-yue", "simple"). */
const WIKI_EDITION = /^[a-z]{2,3}(-[a-z]{2,8})*$|^simple$/;

/** The address when it is an absolute http(s) one, else nothing. */
export function httpAddress(value: string): string | undefined {
  if (!/^https?:/i.test(value.trim())) return undefined;
  try {
    const parsed = new URL(value.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

export function newWindowLink(href: string, ...children: Child[]): HTMLAnchorElement {
  return el('a', { href, target: '_blank', rel: 'noopener noreferrer' }, ...children);
}

export function peakPage(id: string): string {
  return `${PEAK_PAGE}?pid=${encodeURIComponent(id)}`;
}

export function osmPage(kind: 'node' | 'way', id: string): string {
  return `${OSM_PAGE}/${kind}/${encodeURIComponent(id)}`;
}

export function tagWikiPage(key: string, value: string): string {
  return `${TAG_WIKI_PATH}?key=${encodeURIComponent(key)}&value=${encodeURIComponent(value)}`;
}

/** "de:Zugspitze" -> the article's address, or nothing when the edition is not a language code. */
export function wikipediaPage(value: string): string | undefined {
  const i = value.indexOf(':');
  if (i < 0) return undefined;
  const edition = value.slice(0, i).trim().toLowerCase();
  const article = value.slice(i + 1).trim();
  if (!WIKI_EDITION.test(edition) || !article) return undefined;
  return `https://${edition}.wikipedia.org/wiki/${encodeURIComponent(article.replace(/ /g, '_'))}`;
}
