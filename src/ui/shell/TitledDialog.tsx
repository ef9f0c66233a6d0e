/*
 * Puts a coloured bar above the dialog's content and funnels the ways of closing into one
 * `onClose` without arguments. The remaining props, `open` among them, go straight to the kit's
 * dialog.
 */
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { CloseIcon } from './icons';
import { UI_PALETTE } from './palette';

export type TitledDialogProps = Omit<DialogProps, 'title' | 'onClose'> & {
  title?: ReactNode;
  /**
   * Removes only the button; the backdrop and Escape still call `onClose`.
   */
  hideCloseButton?: boolean;
  /** Escape leaves the dialog open (the close button and the backdrop still close it). */
  disableEscapeKeyDown?: boolean;
  /**
   * When left out, attempts to close do nothing.
   */
  onClose?: () => void;
};

/** A modal dialog under a slate title bar with a close button. */
export function TitledDialog({
  title,
  hideCloseButton,
  disableEscapeKeyDown,
  onClose,
  children,
  ...rest
}: TitledDialogProps) {
  return (
    <Dialog
      {...rest}
      onClose={(_event, reason) => {
        // The flag is taken out of `rest` and applied here by the reason: with it set,
        // "escapeKeyDown" is dropped while "backdropClick" goes on to `onClose`.
        if (!(disableEscapeKeyDown && reason === 'escapeKeyDown')) onClose?.();
      }}
    >
      <div
        className="titled-dialog-bar"
        style={{
          display: 'flex',
          alignItems: 'center',
          background: UI_PALETTE.slate,
          color: UI_PALETTE.white,
        }}
      >
        <div
          className="titled-dialog-title"
          style={{ flex: '1 1 auto', padding: '12px 16px', fontWeight: 600 }}
        >
          {title}
        </div>
        {!hideCloseButton && (
          <IconButton
            size="small"
            aria-label="Close"
            onClick={() => onClose?.()}
            sx={{ color: 'inherit', mr: 1 }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
      </div>
      {children}
    </Dialog>
  );
}
