/*
 * Draws a row of links from pairs of address and label. Two addresses are fixed and the FAQ one
 * comes from the shell, so the footer has to stand inside a `ShellProvider`.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { useShell } from './ShellContext';

/** The footer links of the stand-alone pages, each opening in a new tab. */
export function PageFooter() {
  const { t } = useTranslation('common', { i18n });
  const { siteLinks } = useShell();
  // The address is also the React key, so no two entries may share one.
  const links = [
    ['/about/terms-of-use/', t('footer.termsOfUse')],
    ['/about/privacy-policy/', t('footer.privacy')],
    [siteLinks.FAQ, t('footer.faq')],
  ];
  return (
    <Box
      component="footer"
      className="page-footer"
      sx={{ mt: 'auto', py: 2, textAlign: 'center', fontSize: 13 }}
    >
      {links.map(([href, text], i) => (
        <Fragment key={href}>
          {i > 0 && ' | '}
          <Link href={href} target="_blank" rel="noopener noreferrer" color="inherit">
            {text}
          </Link>
        </Fragment>
      ))}
    </Box>
  );
}
