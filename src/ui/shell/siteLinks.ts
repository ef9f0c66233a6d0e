/** Addresses of the help site, and the host that outside systems report positions to. */
export interface SiteLinks {
  /** The FAQ page. */
  FAQ: string;
  /** The explanation of map sharing and visibility. */
  sharingHelp: string;
  /** The user guide's section on team tracking. */
  teamTracking: string;
  /** The service's public host for position reports; empty for the page's own host. */
  positionHost: string;
}

export const DEFAULT_SITE_LINKS: SiteLinks = {
  FAQ: '/help/faq',
  sharingHelp: '/help/sharing',
  teamTracking: '/help/teams#tracking',
  positionHost: '',
};

const text = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback);

/**
 * The help site's addresses from the server settings (`map.faq_url`,
 * `map.sharing_help_url`, `map.team_tracking_url`, `map.position_host`), the
 * defaults for what they leave out.
 */
export function siteLinksFrom(settings: { readonly [key: string]: unknown } | undefined): SiteLinks {
  return {
    FAQ: text(settings?.faq_url, DEFAULT_SITE_LINKS.FAQ),
    sharingHelp: text(settings?.sharing_help_url, DEFAULT_SITE_LINKS.sharingHelp),
    teamTracking: text(settings?.team_tracking_url, DEFAULT_SITE_LINKS.teamTracking),
    // A host only: a scheme or path from the settings would change the addresses handed out.
    positionHost: /^[A-Za-z0-9.-]+(:\d+)?$/.test(text(settings?.position_host, ''))
      ? String(settings?.position_host)
      : '',
  };
}
