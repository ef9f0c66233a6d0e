/** Addresses of the help site. */
export interface SiteLinks {
  /** The FAQ page. */
  FAQ: string;
}

export const DEFAULT_SITE_LINKS: SiteLinks = { FAQ: '/help/faq' };

/** The help site's addresses from the server settings (`map.faq_url`), the defaults for what they leave out. */
export function siteLinksFrom(settings: { readonly [key: string]: unknown } | undefined): SiteLinks {
  const faq = settings?.faq_url;
  return { FAQ: typeof faq === 'string' && faq ? faq : DEFAULT_SITE_LINKS.FAQ };
}
