/*
 * Shows a text, or children in its place, beside a button that writes the text to the clipboard
 * and opens a short-lived hint anchored to that button.
 */
import Box, { type BoxProps } from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Popover from '@mui/material/Popover';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CopyIcon } from '../../ui/shell/icons';

export interface CopyableTextProps extends Omit<BoxProps, 'children'> {
  /**
   * This is what gets copied, even when children are displayed instead.
   */
  text: string;
  /**
   * In milliseconds.
   */
  hintTime?: number;
  textProps?: TypographyProps;
  children?: ReactNode;
}

/** A text with a copy button; a copy says "Copied!" above the button for a moment. */
export function CopyableText({ text, hintTime = 2000, textProps, children, ...box }: CopyableTextProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending timer on unmount, so it does not set state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} {...box}>
      {children ?? (
        <Typography component="span" sx={{ wordBreak: 'break-all' }} {...textProps}>
          {text}
        </Typography>
      )}
      <IconButton
        size="small"
        aria-label="copy to clipboard"
        onClick={(event) => {
          // Browsers leave navigator.clipboard undefined outside secure contexts; the optional
          // chaining then skips the whole call.
          void navigator.clipboard?.writeText(text).catch(() => undefined);
          setAnchor(event.currentTarget);
          // A second click restarts the time: with 2000 ms and clicks at 0 and 1500, the hint
          // closes at 3500 instead of 2000.
          clearTimeout(timer.current);
          timer.current = setTimeout(() => setAnchor(null), hintTime);
        }}
      >
        <CopyIcon fontSize="inherit" />
      </IconButton>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <Typography sx={{ px: 1, py: 0.5, fontSize: 13 }}>Copied!</Typography>
      </Popover>
    </Box>
  );
}
