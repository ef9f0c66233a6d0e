/*
 * Shows a notice whose visibility belongs to the caller: each way of dismissing it ends in the
 * same `onClose` call, which carries no event or reason, and the dialog stays up until the caller
 * passes `open` as false.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';

export interface MessageDialogProps {
  open: boolean;
  title?: ReactNode;
  message: ReactNode;
  /**
   * Null or undefined gives the translated `actions.close`; an empty string is kept and leaves the
   * button without text.
   */
  buttonText?: ReactNode;
  onClose: () => void;
}

/** A message with one button; the button, the backdrop and Escape all close it. */
export function MessageDialog({ open, title, message, buttonText, onClose }: MessageDialogProps) {
  const { t } = useTranslation('common', { i18n });
  return (
    <Dialog open={open} onClose={() => onClose()}>
      {title !== undefined && title !== null && title !== '' && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>{buttonText ?? t('actions.close')}</Button>
      </DialogActions>
    </Dialog>
  );
}
