import Link, { type LinkProps } from '@mui/material/Link';
import { Link as RouterLink } from 'react-router';

export type AppLinkProps = Omit<LinkProps, 'href'> & { href?: string; to?: string };

/**
 * A link that, given `to`, navigates inside the component root without
 * reloading the page, and otherwise is a plain anchor to `href` ("#" without).
 */
export function AppLink({ href, to, ...rest }: AppLinkProps) {
  if (to !== undefined) return <Link component={RouterLink} to={to} {...rest} />;
  return <Link href={href ?? '#'} {...rest} />;
}
