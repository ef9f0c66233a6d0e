/*
 * Shows an error sheet with a title, a description and optional support and Back parts, plus three
 * ready-made pages for common failures. Those pages only choose translated texts and flags and
 * leave the layout to the general sheet. Back goes through the shell's router, so the sheet relies
 * on the shell context.
 */
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { isValidElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { Trans } from '../i18n/Trans';
import { AppLink } from './AppLink';
import { useShell } from './ShellContext';

export interface ErrorPageProps {
  title?: ReactNode;
  /**
   * An element is placed as it is and brings its own layout; anything else, such as a string, is
   * wrapped in a centred paragraph.
   */
  description?: ReactNode;
  /**
   * Adds a translated line with a link to the help page; off unless passed.
   */
  contactSupport?: boolean;
  backButton?: boolean;
}

/** A flat sheet that says what went wrong; Back steps the history back one entry. */
export function ErrorPage({ title, description, contactSupport, backButton }: ErrorPageProps) {
  const { t } = useTranslation('common', { i18n });
  // Read on every render, even when no Back button is shown.
  const { router } = useShell();
  return (
    <Paper elevation={0} className="error-page" sx={{ m: { xs: 2, md: 6 }, p: 4, textAlign: 'center' }}>
      <Typography variant="h3" component="h1" gutterBottom>
        {title}
      </Typography>
      <Divider sx={{ mb: 3 }} />
      {isValidElement(description) ? (
        description
      ) : (
        <Typography variant="h6" component="p" align="center">
          {description}
        </Typography>
      )}
      {contactSupport && (
        <Typography align="center" sx={{ mt: 2 }} className="contact-support">
          <Trans i18nKey="common:errors.contactSupport" components={[<span />, <AppLink href="/help" />]} />
        </Typography>
      )}
      {backButton && (
        <Button variant="contained" sx={{ mt: 3 }} onClick={() => router.goBack()}>
          {t('actions.back')}
        </Button>
      )}
    </Paper>
  );
}

export function NotFoundPage() {
  const { t } = useTranslation('common', { i18n });
  return (
    <ErrorPage title={t('errors.notFound.title')} description={t('errors.notFound.description')} backButton />
  );
}

/**
 * Of the three ready-made pages, this one alone offers the support line.
 */
export function ForbiddenPage() {
  const { t } = useTranslation('common', { i18n });
  return (
    <ErrorPage
      title={t('errors.forbidden.title')}
      description={t('errors.forbidden.description')}
      contactSupport
      backButton
    />
  );
}

/**
 * Takes no error object, so it shows the same general text whatever failed.
 */
export function UnexpectedErrorPage() {
  const { t } = useTranslation('common', { i18n });
  return (
    <ErrorPage
      title={t('errors.unexpected.title')}
      description={t('errors.unexpected.description')}
      backButton
    />
  );
}
