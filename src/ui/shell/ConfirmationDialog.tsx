/*
 * A modal question with a Cancel and a confirm button, controlled entirely by its caller through
 * `open`. It keeps no state: the buttons just call the handlers, and the caller passes back
 * progress, an error or a closed state.
 */
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { ProgressButton } from './ProgressButton';

export interface ConfirmationDialogProps {
  title?: ReactNode;
  open: boolean;
  /**
   * While true, Cancel is disabled too, so the dialog cannot be dismissed during the running
   * operation.
   */
  progress?: boolean;
  /**
   * Reaches the confirm button only; Cancel stays usable.
   */
  disabled?: boolean;
  /** The failure of the confirmed operation; the caller keeps the dialog open. */
  error?: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * The translated default replaces only null or undefined; an empty string would leave the button
   * without text.
   */
  confirmText?: ReactNode;
  cancelText?: ReactNode;
  children?: ReactNode;
}

/** Asks to confirm an operation. Only its buttons close it: Escape and the backdrop do nothing. */
export function ConfirmationDialog({
  title,
  open,
  progress,
  disabled,
  error,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
  children,
}: ConfirmationDialogProps) {
  const { t } = useTranslation('common', { i18n });
  return (
    <Dialog open={open} maxWidth="xs" aria-labelledby="confirmation-dialog-title">
      <DialogTitle id="confirmation-dialog-title">{title}</DialogTitle>
      <DialogContent dividers>
        {children}
        {error !== undefined && error !== null && error !== '' && (
          <Alert severity="error">
            <AlertTitle>{t('feedback.error')}</AlertTitle>
            {error}
          </Alert>
        )}
      </DialogContent>
      <DialogActions>
        <Button autoFocus disabled={progress} onClick={onCancel}>
          {cancelText ?? t('actions.cancel')}
        </Button>
        <ProgressButton
          variant="contained"
          color="primary"
          progress={progress}
          disabled={disabled}
          onClick={onConfirm}
        >
          {confirmText ?? t('actions.confirm')}
        </ProgressButton>
      </DialogActions>
    </Dialog>
  );
}
