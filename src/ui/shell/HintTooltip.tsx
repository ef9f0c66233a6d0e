import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

export type HintTooltipProps = Omit<TooltipProps, 'title' | 'children'> & {
  title?: ReactNode;
  children?: ReactNode;
};

/**
 * A hint with an arrow that shows after 500 ms. The children sit in an
 * inline-block span, so that a disabled control still gets the pointer.
 */
export function HintTooltip({
  title,
  children,
  enterDelay = 500,
  enterNextDelay = 500,
  placement = 'top',
  ...rest
}: HintTooltipProps) {
  const wrapped = <span style={{ display: 'inline-block' }}>{children}</span>;
  if (title === undefined || title === null || title === '') return wrapped;
  return (
    <Tooltip
      arrow
      title={title}
      enterDelay={enterDelay}
      enterNextDelay={enterNextDelay}
      placement={placement}
      slotProps={{
        popper: { sx: { zIndex: 3000 } },
        tooltip: { sx: { fontSize: 12, maxWidth: 400 } },
      }}
      {...rest}
    >
      {wrapped}
    </Tooltip>
  );
}
