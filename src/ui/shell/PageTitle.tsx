import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A page's centred heading, or a placeholder of its size while the page loads. */
export function PageTitle({ skeleton, children }: { skeleton?: boolean; children?: ReactNode }) {
  return (
    <Typography variant="h4" component="h4" align="center" sx={{ mb: 3 }}>
      {skeleton ? (
        <Skeleton variant="rectangular" width={800} height={60} sx={{ mx: 'auto', maxWidth: '100%' }} />
      ) : (
        children
      )}
    </Typography>
  );
}
