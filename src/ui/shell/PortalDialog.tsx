import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { animationTiming } from './animationTiming';

export const PORTAL_ROOT_ID = 'portal-root';

export interface PortalDialogProps {
  show?: boolean;
  wrapperStyle?: CSSProperties;
  dialogStyle?: CSSProperties;
  /** A mask behind the box that takes every click, so nothing behind the dialog can be clicked. */
  showMask?: boolean;
  children?: ReactNode;
}

const swallow = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

/**
 * A dialog box rendered into the page's portal element, above everything the
 * component root and the map page show. Without a mask the rest of the page
 * stays usable around the box.
 */
export function PortalDialog({
  show,
  wrapperStyle,
  dialogStyle,
  showMask = false,
  children,
}: PortalDialogProps) {
  if (!show) return null;
  const host = document.getElementById(PORTAL_ROOT_ID);
  if (!host) return null;
  return createPortal(
    <div className="portal-dialog-wrapper" style={wrapperStyle}>
      {showMask && <div className="portal-dialog-mask ptr-events" onClick={swallow} onMouseDown={swallow} />}
      <div
        className="portal-dialog ptr-events"
        role="dialog"
        style={{ animation: `slideInUp${animationTiming()}`, ...dialogStyle }}
      >
        {children}
      </div>
    </div>,
    host,
  );
}
