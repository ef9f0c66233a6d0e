/*
 * Wraps the kit's button so that one flag both locks it and adds a spinner coloured to suit the
 * button.
 */
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export interface ProgressButtonProps extends ButtonProps {
  progress?: boolean;
}

/** A button that is disabled and shows a spinner before its label while `progress` is set. */
export function ProgressButton({ progress, disabled, children, ...rest }: ProgressButtonProps) {
  const { color, variant } = rest;
  // Other colours, such as `error`, give the spinner the theme's text colour. On a contained
  // button it takes the contrast colour, as the main one is already the background.
  const kitColor = color === 'primary' || color === 'secondary' ? color : undefined;
  return (
    <Button {...rest} disabled={Boolean(progress || disabled)}>
      {progress && (
        <CircularProgress
          className="progress-spinner"
          size={16}
          sx={(theme) => ({
            mr: 1,
            color: kitColor
              ? variant === 'contained'
                ? theme.palette[kitColor].contrastText
                : theme.palette[kitColor].main
              : theme.palette.text.primary,
          })}
        />
      )}
      {children}
    </Button>
  );
}
