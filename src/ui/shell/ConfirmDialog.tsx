import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { BrandButton, type Brand } from './BrandButton';
import { DialogBody, DialogFooter } from './DialogParts';
import { PortalDialog } from './PortalDialog';

export interface ConfirmDialogProps {
  text: ReactNode;
  actionText: ReactNode;
  actionBrand?: Brand;
  /** The box takes the width of its content instead of 350 px. */
  naturalWidth?: boolean;
  /** Called with true for the action, with nothing for Cancel; the caller removes the dialog. */
  finish: (confirmed?: boolean) => void;
}

/** A masked portal dialog asking to confirm one action. */
export function ConfirmDialog({ text, actionText, actionBrand, naturalWidth, finish }: ConfirmDialogProps) {
  const { t } = useTranslation('common', { i18n });
  return (
    <PortalDialog show showMask dialogStyle={naturalWidth ? { width: 'auto' } : undefined}>
      <DialogBody>{text}</DialogBody>
      <DialogFooter className="action-row">
        <BrandButton onClick={() => finish()}>{t('actions.cancel')}</BrandButton>
        <BrandButton brand={actionBrand} onClick={() => finish(true)}>
          {actionText}
        </BrandButton>
      </DialogFooter>
    </PortalDialog>
  );
}
