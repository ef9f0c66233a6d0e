/*
 * Puts a text field into a confirmation dialog and holds back the confirmation until the typed
 * text matches `name`. That text is the only local state; the owner decides whether the dialog is
 * open, working or failed, and learns the answer through `finish`.
 */
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { ConfirmationDialog } from '../../ui/shell/ConfirmationDialog';

export interface TypeToConfirmDialogProps {
  open: boolean;
  title?: ReactNode;
  /** What the user must type (in any letter case). */
  name: string;
  /**
   * Used as the field's label unchanged and lower-cased in the prompt: 'Team name' reads "Enter
   * the team name ...".
   */
  nameLabel: string;
  working?: boolean;
  errorText?: ReactNode;
  confirmText?: ReactNode;
  /**
   * Gets false on cancel and true on confirm. Nothing here closes the dialog, so the owner has to
   * change `open`.
   */
  finish: (confirmed: boolean) => void;
  children?: ReactNode;
}

/** Whether the typed text names the item, letter case aside. */
export const namesItem = (typed: string, name: string): boolean => typed.toLowerCase() === name.toLowerCase();

/** A confirmation that is enabled only once the user types the item's name. */
export function TypeToConfirmDialog({
  open,
  title,
  name,
  nameLabel,
  working,
  errorText,
  confirmText,
  finish,
  children,
}: TypeToConfirmDialogProps) {
  const { t } = useTranslation('common', { i18n });
  const [typed, setTyped] = useState('');
  // The state outlives a closed dialog, so without this reset the text typed for an earlier item
  // would still be in the field at the next opening.
  useEffect(() => {
    if (open) setTyped('');
  }, [open]);
  return (
    <ConfirmationDialog
      open={open}
      title={title}
      progress={working}
      disabled={!namesItem(typed, name)}
      error={errorText}
      confirmText={confirmText ?? t('actions.delete')}
      onCancel={() => finish(false)}
      onConfirm={() => finish(true)}
    >
      {children}
      <Typography sx={{ my: 1 }}>
        {'Enter the ' + nameLabel.toLowerCase() + " '" + name + "' below to confirm this action."}
      </Typography>
      <TextField
        id="remove-item-label"
        label={nameLabel}
        required
        autoFocus
        fullWidth
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
      />
    </ConfirmationDialog>
  );
}
