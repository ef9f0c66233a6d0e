import { useEffect, useRef, type ReactNode } from 'react';

export type ModifierKey = 'Control' | 'Alt' | 'Meta';

export interface HotkeyListenerProps {
  /** Key codes, such as "KeyF" or "Escape". */
  keys: readonly string[];
  /** One of these must be held; none listed means none is needed. */
  modifierKeys?: readonly ModifierKey[];
  onKeyDown(event: KeyboardEvent): void;
  disabled?: boolean;
  /** The window listened on; by default the page's own. */
  scope?: Window;
  children?: ReactNode;
}

const held: Record<ModifierKey, (e: KeyboardEvent) => boolean> = {
  Control: (e) => e.ctrlKey,
  Alt: (e) => e.altKey,
  Meta: (e) => e.metaKey,
};

/** Whether the key press is one the listener takes. */
export function matchesHotkey(
  event: Pick<KeyboardEvent, 'code' | 'ctrlKey' | 'altKey' | 'metaKey'>,
  keys: readonly string[],
  modifierKeys?: readonly ModifierKey[],
): boolean {
  if (!keys.includes(event.code)) return false;
  return !modifierKeys || modifierKeys.some((m) => held[m](event as KeyboardEvent));
}

/**
 * Takes the listed key presses on the window while shown: their default
 * action (the browser's own search for Ctrl+F) and further handling stop.
 */
export function HotkeyListener({
  keys,
  modifierKeys,
  onKeyDown,
  disabled,
  scope,
  children,
}: HotkeyListenerProps) {
  const latest = useRef({ keys, modifierKeys, onKeyDown, disabled });
  latest.current = { keys, modifierKeys, onKeyDown, disabled };
  useEffect(() => {
    const target = scope ?? window;
    const listener = (event: KeyboardEvent) => {
      const now = latest.current;
      if (now.disabled || !matchesHotkey(event, now.keys, now.modifierKeys)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      now.onKeyDown(event);
    };
    target.addEventListener('keydown', listener, true);
    return () => target.removeEventListener('keydown', listener, true);
  }, [scope]);
  return (
    <span data-hotkey={keys.join(' ')} style={{ display: 'inline-flex' }}>
      {children}
    </span>
  );
}
