/*
 * Renders a list of crumbs as a trail whose last entry is plain text for the current page. Each
 * earlier crumb becomes an `AppLink`, given `href` or `to` depending on its `nonPanel` flag.
 */
import MuiBreadcrumbs from '@mui/material/Breadcrumbs';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import type { Crumb } from '../../core/router/breadcrumbs';
import { AppLink } from './AppLink';
import { HomeIcon } from './icons';

const homeIcon = <HomeIcon sx={{ width: 16, height: 16, mr: 0.5 }} />;

function CrumbText({ crumb, text }: { crumb: Crumb; text: string }) {
  return (
    <>
      {crumb.isHome && homeIcon}
      {text}
    </>
  );
}

/** A breadcrumb trail: every crumb but the last is a link, server pages by a full page load. */
export function Breadcrumbs({ routes, className }: { routes: Crumb[]; className?: string }) {
  // The last crumb's text serves as both translation key and fallback, so an unknown key shows as
  // written. `nsSeparator: false` keeps a colon in it, as in "Map: North", from being read as a
  // namespace prefix.
  const { t } = useTranslation(undefined, { i18n });
  // Undefined for an empty list; the trail then renders without any crumb.
  const last = routes[routes.length - 1];
  return (
    <MuiBreadcrumbs className={className} aria-label="breadcrumb" sx={{ fontSize: 13 }}>
      {routes.slice(0, -1).map((crumb, i) => (
        <AppLink
          key={i}
          color="inherit"
          underline="hover"
          sx={{ display: 'flex', alignItems: 'center', fontSize: 13 }}
          {...(crumb.nonPanel ? { href: crumb.link } : { to: crumb.link })}
        >
          <CrumbText crumb={crumb} text={crumb.text} />
        </AppLink>
      ))}
      {last && (
        <Typography color="textPrimary" sx={{ display: 'flex', alignItems: 'center', fontSize: 13 }}>
          <CrumbText crumb={last} text={t(last.text, { defaultValue: last.text, nsSeparator: false })} />
        </Typography>
      )}
    </MuiBreadcrumbs>
  );
}
