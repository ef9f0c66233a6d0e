import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { toastStore, type ToastStore } from '../../core/util/ToastStore';
import { useLongPress } from '../../ui/shell/useLongPress';
import type { GpsTasksStore } from '../gps/GpsTasksStore';
import type { Session } from '../../core/session/Session';
import '../../../css/appFooter.css';

/** A footer root over the GPS store that places its panel into the element of `targetId`. */
export interface RootProps {
  gps: GpsTasksStore;
  targetId: string;
  session?: Session;
}

/** A store made once for the component and disposed when it goes. */
export function useOwnStore<T extends { dispose(): void }>(make: () => T): T {
  const [store] = useState(make);
  useEffect(() => () => store.dispose(), [store]);
  return store;
}

type ActionButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  active?: boolean;
  beforeContent?: ReactNode;
  onLongPress?: () => void;
};

export const ROUND = {
  minWidth: 48,
  height: 48,
  borderRadius: 24,
  border: 'none',
  background: '#fff',
  boxShadow: '0 1px 4px rgba(0,0,0,0.4)',
  fontSize: 13,
} as const;

/** The round tool button of the footer; a press held 300 ms calls `onLongPress`. */
export function ActionButton({ active, beforeContent, className, onLongPress, ...rest }: ActionButtonProps) {
  const press = useLongPress(onLongPress ?? (() => undefined));
  const classes = ['action-button', active ? 'active' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} style={{ position: 'relative', margin: 4 }}>
      {beforeContent}
      <button type="button" style={ROUND} {...(onLongPress ? press : {})} {...rest} />
    </div>
  );
}

export const ToastHost = observer(function ToastHost({ store = toastStore }: { store?: ToastStore }) {
  return (
    <div className="toast-host">
      {store.toasts.map((t) => (
        <div key={t.id} className="toast" data-toast-id={t.id}>
          {t.text}
        </div>
      ))}
    </div>
  );
});

/** Puts its children into a "portal-content" element appended to the page element of that id. */
export function TargetPortal({ targetId, children }: { targetId: string; children?: ReactNode }) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const target = document.getElementById(targetId);
    if (!target) return;
    const el = document.createElement('div');
    el.className = 'portal-content';
    target.appendChild(el);
    setHost(el);
    return () => {
      el.remove();
      setHost(null);
    };
  }, [targetId]);
  return host ? createPortal(children, host) : null;
}
