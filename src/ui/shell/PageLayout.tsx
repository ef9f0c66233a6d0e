/*
 * Assembles whole pages from nested frames. `PageLayout` looks up the breadcrumbs for the router's
 * current path and hands them, the title and the content to `PageFrame`, which puts the header
 * with `EditionLogo` on top; the footer closes the page. The logo and the layout both read the
 * shell, so they work only inside a `ShellProvider`.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Breadcrumbs } from './Breadcrumbs';
import { PageFooter } from './PageFooter';
import { PageTitle } from './PageTitle';
import { isRescoraPage, useShell } from './ShellContext';

export interface PageLayoutProps {
  title?: ReactNode;
  /**
   * Swaps only the title for a placeholder: the children are rendered all the same, and without a
   * title no placeholder appears.
   */
  loading?: boolean;
  noBreadcrumb?: boolean;
  hideTitle?: boolean;
  children?: ReactNode;
}

/** The edition's logo, linked to the map page. */
export const EditionLogo = observer(function EditionLogo({ edition }: { edition?: 'avt' | 'sar' }) {
  const { page } = useShell();
  // A given edition wins over the session's: `avt` shows the Altiva logo even in a Rescora
  // session.
  const sar = edition ? edition === 'sar' : isRescoraPage(page);
  return (
    <a href="/map.html" className="edition-logo">
      <img
        src={sar ? '/static/images/sar-logo.svg' : '/static/images/avt-logo.svg'}
        alt={sar ? 'Rescora Logo' : 'Altiva Logo'}
        width={170}
      />
    </a>
  );
});

/** The outer frame of a stand-alone page with its header: the logo of the edition, or of the one given. */
export function PageFrame({
  className,
  edition,
  children,
}: {
  className: string;
  edition?: 'avt' | 'sar';
  children?: ReactNode;
}) {
  return (
    <Box
      className={className}
      sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: '100%' }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          pl: '50px',
          height: { xs: 60, md: 88 },
          flex: 'none',
          background: '#fff',
          borderBottom: '1px solid #cfcfcf',
        }}
      >
        <EditionLogo edition={edition} />
      </Box>
      {children}
    </Box>
  );
}

/** The frame of the stand-alone administration pages: logo, breadcrumbs, title, content and footer. */
export const PageLayout = observer(function PageLayout({
  title,
  loading,
  noBreadcrumb = false,
  hideTitle,
  children,
}: PageLayoutProps) {
  const { router, breadcrumbs } = useShell();
  // An empty list also changes the spacing: without crumbs the main part has a top padding of 4
  // and the title adds 0, with crumbs it has 1.5 and the title adds 2.
  const crumbs = noBreadcrumb ? [] : breadcrumbs.findAllRoutes(router.location.pathname);
  return (
    <PageFrame className="page-layout">
      <Box
        component="main"
        sx={{
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          background: 'rgb(248, 248, 248)',
          px: 3,
          pt: crumbs.length ? 1.5 : 4,
          pb: 3,
        }}
      >
        {crumbs.length > 0 && <Breadcrumbs routes={crumbs} className="page-breadcrumbs" />}
        {title !== undefined && title !== null && title !== '' && !hideTitle && (
          <Box sx={{ pt: crumbs.length ? 2 : 0 }}>
            <PageTitle skeleton={loading}>{title}</PageTitle>
          </Box>
        )}
        <Box sx={{ flex: '1 0 auto', height: '100%' }}>{children}</Box>
      </Box>
      <PageFooter />
    </PageFrame>
  );
});
