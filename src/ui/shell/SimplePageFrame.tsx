/*
 * Puts a heading and content into `PageFrame` with the edition fixed to `avt`, so the logo does
 * not follow the session's edition.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PageFooter } from './PageFooter';
import { PageFrame } from './PageLayout';

/** The plain frame of the team pages: logo, optional heading, the content in `#details`, footer. */
export function SimplePageFrame({ title, children }: { title?: ReactNode; children?: ReactNode }) {
  // The ids `header` and `details` are fixed, so a page can hold this frame only once. The main
  // part grows, which keeps the footer low on short pages.
  return (
    <PageFrame className="simple-page-frame" edition="avt">
      <Box component="main" sx={{ flex: '1 0 auto', px: 3, py: 3 }}>
        {title !== undefined && title !== null && title !== '' && (
          <Typography variant="h4" component="h1" id="header" align="center" sx={{ mb: 3 }}>
            {title}
          </Typography>
        )}
        <Box component="section" id="details" sx={{ userSelect: 'text' }}>
          {children}
        </Box>
      </Box>
      <PageFooter />
    </PageFrame>
  );
}
