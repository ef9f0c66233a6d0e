import { alpha, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { DropLook } from './tableRules';

/** The frame of a drop target: dashed info while it would take the drag, solid success while it is about to. */
export function dropLookStyle(look: DropLook, theme: Theme): CSSProperties {
  if (look === 'droppable')
    return {
      outline: `2px dashed ${alpha(theme.palette.info.main, 0.5)}`,
      outlineOffset: -2,
      backgroundColor: alpha(theme.palette.info.main, 0.1),
    };
  if (look === 'ready')
    return {
      outline: `2px solid ${theme.palette.success.main}`,
      outlineOffset: -2,
      backgroundColor: alpha(theme.palette.success.main, 0.5),
    };
  return {};
}
