/**
 * Stand-ins of the pages that are not built yet: a plain line on the
 * stand-alone pages.
 */
import Typography from '@mui/material/Typography';
import { PageLayout } from '../../ui/shell/PageLayout';
import { DesktopTileDownloadPage, PhoneTileDownloadPage } from './tileDownloadPages';

function NotBuiltYet({ name, title }: { name: string; title: string }) {
  return (
    <PageLayout title={title}>
      <Typography align="center" className="page-placeholder" data-page={name}>
        This page is not available yet.
      </Typography>
    </PageLayout>
  );
}


/** The tile download page for the device: the phone variant on a single-pane screen. */
export function tileDownloadPageFor(singlePane: boolean) {
  return singlePane ? PhoneTileDownloadPage : DesktopTileDownloadPage;
}
