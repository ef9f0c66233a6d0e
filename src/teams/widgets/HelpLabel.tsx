/*
 * Shows its help in a popover, with the clicked button as the only state: a stored element both
 * opens the popover and gives it its position, and closing stores null again.
 */
import IconButton from '@mui/material/IconButton';
import Popover from '@mui/material/Popover';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { HelpIcon } from '../../ui/shell/icons';

/** The children followed by a small grey help icon that opens the help text below it. */
export function HelpLabel({ children, helpText }: { children?: ReactNode; helpText: ReactNode }) {
  // Null means closed. One field for both facts means the popover cannot be open without an
  // element to attach to.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      {children}
      <IconButton
        size="small"
        aria-label="help"
        sx={{ color: 'grey.500', p: 0.25 }}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <HelpIcon fontSize="inherit" />
      </IconButton>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      >
        <Typography sx={{ p: 1.5, maxWidth: 400, fontSize: 14 }}>{helpText}</Typography>
      </Popover>
    </>
  );
}
