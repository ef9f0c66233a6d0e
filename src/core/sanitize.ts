import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/**
 * The one gate for markup that definitions really carry (layer information,
 * copyright credits, legends). Everything else goes into the page as text.
 */
const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'small',
  'sub',
  'sup',
  'br',
  'p',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];
// `data-legend` names a legend for the one delegated handler (layers/legendLinks.ts); no other data attribute passes.
const ALLOWED_ATTR = [
  'href',
  'target',
  'title',
  'src',
  'alt',
  'width',
  'height',
  'colspan',
  'rowspan',
  'data-legend',
];

const RELATIVE_BASE = 'https://relative.invalid/';

/**
 * The URL, trimmed, when it is http:, https: or relative; else null. Parsing as
 * the browser does catches tricks such as tabs inside "java\tscript:".
 */
export function safeUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  if (!trimmed) return null;
  let parsed: URL;
  try {
    parsed = new URL(trimmed, RELATIVE_BASE);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? trimmed : null;
}

let purifier: Purifier | undefined;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  // A private instance, so these hooks never affect another user of the library.
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src']) {
      const value = node.getAttribute(attr);
      if (value != null && safeUrl(value) == null) node.removeAttribute(attr);
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

// The legend name ("layerforge:Topo") is not an address, so its colon must not read as a scheme.
const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ADD_URI_SAFE_ATTR: ['data-legend'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** One line of announcement text (the message of the day): links and simple emphasis only. */
const INLINE_CONFIG = {
  ALLOWED_TAGS: ['a', 'b', 'strong', 'i', 'em', 'u'],
  ALLOWED_ATTR: ['href', 'title'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** Markup reduced to the allow-list, as text. */
export function sanitizeHtml(markup: string | null | undefined): string {
  if (!markup) return '';
  return getPurifier().sanitize(String(markup), CONFIG);
}

/** Markup reduced to the allow-list, as nodes ready to append (no second parse). */
export function sanitizeToFragment(markup: string | null | undefined): DocumentFragment {
  if (!markup) return document.createDocumentFragment();
  return (
    getPurifier().sanitize(String(markup), { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment()
  );
}

/** Announcement markup reduced to links and simple emphasis, as nodes ready to append. */
export function sanitizeInlineToFragment(markup: string | null | undefined): DocumentFragment {
  if (!markup) return document.createDocumentFragment();
  return (
    getPurifier().sanitize(String(markup), { ...INLINE_CONFIG, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment()
  );
}
