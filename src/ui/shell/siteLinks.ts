/** Addresses of the help site. */
export interface SiteLinks {
  /** The FAQ page. */
  FAQ: string;
  /** The explanation of map sharing and visibility. */
  sharingHelp: string;
}

export const DEFAULT_SITE_LINKS: SiteLinks = { FAQ: '/help/faq', sharingHelp: '/help/sharing' };

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

/**
 * The help site's addresses from the server settings (`map.faq_url`,
 * `map.sharing_help_url`), the defaults for what they leave out.
 */
export function siteLinksFrom(settings: { readonly [key: string]: unknown } | undefined): SiteLinks {
  return {
    FAQ: text(settings?.faq_url) ?? DEFAULT_SITE_LINKS.FAQ,
    sharingHelp: text(settings?.sharing_help_url) ?? DEFAULT_SITE_LINKS.sharingHelp,
  };
}
