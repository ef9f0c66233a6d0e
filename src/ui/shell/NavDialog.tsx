/*
 * Ties a modal dialog to the shared `dialogStack`. `NavDialog` reports its title, open state and
 * close handler to the stack in an effect, and on rendering asks the stack whether it may show, so
 * `open` alone is not enough. `NavConfirmDialog` builds on it and reduces the ways out to one
 * callback with a boolean.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { dialogStack } from './DialogStack';
import { CloseIcon } from './icons';
import { ProgressButton } from './ProgressButton';

export type NavDialogProps = Omit<DialogProps, 'open' | 'onClose' | 'title'> & {
  /**
   * Serves both as the heading and as the key in the stack, so it has to stay the same while the
   * dialog is open: a new title alone does not register again, yet `isVisible` is asked with it.
   */
  navTitle: string;
  open: boolean;
  /**
   * True forces the full width; false or unset leaves the choice to `fullWidth`.
   */
  fillSpace?: boolean;
  onClose: () => void;
  children?: ReactNode;
};

/**
 * The modal dialog of the newer screens. It registers by its title in the
 * page's dialog stack and shows only while it is the stack's visible one.
 */
export const NavDialog = observer(function NavDialog({
  navTitle,
  open,
  fillSpace,
  onClose,
  children,
  ...rest
}: NavDialogProps) {
  useEffect(() => {
    dialogStack.registerDialog(navTitle, open, onClose);
    // Only a change of `open` registers again; the handler of that moment is the one recorded.
  }, [open]);
  const { sx, ...dialogProps } = rest;
  // The caller's props are spread first, so the open state, the close handler, the body scrolling
  // and the label set after them win.
  return (
    <Dialog
      {...dialogProps}
      open={open && dialogStack.isVisible(navTitle)}
      onClose={() => onClose()}
      scroll="body"
      aria-labelledby="dialog-title"
      fullWidth={fillSpace || dialogProps.fullWidth}
      sx={sx}
    >
      <div className="nav-dialog-title" style={{ position: 'relative', padding: '12px 48px' }}>
        <IconButton
          aria-label="Close"
          size="small"
          onClick={() => onClose()}
          sx={{ position: 'absolute', left: 8, top: 8 }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
        <Typography id="dialog-title" component="h2" variant="h6" align="center">
          {navTitle}
        </Typography>
      </div>
      {/* Enter in a field must never reload the page. */}
      <form onSubmit={(e) => e.preventDefault()}>{children}</form>
    </Dialog>
  );
});

export interface NavConfirmDialogProps {
  title: string;
  open: boolean;
  confirmText?: ReactNode;
  /**
   * Locks only the confirm button; Cancel and the other ways out still work, so `onClose(false)`
   * can arrive while the action runs.
   */
  progress?: boolean;
  errorText?: ReactNode;
  /**
   * Gets true only from the confirm button; Cancel, the close button, the backdrop and Escape give
   * false.
   */
  onClose: (confirmed: boolean) => void;
  children?: ReactNode;
}

/** A narrow `NavDialog` asking to confirm one action. */
export function NavConfirmDialog({
  title,
  open,
  confirmText,
  progress,
  errorText,
  onClose,
  children,
}: NavConfirmDialogProps) {
  const { t } = useTranslation('common', { i18n });
  return (
    <NavDialog navTitle={title} open={open} maxWidth="xs" fillSpace onClose={() => onClose(false)}>
      <DialogContent dividers>
        {errorText && (
          <Alert severity="error" sx={{ mb: '1rem' }}>
            {errorText}
          </Alert>
        )}
        {children}
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={() => onClose(false)}>
          {t('actions.cancel')}
        </Button>
        <ProgressButton variant="contained" color="primary" progress={progress} onClick={() => onClose(true)}>
          {confirmText ?? t('actions.confirm')}
        </ProgressButton>
      </DialogActions>
    </NavDialog>
  );
}
