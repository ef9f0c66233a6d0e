import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import type { DropLook } from './tableRules';

/** A menu position in window pixels. */
export interface MenuPosition {
  top: number;
  left: number;
}

export interface ContextMenuAnchor {
  /** The attribute's value on the element that was right-clicked. */
  id: string | undefined;
  position: MenuPosition | undefined;
  onContextMenu(event: MouseEvent<Element>): void;
  close(): void;
}

/**
 * A right-click menu over elements that name their object in `attribute`:
 * a right click opens it at the pointer, or closes the one that is open, and
 * keeps the clicked element's id; the browser's own menu never shows.
 */
export function useContextMenuAnchor(attribute: string): ContextMenuAnchor {
  const [id, setId] = useState<string>();
  const [position, setPosition] = useState<MenuPosition>();
  const onContextMenu = useCallback(
    (event: MouseEvent<Element>) => {
      event.preventDefault();
      event.stopPropagation();
      const holder = (event.currentTarget as Element).closest(`[${attribute}]`);
      setId(holder?.getAttribute(attribute) ?? undefined);
      setPosition((open) => (open ? undefined : { top: event.clientY, left: event.clientX }));
    },
    [attribute],
  );
  const close = useCallback(() => {
    setId(undefined);
    setPosition(undefined);
  }, []);
  return { id, position, onContextMenu, close };
}

/**
 * Runs `action` every `delayMs` for as long as `active` holds, the first
 * time `delayMs` after it became true; stops as soon as it is false.
 */
export function useDelayedAction(action: () => void, delayMs: number, active: boolean): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => latest.current(), delayMs);
    return () => clearInterval(timer);
  }, [active, delayMs]);
}

/** How long a folder must be hovered with a drag that it takes before it opens. */
export const HOVER_EXPAND_MS = 500;

/** A tree folder about to receive a drag opens after half a second, and again every half second it stays so. */
export function useHoverExpansion(look: DropLook, setExpand: () => void): void {
  useDelayedAction(setExpand, HOVER_EXPAND_MS, look === 'ready');
}
