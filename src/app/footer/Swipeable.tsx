/*
 * Lets a panel be dragged by touch and reports a finished swipe. The touch handlers feed one
 * detector kept for the component's life, whose callbacks set or clear the drag state. Each render
 * puts that drag in front of the caller's own transform.
 */
import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import {
  dragTransform,
  SwipeDetector,
  type SwipeDirection,
  type SwipeSettings,
} from '../gps/navigationRules';

export interface SwipeableProps {
  directions: readonly SwipeDirection[];
  bidirectional?: boolean;
  threshold: SwipeSettings['threshold'];
  onSwipe(direction: SwipeDirection): void;
  className?: string;
  /** Transforms after the drag (the drag goes first, so the panel follows the finger from where it sits). */
  transform?: string;
  style?: CSSProperties;
  onClick?: () => void;
  children?: ReactNode;
}

/**
 * On touchend the lifted finger is no longer in `touches`, only in `changedTouches`.
 */
const firstTouch = (e: TouchEvent) => {
  const t = e.changedTouches[0];
  return { pageX: t.pageX, pageY: t.pageY };
};

/** An element that follows a finger along its allowed directions and reports swipes; a cancel springs it back. */
export function Swipeable({
  directions,
  bidirectional = false,
  threshold,
  onSwipe,
  className,
  transform,
  style,
  onClick,
  children,
}: SwipeableProps) {
  const [drag, setDrag] = useState<string | undefined>(undefined);
  // The detector's callbacks are built once, so they reach the newest `onSwipe` through this ref
  // and not the one from the first render.
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  const [detector] = useState(
    () =>
      new SwipeDetector({
        restraint: 0,
        allowedTime: 0,
        onSwipeMove: (m) =>
          setDrag(dragTransform(m.delta.position.x, m.delta.position.y, directions, bidirectional)),
        onSwipe: (d) => {
          setDrag(undefined);
          latest.current(d);
        },
        onSwipeCancel: () => setDrag(undefined),
      }),
  );
  // The detector outlives the render, so a changed threshold is written into its settings.
  detector.settings.threshold = threshold;
  const transforms = [drag, transform].filter(Boolean).join(' ');
  // The transition is off while a drag is set, so the panel keeps up with the finger.
  return (
    <div
      className={className}
      style={{ ...style, transform: transforms || undefined, transition: drag ? 'none' : style?.transition }}
      onTouchStart={(e) => detector.start(firstTouch(e))}
      onTouchMove={(e) => detector.move(firstTouch(e))}
      onTouchEnd={(e) => detector.end(firstTouch(e))}
      onTouchCancel={() => setDrag(undefined)}
      onClick={onClick}
    >
      {children}
    </div>
  );
}
