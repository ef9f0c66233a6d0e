import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { CloseBoxIcon } from './icons';

/** A dialog's header row; with `onCloseClick` a close button at its end. */
export function DialogHeader({
  style,
  onCloseClick,
  children,
}: {
  style?: CSSProperties;
  onCloseClick?: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="dialog-header" style={style}>
      <div className="dialog-header-title" role="heading" aria-level={2}>
        {children}
      </div>
      {onCloseClick && (
        <button
          type="button"
          className="dialog-header-close app-button"
          aria-label="Close"
          onClick={onCloseClick}
        >
          <CloseBoxIcon />
        </button>
      )}
    </div>
  );
}

/** A dialog's scrolling body; further attributes pass to its block. */
export function DialogBody({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return <div {...rest} className={className ? `dialog-body ${className}` : 'dialog-body'} />;
}

/** A dialog's footer; the class "action-row" lays its children out in a row. */
export function DialogFooter({ className, children }: { className?: string; children?: ReactNode }) {
  return <footer className={className ? `dialog-footer ${className}` : 'dialog-footer'}>{children}</footer>;
}
