/*
 * Lays out a header over arbitrary content. The title block takes the free width and may shrink
 * (`minWidth: 0`), while the actions keep their size, so a long title gives way before the buttons
 * do.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface SectionFrameProps {
  title?: ReactNode;
  subTitle?: ReactNode;
  afterTitle?: ReactNode;
  /**
   * Rendered as an array, so its elements need React keys.
   */
  actions?: ReactNode[];
  children?: ReactNode;
}

/** A block of a team tab: a header row (bold title, subtitle, actions at the right) over its content. */
export function SectionFrame({ title, subTitle, afterTitle, actions = [], children }: SectionFrameProps) {
  // A title or at least one action brings up the header; `subTitle` or `afterTitle` alone does
  // not, and then only the children are drawn.
  const hasHeader = (title !== undefined && title !== null && title !== '') || actions.length > 0;
  return (
    <Box className="section-frame" sx={{ mb: 3 }}>
      {hasHeader && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 1 }}>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: '1.1rem' }}>
              {title}
              {afterTitle}
            </Typography>
            {subTitle !== undefined && subTitle !== null && subTitle !== '' && (
              <Typography variant="caption" component="div">
                {subTitle}
              </Typography>
            )}
          </Box>
          {actions.length > 0 && <Box sx={{ display: 'flex', gap: 0.5, flex: '0 0 auto' }}>{actions}</Box>}
        </Box>
      )}
      {children}
    </Box>
  );
}
